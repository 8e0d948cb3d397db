/** The user's favourite works. */
import { BaseAPIClient, withJsonContentType, type JsonMap } from './base_api_client';

export class FavoriteAPIClient extends BaseAPIClient {
  async getFavorite(token: string): Promise<JsonMap | undefined> {
    const response = await this.get('v1/favorites', await this.createBaseHeader(token));
    // The answer stays an undivided map here, whereas adding and removing report success as a
    // boolean.
    return this.decodeMapIfStatus(response, 200);
  }

  /** True for 201. */
  async postFavorite(token: string, workId: string): Promise<boolean> {
    const headers = withJsonContentType(await this.createBaseHeader(token));
    return this.isStatus(await this.post('v1/favorites', headers, { body: JSON.stringify({ workId }) }), 201);
  }

  /** True for 200. */
  async deleteFavorite(token: string, workId: string): Promise<boolean> {
    const headers = withJsonContentType(await this.createBaseHeader(token));
    // The argument order differs from post: the body comes first, then the path, then the headers.
    // Swapping body and path would still compile, since both are strings.
    return this.isStatus(await this.delete(JSON.stringify({ workId }), 'v1/favorites', headers), 200);
  }
}
