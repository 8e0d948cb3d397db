// The work page's data and the pages of all episodes and all books.
import { BookEntity, EpisodeEntity } from './reading_item_entity';
import * as Reader from './record_reader';
import type { JsonMap } from './record_reader';
import { WorkEntity } from './work_entity';

// A plain copy, so that each read is a direct call whatever module format the loader produces.
const R = { ...Reader };

/** The work page's data, read from the answer's "item". */
export class WorkTopEntity {
  work: WorkEntity = new WorkEntity();
  episodes: EpisodeEntity[] = [];
  /** Extra header height the work page computes from the thumbnail after loading. */
  imageHeight = 0.0;
  books: BookEntity[] = [];

  /** Reads the object "item": the work itself with its required "episodes" and "books". */
  static fromMap(item: JsonMap): WorkTopEntity {
    const e = new WorkTopEntity();
    e.work = WorkEntity.fromMap(item);
    e.episodes = R.requiredList(item, 'episodes', EpisodeEntity.fromMap);
    e.books = R.requiredList(item, 'books', BookEntity.fromMap);
    return e;
  }
}

/** The page of all episodes of a work. */
export class AllEpisodeEntity {
  work: WorkEntity = new WorkEntity();
  episodes: EpisodeEntity[] = [];

  /** Reads the whole answer: the required object "work" and the required list "items". */
  static fromMap(map: JsonMap): AllEpisodeEntity {
    const e = new AllEpisodeEntity();
    e.work = R.requiredObject(map, 'work', WorkEntity.fromMap);
    e.episodes = R.requiredList(map, 'items', EpisodeEntity.fromMap);
    return e;
  }
}

/** The page of all books of a work. */
export class AllBooksEntity {
  work: WorkEntity = new WorkEntity();
  books: BookEntity[] = [];

  /** Reads the whole answer: the required object "work" and the required list "items". */
  static fromMap(map: JsonMap): AllBooksEntity {
    const e = new AllBooksEntity();
    e.work = R.requiredObject(map, 'work', WorkEntity.fromMap);
    e.books = R.requiredList(map, 'items', BookEntity.fromMap);
    return e;
  }
}
