/** The publishers list. */
import { BaseAPIClient, type JsonMap } from './base_api_client';

/**
 * Builds a header from the caller's token, sends one GET, and leaves decoding to the inherited
 * 200-status check.
 */
export class PartnersApiClient extends BaseAPIClient {
  async getPartners(token: string): Promise<JsonMap | undefined> {
    const response = await this.get('v1/partners', await this.createBaseHeader(token));
    return this.decodeMapIfStatus(response, 200);
  }
}
