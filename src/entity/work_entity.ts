// A work and its parts: attributes, the user's relation to it, its counts and
// its update weekday.
import { WorkRelatedAttributeType } from '../const/enum';
import * as Reader from './record_reader';
import type { JsonMap } from './record_reader';

// A plain copy, so that each read is a direct call whatever module format the loader produces.
const R = { ...Reader };

/** The fields of an attribute, declared apart from the class so that no field definitions are emitted. */
export interface WorkRelatedAttributeEntity {
  /** Set by the reader of the owning record. */
  type: WorkRelatedAttributeType;
  id: string;
  name: string;
}

/** One attribute of a work; the subclass and `type` tell its kind. */
export class WorkRelatedAttributeEntity {
  // Assigned in the constructor rather than defined as class fields: the seven
  // subclasses share this code, and plain assignments stay fast there while
  // field definitions on seven different shapes do not.
  constructor() {
    this.type = WorkRelatedAttributeType.none;
    this.id = '';
    this.name = '';
  }

  /** Reads an attribute into a new record of the class it is called on. */
  static fromMap<T extends WorkRelatedAttributeEntity>(this: new () => T, map: JsonMap): T {
    const e = new this();
    e.id = R.optionalText(map, 'id');
    e.name = R.optionalText(map, 'name');
    return e;
  }

  /** A new attribute record of the class it is called on with the given kind and empty texts. */
  static ofType<T extends WorkRelatedAttributeEntity>(this: new () => T, type: WorkRelatedAttributeType): T {
    const e = new this();
    e.type = type;
    return e;
  }
}

export class PartnerEntity extends WorkRelatedAttributeEntity {}
export class LabelEntity extends WorkRelatedAttributeEntity {}
export class MagazineEntity extends WorkRelatedAttributeEntity {}
export class GenreEntity extends WorkRelatedAttributeEntity {}
export class AuthorEntity extends WorkRelatedAttributeEntity {}
export class TagEntity extends WorkRelatedAttributeEntity {}
/** Built by the work page from a work's partner, first label and first magazine. */
export class MultipleTagEntity extends WorkRelatedAttributeEntity {}

/**
 * The signed-in user's relation to a work. The default record (a work without
 * "userData") has no remaining time and no reading times; a read object with
 * missing keys gives 0 and "" instead.
 */
export class UserDataEntity {
  /** Seconds until the wait-free charge is full; 0 or less is full, null is unknown. */
  waitfreeRemainingSec: number | null = null;
  readingEpisodeId = '';
  readingBookId = '';
  isFavorited = false;
  episodesLastReadedAt: string | null = null;
  booksLastReadedAt: string | null = null;
  favoritedAt: string | null = null;
  continueReadingEpisodeId: string | null = null;
  continueReadingBookId: string | null = null;
  isBought = false;

  static fromMap(map: JsonMap): UserDataEntity {
    const e = new UserDataEntity();
    e.waitfreeRemainingSec = R.optionalInt(map, 'waitfreeRemainingSec', 0);
    e.readingEpisodeId = R.optionalText(map, 'readingEpisodeId');
    e.readingBookId = R.optionalText(map, 'readingBookId');
    e.isFavorited = R.optionalBool(map, 'isFavorited');
    R.nullableText(map, 'lastReadedAt');
    e.episodesLastReadedAt = R.optionalText(map, 'episodesLastReadedAt');
    e.booksLastReadedAt = R.optionalText(map, 'booksLastReadedAt');
    e.favoritedAt = R.optionalText(map, 'favoritedAt');
    e.continueReadingEpisodeId = R.nullableText(map, 'continueReadingEpisodeId');
    e.continueReadingBookId = R.nullableText(map, 'continueReadingBookId');
    e.isBought = R.optionalBool(map, 'isBought');
    return e;
  }
}

/** The service's counts for a work's episodes. */
export class CalculateDataEntity {
  totalEpisodeCount = 0;
  waitfreeEpisodeCount = 0;
  freeEpisodeCount = 0;
  /** Length in seconds of the work's wait-free charge period. */
  waitfreeSec = 0;
  episodeUpdatedAt: string | null = null;
  isUpdated = false;
  isNew = false;

  static fromMap(map: JsonMap): CalculateDataEntity {
    const e = new CalculateDataEntity();
    e.totalEpisodeCount = R.optionalInt(map, 'totalEpisodeCount');
    e.waitfreeEpisodeCount = R.optionalInt(map, 'waitfreeEpisodeCount');
    e.freeEpisodeCount = R.optionalInt(map, 'freeEpisodeCount');
    e.waitfreeSec = R.optionalInt(map, 'waitfreeSec');
    e.episodeUpdatedAt = R.nullableText(map, 'episodeUpdatedAt');
    e.isUpdated = R.optionalBool(map, 'isUpdated');
    e.isNew = R.optionalBool(map, 'isNew');
    return e;
  }
}

/** The service's counts for a work's books. */
export class BooksCalculateDataEntity {
  totalBookCount = 0;
  isUpdated = false;
  isNew = false;
  bookUpdatedAt = '';

  static fromMap(map: JsonMap): BooksCalculateDataEntity {
    const e = new BooksCalculateDataEntity();
    e.totalBookCount = R.optionalInt(map, 'totalBookCount');
    e.isUpdated = R.optionalBool(map, 'isUpdated');
    e.isNew = R.optionalBool(map, 'isNew');
    e.bookUpdatedAt = R.optionalText(map, 'bookUpdatedAt');
    return e;
  }
}

/** The weekday on which a serial work is updated. */
export class DayOfWeekEntity {
  dayOfWeek = 0;
  thumbnailUrl = '';

  static fromMap(map: JsonMap): DayOfWeekEntity {
    const e = new DayOfWeekEntity();
    e.dayOfWeek = R.requiredInt(map, 'dayOfWeek');
    e.thumbnailUrl = R.optionalText(map, 'thumbnailUrl');
    return e;
  }
}

function readPartner(map: JsonMap): PartnerEntity {
  const e = PartnerEntity.fromMap(map);
  e.type = WorkRelatedAttributeType.partner;
  return e;
}
function readAuthor(map: JsonMap): AuthorEntity {
  const e = AuthorEntity.fromMap(map);
  e.type = WorkRelatedAttributeType.author;
  return e;
}
function readGenre(map: JsonMap): GenreEntity {
  const e = GenreEntity.fromMap(map);
  e.type = WorkRelatedAttributeType.genre;
  return e;
}
function readLabel(map: JsonMap): LabelEntity {
  const e = LabelEntity.fromMap(map);
  e.type = WorkRelatedAttributeType.label;
  return e;
}
function readMagazine(map: JsonMap): MagazineEntity {
  const e = MagazineEntity.fromMap(map);
  e.type = WorkRelatedAttributeType.magazine;
  return e;
}
function readTag(map: JsonMap): TagEntity {
  const e = TagEntity.fromMap(map);
  e.type = WorkRelatedAttributeType.tag;
  return e;
}

/** One work. The default record serves as the placeholder work of other records. */
export class WorkEntity {
  id = '';
  title = '';
  agencyWorkId = '';
  thumbnailUrl = '';
  /** HTML text. */
  description = '';
  partner: PartnerEntity = PartnerEntity.ofType(WorkRelatedAttributeType.partner);
  labels: LabelEntity[] = [];
  magazines: MagazineEntity[] = [];
  genre: GenreEntity = GenreEntity.ofType(WorkRelatedAttributeType.genre);
  authors: AuthorEntity[] = [];
  tags: TagEntity[] = [];
  workWeekday: DayOfWeekEntity | null = null;
  userData: UserDataEntity = new UserDataEntity();
  calculateData: CalculateDataEntity = new CalculateDataEntity();
  booksCalculateData: BooksCalculateDataEntity = new BooksCalculateDataEntity();
  /** The later of the episode and the book update texts, or "". */
  lastUpdatedAt = '';

  static fromMap(map: JsonMap): WorkEntity {
    const e = new WorkEntity();
    e.id = R.requiredText(map, 'id');
    e.title = R.requiredText(map, 'title');
    e.agencyWorkId = R.optionalText(map, 'agencyWorkId');
    e.thumbnailUrl = R.optionalText(map, 'thumbnailUrl');
    e.description = R.optionalText(map, 'description');
    e.partner = R.nestedIfNotNull(map, 'partner', readPartner) ?? e.partner;
    e.authors = R.listIfNotNull(map, 'authors', readAuthor);
    e.genre = R.nestedIfNotNull(map, 'genre', readGenre) ?? e.genre;
    e.labels = R.listIfNotNull(map, 'labels', readLabel);
    e.magazines = R.listIfNotNull(map, 'magazines', readMagazine);
    e.tags = R.listIfNotNull(map, 'tags', readTag);
    e.workWeekday = R.nestedIfNotNull(map, 'workWeekday', DayOfWeekEntity.fromMap);
    e.userData = R.nestedIfNotNull(map, 'userData', UserDataEntity.fromMap) ?? e.userData;
    e.calculateData = R.nestedIfNotNull(map, 'calculateData', CalculateDataEntity.fromMap) ?? e.calculateData;
    e.booksCalculateData =
      R.nestedIfNotNull(map, 'booksCalculateData', BooksCalculateDataEntity.fromMap) ?? e.booksCalculateData;
    e.lastUpdatedAt = laterUpdateText(
      e.calculateData.episodeUpdatedAt ?? '',
      e.booksCalculateData.bookUpdatedAt,
    );
    return e;
  }
}

/** The book text unless it sorts before the episode text. Both are the service's ISO texts. */
function laterUpdateText(episodeText: string, bookText: string): string {
  return bookText < episodeText ? episodeText : bookText;
}
