/*
 * Asks the service how to open an episode or a book in the viewer. Both operations pass their
 * arguments to the client and hand the answer to readData, inside guarded, so they differ in the
 * endpoint alone.
 */
import { ReadEntity } from '../entity/read_entity';
import { nestedIfNotNull, type JsonMap } from '../entity/record_reader';
import type { ReadAPIClient } from '../service/read_api_client';
import { guarded, nothing, type Token } from './repository_support';

/** "data" read as the viewer answer; a missing or null "data" gives nothing. */
function readData(map: JsonMap | undefined): ReadEntity | undefined {
  if (map === undefined) return undefined;
  // The trailing ?? turns a null result into undefined, so callers have one empty value to test
  // for.
  return nestedIfNotNull(map, 'data', ReadEntity.fromMap) ?? undefined;
}

export class ReadRepository {
  constructor(readonly client: ReadAPIClient) {}

  getEpisodeViewerUrl(
    episodeId: string,
    ignoreReadingPosition: boolean,
    readingType: string,
    token: Token,
  ): Promise<ReadEntity | undefined> {
    return guarded(token, nothing, async (t) =>
      readData(await this.client.getEpisodeViewerUrl(episodeId, ignoreReadingPosition, readingType, t)),
    );
  }

  getBookViewerUrl(
    bookId: string,
    ignoreReadingPosition: boolean,
    readingType: string,
    token: Token,
  ): Promise<ReadEntity | undefined> {
    return guarded(token, nothing, async (t) =>
      readData(await this.client.getBookViewerUrl(bookId, ignoreReadingPosition, readingType, t)),
    );
  }
}
