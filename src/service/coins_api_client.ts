/** Present coins, gift codes and the coin history. */
import { GrantCoinEntity } from '../entity/coins_entity';
import { requiredList } from '../entity/record_reader';
import {
  BaseAPIClient,
  isJsonMap,
  withJsonContentType,
  type JsonMap,
  type QueryParams,
} from './base_api_client';

export class CoinsAPIClient extends BaseAPIClient {
  /**
   * POST "v1/user/coins" without a body: the presents granted now. For 201 a JSON null body is
   * an empty list, otherwise every element of the required "items" is read; another status or
   * no response gives nothing. A malformed body throws.
   */
  async postCoins(token: string): Promise<GrantCoinEntity[] | undefined> {
    const response = await this.post('v1/user/coins', await this.createBaseHeader(token));
    if (!this.isStatus(response, 201)) return undefined;
    const decoded = this.decodeIfStatus(response, 201);
    if (decoded === null) return [];
    if (!isJsonMap(decoded)) throw new TypeError('Expected a JSON object');
    return requiredList(decoded, 'items', (m) => GrantCoinEntity.fromMap(m));
  }

  /** POST "v1/user/coins/code" with {"code"}; the decoded answer for 201 and for 400. */
  async postCoinsCode(code: string, token: string): Promise<JsonMap | undefined> {
    const headers = withJsonContentType(await this.createBaseHeader(token));
    const response = await this.post('v1/user/coins/code', headers, { body: JSON.stringify({ code }) });
    return this.decodeMapIfStatus(response, 201, 400);
  }

  /** GET "v1/user/coins": "limit" 30, "platform", and "startAt" unless the cursor is "". */
  async getCoinsHistory(platform: number, startAt: string, token: string): Promise<JsonMap | undefined> {
    const params: QueryParams =
      startAt === ''
        ? { limit: '30', platform: String(platform) }
        : { limit: '30', platform: String(platform), startAt };
    const response = await this.get('v1/user/coins', await this.createBaseHeader(token), { params });
    return this.decodeMapIfStatus(response, 200);
  }
}
