/** The running bonus-coin campaigns (first page of 30). */
import { BaseAPIClient, type JsonMap } from './base_api_client';

export class CampaignsAPIClient extends BaseAPIClient {
  async getCampaigns(token: string): Promise<JsonMap | undefined> {
    // One request is made, without a loop over further pages. The limit and page number travel as
    // text, like the type.
    const response = await this.get('v1/campaigns', await this.createBaseHeader(token), {
      params: { limit: '30', page: '1', type: 'bonus' },
    });
    return this.decodeMapIfStatus(response, 200);
  }
}
