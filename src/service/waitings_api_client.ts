/** The works whose wait-free charge is full. */
import { BaseAPIClient, type JsonMap } from './base_api_client';

export class WaitingsAPIClient extends BaseAPIClient {
  async getWaitings(token: string): Promise<JsonMap | undefined> {
    // The fixed "charged" filter makes the server choose the works; nothing is filtered here. A
    // status other than 200 gives undefined.
    const response = await this.get('v1/waitings', await this.createBaseHeader(token), {
      params: { filter: 'charged' },
    });
    return this.decodeMapIfStatus(response, 200);
  }
}
