import { ReadItemType, ReadingType } from '../const/enum';
import { BookEntity, EpisodeEntity } from './reading_item_entity';
import * as Reader from './record_reader';
import type { JsonMap } from './record_reader';
import { WorkEntity } from './work_entity';

// A plain copy, so that each read is a direct call whatever module format the loader produces.
const R = { ...Reader };

/**
 * The answer of a viewer-address request, read from the answer's "data".
 * The item keys are tested by presence: present with null fails the read.
 */
export class ReadEntity {
  /** Set by the caller to the reading type it asked for. */
  readingType: ReadingType = ReadingType.none;
  viewerUrl = '';
  work: WorkEntity = new WorkEntity();
  episode: EpisodeEntity = new EpisodeEntity();
  nextEpisode: EpisodeEntity | null = null;
  previousEpisode: EpisodeEntity | null = null;
  book: BookEntity = new BookEntity();
  nextBook: BookEntity | null = null;
  previousBook: BookEntity | null = null;
  /** Coins were spent for this read. */
  isBoughtWithCoins = false;

  static fromMap(map: JsonMap): ReadEntity {
    const e = new ReadEntity();
    e.viewerUrl = R.requiredText(map, 'viewerUrl');
    e.work = R.requiredObject(map, 'work', WorkEntity.fromMap);
    e.episode = R.nestedIfPresent(map, 'episode', EpisodeEntity.fromMap) ?? e.episode;
    e.nextEpisode = R.nestedIfPresent(map, 'nextEpisode', EpisodeEntity.fromMap);
    e.previousEpisode = R.nestedIfPresent(map, 'previousEpisode', EpisodeEntity.fromMap);
    e.book = R.nestedIfPresent(map, 'book', BookEntity.fromMap) ?? e.book;
    e.nextBook = R.nestedIfPresent(map, 'nextBook', BookEntity.fromMap);
    e.previousBook = R.nestedIfPresent(map, 'previousBook', BookEntity.fromMap);
    e.isBoughtWithCoins = R.requiredBool(map, 'isBoughtWithCoins');
    return e;
  }
}

/** The kind of item a read concerns: the episode when it has an id, else the book, else none. */
export function readItemTypeOf(read: ReadEntity): ReadItemType {
  if (read.episode.id !== '') return ReadItemType.episode;
  if (read.book.id !== '') return ReadItemType.book;
  return ReadItemType.none;
}
