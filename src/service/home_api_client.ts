/** The home composition. */
import { BaseAPIClient, type JsonMap } from './base_api_client';

export class HomeAPIClient extends BaseAPIClient {
  /** GET "v1/home"; the decoded object for 200. */
  async getHome(token: string): Promise<JsonMap | undefined> {
    const response = await this.get('v1/home', await this.createBaseHeader(token));
    return this.decodeMapIfStatus(response, 200);
  }
}
