/** The home page's pure rules: which slots show, with which view, and the present-coin "new" mark. */
import {
  BannerGroupEntity,
  LinkListEntity,
  ThemeViewEntity,
  type SlotEntity,
} from '../../entity/home_entity';
import { bodyBannerKindOf, type SquareCarouselSize } from '../../ui/banner/banner_sizes';

/** The slots in server order without the empty ones (a theme without works, a group without banners, a list without links). */
export function visibleSlots(slots: readonly SlotEntity[] | undefined): SlotEntity[] {
  if (slots === undefined) return [];
  return slots.filter((slot) => {
    if (slot instanceof ThemeViewEntity) return slot.works.length > 0;
    if (slot instanceof BannerGroupEntity) return slot.banners.length > 0;
    if (slot instanceof LinkListEntity) return slot.links.length > 0;
    return true;
  });
}

export type SlotView =
  | { view: 'theme'; slot: ThemeViewEntity }
  | { view: 'square'; slot: BannerGroupEntity; size: SquareCarouselSize }
  | { view: 'belt'; slot: BannerGroupEntity }
  | { view: 'portrait'; slot: BannerGroupEntity }
  | { view: 'textTags'; slot: LinkListEntity }
  | { view: 'nothing' };

/** The view of a slot: themes, banner groups by display format, link lists; anything else nothing. */
export function slotViewOf(slot: SlotEntity): SlotView {
  if (slot instanceof ThemeViewEntity)
    return slot.works.length > 0 ? { view: 'theme', slot } : { view: 'nothing' };
  if (slot instanceof BannerGroupEntity) {
    const kind = bodyBannerKindOf(slot.displayFormat);
    if (kind.kind === 'square') return { view: 'square', slot, size: kind.size };
    if (kind.kind === 'belt') return { view: 'belt', slot };
    return { view: 'portrait', slot };
  }
  if (slot instanceof LinkListEntity) return { view: 'textTags', slot };
  return { view: 'nothing' };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The "new" mark of the present-coin notice: fewer than 24 whole hours since the grant. */
export function isPresentCoinNew(setAtMs: number, nowMs: number): boolean {
  return Math.floor((nowMs - setAtMs) / (60 * 60 * 1000)) < 24 && nowMs - setAtMs < DAY_MS;
}

