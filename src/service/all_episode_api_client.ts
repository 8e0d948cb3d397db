/** All episodes of a work. */
import { BaseAPIClient, type JsonMap } from './base_api_client';

export class AllEpisodesAPIClient extends BaseAPIClient {
  async getEpisodes(token: string, workId: string): Promise<JsonMap | undefined> {
    // The header is awaited before the request goes out; work `3` is requested at
    // `/v1/works/3/episodes`, and 200 is the status accepted.
    const response = await this.get(['v1', 'works', workId, 'episodes'], await this.createBaseHeader(token));
    return this.decodeMapIfStatus(response, 200);
  }
}
