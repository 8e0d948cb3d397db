/** One list of text links. */
import { BaseAPIClient, type JsonMap } from './base_api_client';

export class LinkListAPIClient extends BaseAPIClient {
  async fetch(linkListId: string, token: string): Promise<JsonMap | undefined> {
    // The id is handed over as a path segment of its own, not joined into one string with the
    // others.
    const response = await this.get(['v1', 'link-lists', linkListId], await this.createBaseHeader(token));
    return this.decodeMapIfStatus(response, 200);
  }
}
