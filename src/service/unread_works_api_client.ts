/** The works the user marked to read later. */
import { BaseAPIClient, withJsonContentType, type JsonMap } from './base_api_client';

export class UnreadWorksApiClient extends BaseAPIClient {
  async getUnreadWorks(token: string): Promise<JsonMap | undefined> {
    const response = await this.get('v1/users/unread-works', await this.createBaseHeader(token));
    return this.decodeMapIfStatus(response, 200);
  }

  /** True for 201. */
  async postUnreadWorks(token: string, workId: string): Promise<boolean> {
    // The work id travels as JSON text in the body, so the content type is added to the base
    // header; the GET above has no body and needs none.
    const headers = withJsonContentType(await this.createBaseHeader(token));
    return this.isStatus(
      await this.post('v1/users/unread-works', headers, { body: JSON.stringify({ workId }) }),
      201,
    );
  }

  /** True for 200. */
  async deleteUnreadWorks(token: string, workId: string): Promise<boolean> {
    const headers = withJsonContentType(await this.createBaseHeader(token));
    // Unlike post, delete takes the body first and the path second. Both are strings here, so mind
    // the order when editing.
    return this.isStatus(
      await this.delete(JSON.stringify({ workId }), 'v1/users/unread-works', headers),
      200,
    );
  }
}
