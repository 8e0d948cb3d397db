// Work attributes, work query keys, ranking and weekday kinds, search and link modes.
import { EnumMember } from './enum_member';

/** The kind of a work's attribute. */
export class WorkRelatedAttributeType extends EnumMember {
  get enumName(): string {
    return 'WorkRelatedAttributeType';
  }

  static readonly none = new WorkRelatedAttributeType('none', 0);
  static readonly partner = new WorkRelatedAttributeType('partner', 1);
  static readonly label = new WorkRelatedAttributeType('label', 2);
  static readonly magazine = new WorkRelatedAttributeType('magazine', 3);
  static readonly genre = new WorkRelatedAttributeType('genre', 4);
  static readonly author = new WorkRelatedAttributeType('author', 5);
  static readonly tag = new WorkRelatedAttributeType('tag', 6);
  static readonly free = new WorkRelatedAttributeType('free', 7);

  /** All members in declaration order. */
  static readonly values: readonly WorkRelatedAttributeType[] = [
    WorkRelatedAttributeType.none,
    WorkRelatedAttributeType.partner,
    WorkRelatedAttributeType.label,
    WorkRelatedAttributeType.magazine,
    WorkRelatedAttributeType.genre,
    WorkRelatedAttributeType.author,
    WorkRelatedAttributeType.tag,
    WorkRelatedAttributeType.free,
  ];
}

/** The key of a work query; the member name is sent as the query key (none sends no key). */
export class WorkQueryIDType extends EnumMember {
  get enumName(): string {
    return 'WorkQueryIDType';
  }

  static readonly none = new WorkQueryIDType('none', 0);
  static readonly themeId = new WorkQueryIDType('themeId', 1);
  static readonly partnerId = new WorkQueryIDType('partnerId', 2);
  static readonly labelId = new WorkQueryIDType('labelId', 3);
  static readonly magazineId = new WorkQueryIDType('magazineId', 4);
  static readonly genreId = new WorkQueryIDType('genreId', 5);
  static readonly authorId = new WorkQueryIDType('authorId', 6);
  static readonly tagId = new WorkQueryIDType('tagId', 7);
  static readonly isFree = new WorkQueryIDType('isFree', 8);
  static readonly recommend = new WorkQueryIDType('recommend', 9);

  /** All members in declaration order. */
  static readonly values: readonly WorkQueryIDType[] = [
    WorkQueryIDType.none,
    WorkQueryIDType.themeId,
    WorkQueryIDType.partnerId,
    WorkQueryIDType.labelId,
    WorkQueryIDType.magazineId,
    WorkQueryIDType.genreId,
    WorkQueryIDType.authorId,
    WorkQueryIDType.tagId,
    WorkQueryIDType.isFree,
    WorkQueryIDType.recommend,
  ];
}

/** The kind of a ranking tab; stored by name with the last ranking tab. */
export class RankingType extends EnumMember {
  get enumName(): string {
    return 'RankingType';
  }

  static readonly genre = new RankingType('genre', 0);
  static readonly theme = new RankingType('theme', 1);

  /** All members in declaration order. */
  static readonly values: readonly RankingType[] = [RankingType.genre, RankingType.theme];
}

/** The layout of a weekday cell. */
export class WeekDayCellType extends EnumMember {
  get enumName(): string {
    return 'WeekDayCellType';
  }

  static readonly top = new WeekDayCellType('top', 0);
  static readonly detail = new WeekDayCellType('detail', 1);

  /** All members in declaration order. */
  static readonly values: readonly WeekDayCellType[] = [WeekDayCellType.top, WeekDayCellType.detail];
}

/** The state of the search bar. */
export class SearchMode extends EnumMember {
  get enumName(): string {
    return 'SearchMode';
  }

  static readonly none = new SearchMode('none', 0);
  static readonly searching = new SearchMode('searching', 1);

  /** All members in declaration order. */
  static readonly values: readonly SearchMode[] = [SearchMode.none, SearchMode.searching];
}

/** Which HTML tags the tag remover keeps. */
export class RemoveType extends EnumMember {
  get enumName(): string {
    return 'RemoveType';
  }

  static readonly all = new RemoveType('all', 0);
  static readonly workInformation = new RemoveType('workInformation', 1);
  static readonly workList = new RemoveType('workList', 2);

  /** All members in declaration order. */
  static readonly values: readonly RemoveType[] = [
    RemoveType.all,
    RemoveType.workInformation,
    RemoveType.workList,
  ];
}

/** Where a web link opens. */
export class UrlOpenType extends EnumMember {
  get enumName(): string {
    return 'UrlOpenType';
  }

  static readonly appWebview = new UrlOpenType('appWebview', 0);
  static readonly outBrowser = new UrlOpenType('outBrowser', 1);

  /** All members in declaration order. */
  static readonly values: readonly UrlOpenType[] = [UrlOpenType.appWebview, UrlOpenType.outBrowser];
}

/** The query key that selects works with a given attribute (none for none). */
export function workQueryIdTypeOfAttribute(type: WorkRelatedAttributeType): WorkQueryIDType {
  switch (type) {
    case WorkRelatedAttributeType.partner:
      return WorkQueryIDType.partnerId;
    case WorkRelatedAttributeType.label:
      return WorkQueryIDType.labelId;
    case WorkRelatedAttributeType.magazine:
      return WorkQueryIDType.magazineId;
    case WorkRelatedAttributeType.genre:
      return WorkQueryIDType.genreId;
    case WorkRelatedAttributeType.author:
      return WorkQueryIDType.authorId;
    case WorkRelatedAttributeType.tag:
      return WorkQueryIDType.tagId;
    case WorkRelatedAttributeType.free:
      return WorkQueryIDType.isFree;
    default:
      return WorkQueryIDType.none;
  }
}

/** The attribute a query key selects by; none, themeId and recommend have none (null). */
export function attributeTypeOfWorkQueryIdType(type: WorkQueryIDType): WorkRelatedAttributeType | null {
  switch (type) {
    case WorkQueryIDType.partnerId:
      return WorkRelatedAttributeType.partner;
    case WorkQueryIDType.labelId:
      return WorkRelatedAttributeType.label;
    case WorkQueryIDType.magazineId:
      return WorkRelatedAttributeType.magazine;
    case WorkQueryIDType.genreId:
      return WorkRelatedAttributeType.genre;
    case WorkQueryIDType.authorId:
      return WorkRelatedAttributeType.author;
    case WorkQueryIDType.tagId:
      return WorkRelatedAttributeType.tag;
    case WorkQueryIDType.isFree:
      return WorkRelatedAttributeType.free;
    default:
      return null;
  }
}
