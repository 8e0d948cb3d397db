/** All books of a work. */
import { BaseAPIClient, type JsonMap } from './base_api_client';

export class AllBookAPIClient extends BaseAPIClient {
  async getBooks(token: string, workId: string): Promise<JsonMap | undefined> {
    // The path is passed as segments: work `3` is requested at `/v1/works/3/books`. Only status
    // 200 counts as an answer.
    const response = await this.get(['v1', 'works', workId, 'books'], await this.createBaseHeader(token));
    return this.decodeMapIfStatus(response, 200);
  }
}
