/** The service's announcements, one page at a time. */
import { BaseAPIClient, type JsonMap } from './base_api_client';

export class AnnouncementAPIClient extends BaseAPIClient {
  async getAnnouncements(limit: number, page: number, token: string): Promise<JsonMap | undefined> {
    // The numbers are turned into text for the query and otherwise passed unchanged: limit 10 and
    // page 2 give `?limit=10&page=2`.
    const response = await this.get('v1/announcements', await this.createBaseHeader(token), {
      params: { limit: String(limit), page: String(page) },
    });
    return this.decodeMapIfStatus(response, 200);
  }
}
