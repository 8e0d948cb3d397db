import type { ReadItemType } from '../const/enum';
import { readItemTypeOf, type ReadEntity } from '../entity/read_entity';

export class ReadingUtil {
  /** The kind of item a read concerns: the episode when it has an id, else the book, else none. */
  static checkReadItem(read: ReadEntity): ReadItemType {
    return readItemTypeOf(read);
  }
}
