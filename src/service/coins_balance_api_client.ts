/** The user's coin balance on one platform. */
import { BaseAPIClient, type JsonMap } from './base_api_client';

export class CoinsBalanceAPIClient extends BaseAPIClient {
  async getCoinsBalance(platform: number, token: string): Promise<JsonMap | undefined> {
    // The platform number goes into the query as text: platform 2 is sent as "2". For 200 the
    // caller gets the undivided map.
    const response = await this.get('v1/user/coins/balance', await this.createBaseHeader(token), {
      params: { platform: String(platform) },
    });
    return this.decodeMapIfStatus(response, 200);
  }
}
