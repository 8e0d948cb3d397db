/** Works recommended next to one work. */
import { BaseAPIClient, type JsonMap } from './base_api_client';

/**
 * Asks for one page of recommendations and hands back the decoded JSON object on 200, otherwise
 * undefined. Both numbers become text first, so limit 10 travels as "10".
 */
export class RecommendAPIClient extends BaseAPIClient {
  async getRecommendWork(
    collectionName: string,
    limit: number,
    page: number,
    token: string,
    workId: string,
  ): Promise<JsonMap | undefined> {
    // The path keeps its trailing "/".
    const response = await this.get('v1/recommend/works/', await this.createBaseHeader(token), {
      params: { workId, collectionName, limit: String(limit), page: String(page) },
    });
    return this.decodeMapIfStatus(response, 200);
  }
}
