/** The nine kinds of transition record, one per kind of origin, with their fixed JSON keys. */
import { maskLinkSecrets } from '../../platform/telemetry_transport/mask';
import {
  BaseTransitionData,
  truncateLimitChars,
  type BaseTransitionOptions,
  type TransitionJson,
} from './base_transition_data';

/** A member of an enumeration, given as its name or as a member object carrying it. */
export type MemberLike = string | { readonly name: string };

/** The reading-type labels by member name, for a reading type given by name. */
const READING_TYPE_LABELS: Readonly<Record<string, string>> = {
  none: '不明',
  free: '無料',
  waitfree: 'チャージ消費',
  waitfreeAgain: '閲覧期限',
  bought: 'コイン消費',
  sample: '試し読み',
};

export function memberName(member: MemberLike): string {
  return typeof member === 'string' ? member : member.name;
}

/** The label of a reading type: its own `label`, else the label of its name. */
export function readingTypeLabel(readingType: MemberLike | { readonly label: string }): string {
  if (typeof readingType === 'object' && 'label' in readingType && typeof readingType.label === 'string') {
    return readingType.label;
  }
  const name = memberName(readingType as MemberLike);
  return READING_TYPE_LABELS[name] ?? name;
}

/** 1: a tapped banner. */
export class BannerTransitionData extends BaseTransitionData {
  override readonly parameterType = 1;
  readonly bannerGroupId: string;
  readonly bannerId: string;
  /** Position of the banner in its group, counted from 1. */
  readonly bannerIndex: number;
  readonly workId: string;
  readonly agencyWorkId: string;

  constructor(
    args: {
      bannerGroupId: string;
      bannerId: string;
      bannerIndex: number;
      workId: string;
      agencyWorkId: string;
    } & BaseTransitionOptions,
  ) {
    super(args);
    this.bannerGroupId = args.bannerGroupId;
    this.bannerId = args.bannerId;
    this.bannerIndex = args.bannerIndex;
    this.workId = args.workId;
    this.agencyWorkId = args.agencyWorkId;
  }

  override toJson(): TransitionJson {
    return {
      bgi: this.bannerGroupId,
      bi: this.bannerId,
      bix: this.bannerIndex,
      wi: this.workId,
      awi: this.agencyWorkId,
    };
  }
}

/** 2: a work of a theme. */
export class ThemeTransitionData extends BaseTransitionData {
  override readonly parameterType = 2;
  readonly themeId: string;
  readonly workId: string;
  /** Position in the list, counted from 1, or 0. */
  readonly listIndex: number;

  constructor(args: { themeId: string; workId?: string; listIndex?: number } & BaseTransitionOptions) {
    super(args);
    this.themeId = args.themeId;
    this.workId = args.workId ?? '';
    this.listIndex = args.listIndex ?? 0;
  }

  override toJson(): TransitionJson {
    return { ti: this.themeId, wi: this.workId, li: this.listIndex };
  }
}

/** 3: a work of a titled list. */
export class ExtraTransitionData extends BaseTransitionData {
  override readonly parameterType = 3;
  readonly workId: string;
  readonly listIndex: number;
  readonly listTitle: string;

  constructor(args: { workId: string; listIndex: number; listTitle: string } & BaseTransitionOptions) {
    super(args);
    this.workId = args.workId;
    this.listIndex = args.listIndex;
    this.listTitle = args.listTitle;
  }

  override toJson(): TransitionJson {
    return { wi: this.workId, li: this.listIndex, lt: truncateLimitChars(this.listTitle) };
  }
}

/** 4: a work of a list of one query kind or attribute. */
export class ExtraIdTransitionData extends BaseTransitionData {
  override readonly parameterType = 4;
  readonly workId: string;
  readonly listIndex: number;
  /** The member name of the list's query kind or attribute, or "genre". */
  readonly itemType: string;
  readonly itemTypeId: string;

  constructor(
    args: {
      workId: string;
      listIndex: number;
      itemType: MemberLike;
      itemTypeId: string;
    } & BaseTransitionOptions,
  ) {
    super(args);
    this.workId = args.workId;
    this.listIndex = args.listIndex;
    this.itemType = memberName(args.itemType);
    this.itemTypeId = args.itemTypeId;
  }

  override toJson(): TransitionJson {
    return { wi: this.workId, li: this.listIndex, it: this.itemType, iti: this.itemTypeId };
  }
}

/** 5: the viewer opened for a read. */
export class ReadTransitionData extends BaseTransitionData {
  override readonly parameterType = 5;
  /** The label of the reading type ("無料", "コイン消費", …). */
  readonly readingTypeLabel: string;
  readonly agencyWorkId: string;
  /** The member name of the read item's kind ("episode", "book"). */
  readonly readItemType: string;
  readonly aid: string;
  readonly isBoughtWithCoins: boolean;

  constructor(
    args: {
      readingType: MemberLike | { readonly label: string };
      agencyWorkId: string;
      readItemType: MemberLike;
      aid: string;
      isBoughtWithCoins: boolean;
    } & BaseTransitionOptions,
  ) {
    super(args);
    this.readingTypeLabel = readingTypeLabel(args.readingType);
    this.agencyWorkId = args.agencyWorkId;
    this.readItemType = memberName(args.readItemType);
    this.aid = args.aid;
    this.isBoughtWithCoins = args.isBoughtWithCoins;
  }

  override toJson(): TransitionJson {
    return {
      rt: this.readingTypeLabel,
      awi: this.agencyWorkId,
      ct: this.readItemType.slice(0, 1),
      aid: this.aid,
      ibwc: this.isBoughtWithCoins ? 'true' : 'false',
    };
  }
}

/** The launch labels of a notification transition. */
export type LaunchType = 'launcher' | 'waitfree' | 'repro' | 'adjust' | '';

/** 6: a page opened from a notification, a message or a link. */
export class NotificationTransitionData extends BaseTransitionData {
  override readonly parameterType = 6;
  readonly workId: string;
  readonly agencyWorkId: string;
  readonly uri: string;
  readonly launchType: LaunchType;

  constructor(
    args: {
      workId: string;
      agencyWorkId: string;
      uri: string;
      launchType: LaunchType;
    } & BaseTransitionOptions,
  ) {
    super(args);
    this.workId = args.workId;
    this.agencyWorkId = args.agencyWorkId;
    this.uri = args.uri;
    this.launchType = args.launchType;
  }

  override toJson(): TransitionJson {
    // The link is reported without its secrets (a gift code or a token in its query), and so are
    // the ids read from it: a link's last segment carries its query ("11?giftCode=…").
    return {
      wi: maskLinkSecrets(this.workId),
      awi: maskLinkSecrets(this.agencyWorkId),
      uri: truncateLimitChars(maskLinkSecrets(this.uri), { fromEnd: true }),
      lnt: this.launchType,
    };
  }
}

/** 7: a work of the search results. */
export class SearchResultData extends BaseTransitionData {
  override readonly parameterType = 7;
  readonly workId: string;
  readonly listIndex: number;
  readonly searchText: string;

  constructor(args: { workId: string; listIndex: number; searchText: string } & BaseTransitionOptions) {
    super(args);
    this.workId = args.workId;
    this.listIndex = args.listIndex;
    this.searchText = args.searchText;
  }

  override toJson(): TransitionJson {
    return { wi: this.workId, li: this.listIndex, st: truncateLimitChars(this.searchText) };
  }
}

/** 8: a work of a recommendation list. */
export class RecommendTransitionData extends BaseTransitionData {
  override readonly parameterType = 8;
  readonly workId: string;
  readonly listIndex: number;
  readonly listTitle: string;
  readonly collectionName: string;

  constructor(
    args: {
      workId: string;
      listIndex: number;
      listTitle: string;
      collectionName: string;
    } & BaseTransitionOptions,
  ) {
    super(args);
    this.workId = args.workId;
    this.listIndex = args.listIndex;
    this.listTitle = args.listTitle;
    this.collectionName = args.collectionName;
  }

  override toJson(): TransitionJson {
    return {
      wi: this.workId,
      li: this.listIndex,
      lt: truncateLimitChars(this.listTitle),
      cn: this.collectionName,
    };
  }
}

/** 9: a link of a link list. */
export class LinkListTransitionData extends BaseTransitionData {
  override readonly parameterType = 9;
  readonly linkListId: string;
  readonly linkListItemId: string;
  readonly listIndex: number;

  constructor(
    args: { linkListId: string; linkListItemId: string; listIndex: number } & BaseTransitionOptions,
  ) {
    super(args);
    this.linkListId = args.linkListId;
    this.linkListItemId = args.linkListItemId;
    this.listIndex = args.listIndex;
  }

  override toJson(): TransitionJson {
    return { lli: this.linkListId, lsi: this.linkListItemId, li: this.listIndex };
  }
}
