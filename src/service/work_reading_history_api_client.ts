/** The user's reading history by work. */
import { BaseAPIClient, withJsonContentType, type JsonMap } from './base_api_client';

export class WorkReadingHistoryAPIClient extends BaseAPIClient {
  async getWorkReadingHistories(token: string): Promise<JsonMap | undefined> {
    const response = await this.get('v1/work-reading-histories', await this.createBaseHeader(token));
    return this.decodeMapIfStatus(response, 200);
  }

  /** True for 200. */
  async deleteWorkReadingHistories(token: string, workId: string): Promise<boolean> {
    // The work to delete is named in the JSON body and not in the path, which is why this request
    // needs a JSON content type. For work '7' the body is {"workId":"7"}, passed ahead of the
    // path.
    const headers = withJsonContentType(await this.createBaseHeader(token));
    return this.isStatus(
      await this.delete(JSON.stringify({ workId }), 'v1/work-reading-histories', headers),
      200,
    );
  }
}
