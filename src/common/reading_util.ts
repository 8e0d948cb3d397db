import { ReadItemType } from '../const/enum';
import type { ReadEntity } from '../entity/read_entity';

export class ReadingUtil {
  /** The kind of item a read concerns: the episode when it has an id, else the book, else none. */
  static checkReadItem(read: ReadEntity): ReadItemType {
    if (read.episode.id !== '') return ReadItemType.episode;
    if (read.book.id !== '') return ReadItemType.book;
    return ReadItemType.none;
  }
}
