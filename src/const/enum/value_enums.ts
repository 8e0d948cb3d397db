// Enumerations whose members carry fixed values: texts sent to the service,
// Japanese labels, sizes and asset paths.
import { WorkRelatedAttributeType } from './catalogue_enums';
import { EnumMember } from './enum_member';

/** How one read of an episode or book is paid. */
export class ReadingType extends EnumMember {
  /** The text sent as the viewer request's "readingType". */
  readonly value: string;
  /** The Japanese label used in analytics and transition records. */
  readonly label: string;

  private constructor(name: string, index: number, value: string, label: string) {
    super(name, index);
    this.value = value;
    this.label = label;
  }

  get enumName(): string {
    return 'ReadingType';
  }

  static readonly none = new ReadingType('none', 0, 'none', '不明');
  static readonly free = new ReadingType('free', 1, 'free', '無料');
  static readonly waitfree = new ReadingType('waitfree', 2, 'waitfree', 'チャージ消費');
  static readonly waitfreeAgain = new ReadingType('waitfreeAgain', 3, 'waitfree-again', '閲覧期限');
  static readonly bought = new ReadingType('bought', 4, 'bought', 'コイン消費');
  static readonly sample = new ReadingType('sample', 5, 'sample', '試し読み');

  /** All members in declaration order. */
  static readonly values: readonly ReadingType[] = [
    ReadingType.none,
    ReadingType.free,
    ReadingType.waitfree,
    ReadingType.waitfreeAgain,
    ReadingType.bought,
    ReadingType.sample,
  ];
}

/** Which kind of item a read or a purchase concerns. */
export class ReadItemType extends EnumMember {
  /** One-character code. */
  readonly value: string;

  private constructor(name: string, index: number, value: string) {
    super(name, index);
    this.value = value;
  }

  get enumName(): string {
    return 'ReadItemType';
  }

  static readonly episode = new ReadItemType('episode', 0, '1');
  static readonly book = new ReadItemType('book', 1, '2');
  static readonly none = new ReadItemType('none', 2, '0');

  /** All members in declaration order. */
  static readonly values: readonly ReadItemType[] = [
    ReadItemType.episode,
    ReadItemType.book,
    ReadItemType.none,
  ];
}

/** The sort order of a work query. Position 0 is unused. */
export class WorkQuerySortType extends EnumMember {
  /** The text sent as the query value "sort". */
  readonly value: string;

  private constructor(name: string, index: number, value: string) {
    super(name, index);
    this.value = value;
  }

  get enumName(): string {
    return 'WorkQuerySortType';
  }

  /** By popularity; the default sort of every work query. */
  static readonly vp = new WorkQuerySortType('vp', 1, 'vp');
  /** Newest first. */
  static readonly newest = new WorkQuerySortType('newest', 2, 'new');

  /** All members in declaration order. */
  static readonly values: readonly WorkQuerySortType[] = [WorkQuerySortType.vp, WorkQuerySortType.newest];
}

/** The edge length of the square cells of a home-tab theme carousel. */
export class SquareCarouselSize extends EnumMember {
  /** Edge length in logical pixels. */
  readonly size: number;

  private constructor(name: string, index: number, size: number) {
    super(name, index);
    this.size = size;
  }

  get enumName(): string {
    return 'SquareCarouselSize';
  }

  static readonly m = new SquareCarouselSize('m', 0, 256.0);
  static readonly s = new SquareCarouselSize('s', 1, 144.0);
  static readonly xs = new SquareCarouselSize('xs', 2, 127.0);

  /** All members in declaration order. */
  static readonly values: readonly SquareCarouselSize[] = [
    SquareCarouselSize.m,
    SquareCarouselSize.s,
    SquareCarouselSize.xs,
  ];
}

/** The two attribute searches offered on the search tab. */
export class AttributeSearchType extends EnumMember {
  /** The button text. */
  readonly label: string;
  /** Route name of the list page, also its analytics screen name. */
  readonly routeName: 'AuthorSearch' | 'PartnerSearch';
  /** SVG asset of the button icon. */
  readonly iconPath: string;
  /** The attribute type that a chosen row opens. */
  readonly attributeType: WorkRelatedAttributeType;

  private constructor(
    name: string,
    index: number,
    label: string,
    routeName: 'AuthorSearch' | 'PartnerSearch',
    iconPath: string,
    attributeType: WorkRelatedAttributeType,
  ) {
    super(name, index);
    this.label = label;
    this.routeName = routeName;
    this.iconPath = iconPath;
    this.attributeType = attributeType;
  }

  get enumName(): string {
    return 'AttributeSearchType';
  }

  static readonly author = new AttributeSearchType(
    'author',
    0,
    '作家',
    'AuthorSearch',
    'icons/Icon_Author.svg',
    WorkRelatedAttributeType.author,
  );
  static readonly partner = new AttributeSearchType(
    'partner',
    1,
    '出版社',
    'PartnerSearch',
    'icons/Icon_Partner.svg',
    WorkRelatedAttributeType.partner,
  );

  /** All members in declaration order. */
  static readonly values: readonly AttributeSearchType[] = [
    AttributeSearchType.author,
    AttributeSearchType.partner,
  ];
}
