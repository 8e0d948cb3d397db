/** The works of a theme, one page at a time. */
import { BaseAPIClient, type JsonMap } from './base_api_client';

export class ThemeAPIClient extends BaseAPIClient {
  async getTheme(limit: number, page: number, themeId: string, token: string): Promise<JsonMap | undefined> {
    const response = await this.get(['v1', 'themes', themeId, 'works'], await this.createBaseHeader(token), {
      params: { limit: String(limit), page: String(page) },
    });
    return this.decodeMapIfStatus(response, 200);
  }
}
