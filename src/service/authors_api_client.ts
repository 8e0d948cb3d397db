/** The authors list. */
import { BaseAPIClient, type JsonMap } from './base_api_client';

/**
 * Sends one authenticated GET and gives the decoded JSON object, or undefined unless the status is
 * 200.
 */
export class AuthorsAPIClient extends BaseAPIClient {
  async getAuthors(token: string): Promise<JsonMap | undefined> {
    const response = await this.get('v1/authors', await this.createBaseHeader(token));
    return this.decodeMapIfStatus(response, 200);
  }
}
