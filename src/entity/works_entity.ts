// Pages of works, genre blocks of the search top, and the weekday serial lists.
import { ThemeEntity } from './home_entity';
import * as Reader from './record_reader';
import type { JsonMap } from './record_reader';
import { DayOfWeekEntity, WorkEntity } from './work_entity';
import type { WorkQueryEntity } from './work_query_entity';

// A plain copy, so that each read is a direct call whatever module format the loader produces.
const R = { ...Reader };

interface PageMeta {
  totalItems: number;
  totalPages: number;
}

function readMeta(meta: JsonMap): PageMeta {
  const totalItems = R.requiredInt(meta, 'totalItems');
  R.requiredInt(meta, 'itemsPerPage');
  const totalPages = R.requiredInt(meta, 'totalPages');
  return { totalItems, totalPages };
}

/** One page of works. */
export class WorksEntity {
  title = '';
  totalItems = 0;
  totalPages = 0;
  works: WorkEntity[] = [];
  /** Set by the caller to the query that produced the page. */
  query: WorkQueryEntity | null = null;
  theme: ThemeEntity | null = null;

  static fromMap(map: JsonMap): WorksEntity {
    const e = new WorksEntity();
    e.title = R.optionalText(map, 'title');
    const meta = R.nestedIfPresent(map, 'meta', readMeta);
    if (meta !== null) {
      e.totalItems = meta.totalItems;
      e.totalPages = meta.totalPages;
    }
    e.works = R.listIfPresent(map, 'items', WorkEntity.fromMap);
    e.theme = R.nestedIfPresent(map, 'theme', ThemeEntity.fromMap);
    return e;
  }
}

/** One genre block of the search top page: a random page of six works of the genre. */
export class SearchGenreWorksEntity {
  genreId: string;
  genreName: string;
  works: WorkEntity[];

  constructor(genreId: string, genreName: string, works: WorkEntity[] = []) {
    this.genreId = genreId;
    this.genreName = genreName;
    this.works = works;
  }
}

/** One serial work on a weekday; its work carries this record's weekday. */
export class WorkWeekdayEntity {
  dayOfWeek = 0;
  thumbnailUrl = '';
  work: WorkEntity = new WorkEntity();

  static fromMap(map: JsonMap): WorkWeekdayEntity {
    const e = new WorkWeekdayEntity();
    const weekday = R.nestedIfPresent(map, 'workWeekday', DayOfWeekEntity.fromMap);
    if (weekday !== null) {
      e.dayOfWeek = weekday.dayOfWeek;
      e.thumbnailUrl = weekday.thumbnailUrl;
    }
    e.work = R.requiredObject(map, 'work', WorkEntity.fromMap);
    const own = new DayOfWeekEntity();
    own.dayOfWeek = e.dayOfWeek;
    own.thumbnailUrl = e.thumbnailUrl;
    e.work.workWeekday = own;
    return e;
  }
}

/** One date of a weekday's serial list. */
export class WeekdayDateEntity {
  workWeekdays: WorkWeekdayEntity[] = [];

  static fromMap(map: JsonMap): WeekdayDateEntity {
    const e = new WeekdayDateEntity();
    R.requiredText(map, 'date');
    e.workWeekdays = R.listIfPresent(map, 'workWeekdays', WorkWeekdayEntity.fromMap);
    return e;
  }
}
