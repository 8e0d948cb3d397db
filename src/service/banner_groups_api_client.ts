/** One banner group, always its first page of 30 banners. */
import { BaseAPIClient, type JsonMap } from './base_api_client';

/**
 * Sends one authenticated GET and gives its JSON object, or undefined unless the status is 200.
 */
export class BannerGroupsAPIClient extends BaseAPIClient {
  async getBanners(bannerGroupId: string, token: string): Promise<JsonMap | undefined> {
    // The id is a segment of its own, so a "/" in it is encoded.
    const response = await this.get(
      ['v1', 'banner-groups', bannerGroupId],
      await this.createBaseHeader(token),
      {
        params: { limit: '30', page: '1' },
      },
    );
    return this.decodeMapIfStatus(response, 200);
  }
}
