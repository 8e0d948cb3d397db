// The home data and its slots: themes with their works, banner groups and link lists.
import * as Reader from './record_reader';
import type { JsonMap } from './record_reader';
import { WorkEntity } from './work_entity';

// A plain copy, so that each read is a direct call whatever module format the loader produces.
const R = { ...Reader };

/** Base of the three slot kinds of the home data; screens tell them apart by their class. */
export abstract class SlotEntity {}

/** A theme: a titled block of works with optional banners, description and link button. */
export class ThemeEntity {
  id = '';
  title = '';
  displayFormat = 0;
  summaryCount = 0;
  listBannerUrl = '';
  listBannerWidth = 0;
  listBannerHeight = 0;
  homeBannerUrl = '';
  homeBannerWidth = 0;
  homeBannerHeight = 0;
  listFormat = 0;
  description = '';
  linkButtonText = '';
  linkUri = '';
  /** "#" and six hex digits, or empty. */
  bgColor = '';

  static fromMap(map: JsonMap): ThemeEntity {
    const e = new ThemeEntity();
    e.id = R.requiredText(map, 'id');
    e.title = R.requiredText(map, 'title');
    e.displayFormat = R.optionalInt(map, 'displayFormat');
    e.summaryCount = R.optionalInt(map, 'summaryCount');
    R.optionalInt(map, 'compositionMode');
    e.listBannerUrl = R.optionalText(map, 'listBannerUrl');
    e.listBannerWidth = R.optionalInt(map, 'listBannerWidth');
    e.listBannerHeight = R.optionalInt(map, 'listBannerHeight');
    e.homeBannerUrl = R.optionalText(map, 'homeBannerUrl');
    e.homeBannerWidth = R.optionalInt(map, 'homeBannerWidth');
    e.homeBannerHeight = R.optionalInt(map, 'homeBannerHeight');
    e.listFormat = R.optionalInt(map, 'listFormat');
    e.description = R.optionalText(map, 'description');
    e.linkButtonText = R.optionalText(map, 'linkButtonText');
    e.linkUri = R.optionalText(map, 'linkUri');
    e.bgColor = R.optionalText(map, 'bgColor');
    return e;
  }
}

/** A theme slot: the theme's fields and its works in one object. */
export class ThemeViewEntity extends SlotEntity {
  theme: ThemeEntity = new ThemeEntity();
  works: WorkEntity[] = [];

  static fromMap(map: JsonMap): ThemeViewEntity {
    const e = new ThemeViewEntity();
    e.theme = ThemeEntity.fromMap(map);
    e.works = R.listIfPresent(map, 'works', WorkEntity.fromMap);
    return e;
  }
}

/** One banner. All keys but "work" are required. */
export class BannerEntity {
  id = '';
  title = '';
  leadText = '';
  linkUri = '';
  thumbnailUrl = '';
  /** The media type of the thumbnail: a picture or a video. */
  mimeType = '';
  /** The flag of the link opener. */
  isOpenExternal = 0;
  work: WorkEntity = new WorkEntity();

  static fromMap(map: JsonMap): BannerEntity {
    const e = new BannerEntity();
    e.id = R.requiredText(map, 'id');
    e.title = R.requiredText(map, 'title');
    e.leadText = R.requiredText(map, 'leadText');
    e.linkUri = R.requiredText(map, 'linkUri');
    e.isOpenExternal = R.requiredInt(map, 'isOpenExternal');
    e.thumbnailUrl = R.requiredText(map, 'thumbnailUrl');
    e.mimeType = R.requiredText(map, 'mimeType');
    e.work = R.nestedIfPresent(map, 'work', WorkEntity.fromMap) ?? e.work;
    return e;
  }
}

/** A group of banners (a slot, and the home's top group). */
export class BannerGroupEntity extends SlotEntity {
  id = '';
  title = '';
  displayFormat = 0;
  banners: BannerEntity[] = [];

  static fromMap(map: JsonMap): BannerGroupEntity {
    const e = new BannerGroupEntity();
    e.id = R.requiredText(map, 'id');
    e.title = R.requiredText(map, 'title');
    e.displayFormat = R.optionalInt(map, 'displayFormat');
    e.banners = R.listIfPresent(map, 'banners', BannerEntity.fromMap);
    return e;
  }
}

/** One text link. */
export class LinkListItemEntity {
  id = '';
  linkText = '';
  /** An app link or a web address. */
  linkUri = '';

  static fromMap(map: JsonMap): LinkListItemEntity {
    const e = new LinkListItemEntity();
    e.id = R.optionalText(map, 'id');
    e.linkText = R.optionalText(map, 'linkText');
    e.linkUri = R.optionalText(map, 'linkUri');
    return e;
  }
}

/**
 * A list of text links, read from two shapes: the link-list answer (fields
 * under "linkList", links under "items") and a home slot (fields directly,
 * links under "links").
 */
export class LinkListEntity extends SlotEntity {
  pageTitle = '';
  id = '';
  title = '';
  links: LinkListItemEntity[] = [];

  static fromMap(map: JsonMap): LinkListEntity {
    const e = new LinkListEntity();
    e.pageTitle = R.optionalText(map, 'title');
    const source = R.mapIfPresent(map, 'linkList') ?? map;
    try {
      e.id = R.optionalText(source, 'id');
      e.title = R.optionalText(source, 'title');
      R.optionalInt(source, 'displayFormat');
      R.optionalInt(source, 'summaryCount');
    } catch (err) {
      if (err instanceof R.RecordReadError && source !== map) throw err.within('linkList');
      throw err;
    }
    if (R.hasKey(map, 'items')) e.links = R.listIfPresent(map, 'items', LinkListItemEntity.fromMap);
    else e.links = R.listIfPresent(map, 'links', LinkListItemEntity.fromMap);
    return e;
  }
}

/** The home data: the top banner group and the slots in the service's order. */
export class HomeEntity {
  topBannerGroup: BannerGroupEntity = new BannerGroupEntity();
  slots: SlotEntity[] = [];

  /**
   * Reads the object "data" of the home answer. Each slot element holds its
   * slot under "theme", else "bannerGroup", else "linkList" (tested by
   * presence in that order); an element with none of them is skipped.
   */
  static fromMap(data: JsonMap): HomeEntity {
    const e = new HomeEntity();
    e.topBannerGroup =
      R.nestedIfPresent(data, 'topBannerGroup', BannerGroupEntity.fromMap) ?? e.topBannerGroup;
    const slots = R.requiredList(data, 'slots', readSlot);
    e.slots = slots.filter((s): s is SlotEntity => s !== null);
    return e;
  }
}

function readSlot(element: JsonMap): SlotEntity | null {
  if (R.hasKey(element, 'theme')) return R.nestedIfPresent(element, 'theme', ThemeViewEntity.fromMap);
  if (R.hasKey(element, 'bannerGroup'))
    return R.nestedIfPresent(element, 'bannerGroup', BannerGroupEntity.fromMap);
  if (R.hasKey(element, 'linkList')) return R.nestedIfPresent(element, 'linkList', LinkListEntity.fromMap);
  return null;
}

/** The banner ids of the pick-up banner page, from remote configuration. */
export class BannerListPageEntity {
  topBannerIds: string[] = [];
  bodyBannerIds: string[] = [];

  static fromMap(map: JsonMap): BannerListPageEntity {
    const e = new BannerListPageEntity();
    e.topBannerIds = R.textListIfNotNull(map, 'topBannerIds');
    e.bodyBannerIds = R.textListIfNotNull(map, 'bodyBannerIds');
    return e;
  }
}
