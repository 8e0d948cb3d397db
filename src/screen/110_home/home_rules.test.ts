/*
 * Pins the pure rules of the home page with hand-built entities and no container. Slots are first
 * filtered, then mapped to a view, and the present-coin mark is checked around its 24-hour limit.
 */
import { describe, expect, it } from 'vitest';

import { formatCoins } from '../../common/coin_format';
import {
  BannerEntity,
  BannerGroupEntity,
  LinkListEntity,
  LinkListItemEntity,
  SlotEntity,
  ThemeViewEntity,
} from '../../entity/home_entity';
import { aWork } from '../../testing/builders';
import { SquareCarouselSize } from '../../ui/banner/banner_sizes';
import { isPresentCoinNew, slotViewOf, visibleSlots } from './home_rules';

function group(displayFormat: number, banners = 1): BannerGroupEntity {
  return Object.assign(new BannerGroupEntity(), {
    displayFormat,
    banners: Array.from({ length: banners }, () => new BannerEntity()),
  });
}

/**
 * Matches none of the `instanceof` checks in the rules, so it stands for a slot type they do not
 * know: the filter keeps it, and the view mapping answers `nothing`.
 */
class OtherSlot extends SlotEntity {}

describe('home slots', () => {
  it('empty slots are left out, the others keep their server order', () => {
    const theme = Object.assign(new ThemeViewEntity(), { works: [aWork()] });
    const emptyTheme = new ThemeViewEntity();
    const links = Object.assign(new LinkListEntity(), { links: [new LinkListItemEntity()] });
    const other = new OtherSlot();
    // Three of the seven are empty: the first theme, the group with 0 banners and the first link
    // list.
    const slots = [emptyTheme, group(4), group(4, 0), new LinkListEntity(), links, theme, other];
    expect(visibleSlots(slots)).toEqual([slots[1], links, theme, other]);
    expect(visibleSlots(undefined)).toEqual([]);
  });

  // Formats 3, 5 and 6 differ only in the square size; 1, 2 and 7 show that formats without a view
  // of their own end up as portrait.
  it.each([
    [3, 'square', SquareCarouselSize.m],
    [4, 'belt', undefined],
    [5, 'square', SquareCarouselSize.s],
    [6, 'square', SquareCarouselSize.xs],
    [2, 'portrait', undefined],
    [7, 'portrait', undefined],
    [1, 'portrait', undefined],
  ])('banner group format %d → %s', (format, view, size) => {
    const v = slotViewOf(group(format));
    expect(v.view).toBe(view);
    if (size !== undefined) expect((v as { size: SquareCarouselSize }).size).toBe(size);
  });

  it('a link list gets the text tags and an unknown slot nothing', () => {
    expect(slotViewOf(new LinkListEntity()).view).toBe('textTags');
    expect(slotViewOf(new OtherSlot()).view).toBe('nothing');
  });
});

describe('present-coin notice', () => {
  const h = 60 * 60 * 1000;
  // 23 h 59 min rounds down to 23 whole hours and is still new; exactly 24 h gives 24 and is not.
  it.each([
    [23 * h + 59 * 60 * 1000, true],
    [24 * h, false],
    [0, true],
  ])('%d ms after the grant the new mark is %s', (elapsed, isNew) => {
    expect(isPresentCoinNew(1_000_000, 1_000_000 + elapsed)).toBe(isNew);
  });
  it('amounts read #,###', () => {
    expect([0, 999, 1000, 1234567].map(formatCoins)).toEqual(['0', '999', '1,000', '1,234,567']);
  });
});
