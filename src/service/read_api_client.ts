/** The viewer address of an episode or a book for one way of reading. */
import { BaseAPIClient, type ApiPath, type JsonMap } from './base_api_client';

export class ReadAPIClient extends BaseAPIClient {
  /** GET "v1/read/<episode id>" with "readingType" and "ignoreReadingPosition". */
  getEpisodeViewerUrl(
    episodeId: string,
    ignoreReadingPosition: boolean,
    readingType: string,
    token: string,
  ): Promise<JsonMap | undefined> {
    return this.read(['v1', 'read', episodeId], ignoreReadingPosition, readingType, token);
  }

  /** GET "v1/read/books/<book id>" with "readingType" and "ignoreReadingPosition". */
  getBookViewerUrl(
    bookId: string,
    ignoreReadingPosition: boolean,
    readingType: string,
    token: string,
  ): Promise<JsonMap | undefined> {
    return this.read(['v1', 'read', 'books', bookId], ignoreReadingPosition, readingType, token);
  }

  private async read(
    path: ApiPath,
    ignoreReadingPosition: boolean,
    readingType: string,
    token: string,
  ): Promise<JsonMap | undefined> {
    const response = await this.get(path, await this.createBaseHeader(token), {
      params: { readingType, ignoreReadingPosition: ignoreReadingPosition ? 'true' : 'false' },
    });
    return this.decodeMapIfStatus(response, 200);
  }
}
