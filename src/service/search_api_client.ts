/** Keyword search, by popularity, 30 works a page. */
import { BaseAPIClient, type JsonMap } from './base_api_client';

export class SearchAPIClient extends BaseAPIClient {
  /**
   * The page size is fixed, so callers choose just the page: page 2 sends limit "30" and page "2".
   * Statuses other than 200 give undefined.
   */
  async getWorks(keyword: string, page: number, token: string): Promise<JsonMap | undefined> {
    const response = await this.get('v1/search', await this.createBaseHeader(token), {
      params: { keyword, sort: 'vp', limit: '30', page: String(page) },
    });
    return this.decodeMapIfStatus(response, 200);
  }
}
