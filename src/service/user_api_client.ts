/** Registration of the device, of a linked identity, and the offerwall user id. */
import { requiredMap, requiredText } from '../entity/record_reader';
import { BaseAPIClient, withJsonContentType, type JsonMap } from './base_api_client';

export class UserAPIClient extends BaseAPIClient {
  /** POST "v1/users" with {"udid"}; the decoded answer for 201. */
  async postUser(udid: string, token: string): Promise<JsonMap | undefined> {
    const headers = withJsonContentType(await this.createBaseHeader(token));
    const response = await this.post('v1/users', headers, { body: JSON.stringify({ udid }) });
    return this.decodeMapIfStatus(response, 201);
  }

  /** POST "v1/users/identities" without a body; true for 201. */
  async postUserIdentity(token: string): Promise<boolean> {
    const response = await this.post('v1/users/identities', await this.createBaseHeader(token));
    return this.isStatus(response, 201);
  }

  /** GET "v1/users/skyflag"; "item"."suid" for 200, "" for another status. A malformed body throws. */
  async getUserSkyflag(token: string): Promise<string> {
    const headers = withJsonContentType(await this.createBaseHeader(token));
    const map = this.decodeMapIfStatus(await this.get('v1/users/skyflag', headers), 200);
    if (map === undefined) return '';
    return requiredText(requiredMap(map, 'item'), 'suid');
  }
}
