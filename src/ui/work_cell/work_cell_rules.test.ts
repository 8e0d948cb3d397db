/*
 * Checks the size, layout and display rules behind the work grids, banners, theme blocks and
 * weekday lists by calling them directly, with nothing rendered. Sizes are worked out from a
 * screen width, and badges, second lines and crown tints from small inputs. Two helpers build the
 * entities anew for each case, so an edit made for one case does not carry over to another.
 * Results that are not whole numbers are compared with a tolerance.
 */
import { describe, expect, it } from 'vitest';

import { ThemeEntity } from '../../entity/home_entity';
import { type WorkEntity } from '../../entity/work_entity';
import { aWork } from '../../testing/builders';
import {
  beltViewHeight,
  doubleCardSize,
  portraitCardSize,
  SquareCarouselSize,
  squareSide,
  squareViewHeight,
  topBannerHeight,
} from '../banner/banner_sizes';
import { calculateFeatureGridSize, cleanThemeDescription, themeLayoutOf } from '../theme/theme_rules';
import { calculateDetailGridSize, restOfWeekdayWorks, weekdayCharOf } from '../weekday/weekday_rules';
import { badgeOf, calculateGridSize, crownColorOf, limitWorks, secondLineOf } from './work_cell_rules';

/**
 * Builds a work with a known genre name and then lets the case change it in place. The value
 * `edit` returns is ignored, so a bare assignment or a comma expression will do as the edit.
 */
function work(edit: (w: WorkEntity) => void = () => undefined): WorkEntity {
  const w = aWork({ id: '1', genre: { name: 'ドラマ' } });
  edit(w);
  return w;
}

function theme(width: number, height: number): ThemeEntity {
  const t = new ThemeEntity();
  t.homeBannerWidth = width;
  t.homeBannerHeight = height;
  return t;
}

describe('sizes of the shared grids and banners', () => {
  // (360 − 42) ÷ 3 = 106 wide, and 106 × 164 ÷ 116 + 39 ≈ 188.86 high.
  it('three-column grid cell at 360: 106 × 188.86', () => {
    const s = calculateGridSize(360);
    expect(s.width).toBe(106);
    expect(s.height).toBeCloseTo(188.86, 2);
  });
  // The width is 330 in every row, whatever the banner's own width. A 690 × 240 banner scales down
  // to 330 × 240 ÷ 690 ≈ 114.78, but 300 × 100 stays at 100 high instead of growing to 110. A
  // banner without a size gets height 0, not NaN.
  it.each([
    [690, 240, 330, 114.78],
    [300, 100, 330, 100],
    [0, 0, 330, 0],
    [330, 165, 330, 165],
  ])('head banner %d×%d at 360 → %d × %d', (w, h, ew, eh) => {
    const s = calculateFeatureGridSize(360, theme(w, h));
    expect(s.width).toBe(ew);
    expect(s.height).toBeCloseTo(eh, 2);
  });
  // No belts means no height at all. The square carousel's view is 56 taller than its square: 183
  // against 127.
  it('banner views: belts, squares, the top banner and the portrait cards', () => {
    expect(beltViewHeight(390, 3)).toBe(282);
    expect(beltViewHeight(390, 0)).toBe(0);
    expect(squareSide(390, SquareCarouselSize.xs)).toBe(127);
    expect(squareViewHeight(390, SquareCarouselSize.xs)).toBe(183);
    expect(squareSide(390, SquareCarouselSize.m)).toBe(256);
    expect(topBannerHeight(360)).toBe(270);
    expect(portraitCardSize(390)).toEqual({ width: 145, height: 255 });
    expect(doubleCardSize(390).width).toBe(177);
    expect(doubleCardSize(390).height).toBeCloseTo(319.4, 5);
  });
  it('weekday grid cell at 375: 168.5 × ~136.5', () => {
    const s = calculateDetailGridSize(375);
    expect(s.width).toBe(168.5);
    expect(s.height).toBeCloseTo(136.48, 1);
  });
});

describe('work cell rules', () => {
  // 2 free and 3 wait-free episodes read as 5. The unedited work must have neither kind for the
  // genre to show.
  it('free and wait-free episodes add up on the second line; none shows the genre', () => {
    expect(
      secondLineOf(
        work((w) => ((w.calculateData.freeEpisodeCount = 2), (w.calculateData.waitfreeEpisodeCount = 3))),
      ),
    ).toEqual({ text: '5話無料', isFree: true });
    expect(secondLineOf(work())).toEqual({ text: 'ドラマ', isFree: false });
  });
  // The second case sets the two flags on different data sets, which proves that NEW from either
  // one is checked before any update flag.
  it.each([
    ['books new alone', (w: WorkEntity) => (w.booksCalculateData.isNew = true), 'icons/Icon_NewArrival.svg'],
    [
      'new wins over updated',
      (w: WorkEntity) => ((w.calculateData.isUpdated = true), (w.booksCalculateData.isNew = true)),
      'icons/Icon_NewArrival.svg',
    ],
    ['books updated', (w: WorkEntity) => (w.booksCalculateData.isUpdated = true), 'icons/Icon_Update.svg'],
    ['plain', () => undefined, undefined],
  ])('badge: %s', (_n, edit, expected) => {
    expect(badgeOf(work(edit))).toBe(expected);
  });
  // 4, 0 and −1 all take the default grey, so an unranked work needs no special handling.
  it.each([
    [1, '#FFD80C'],
    [2, '#7FDDFB'],
    [3, '#FFB27A'],
    [4, '#D9D9D9'],
    [0, '#D9D9D9'],
    [-1, '#D9D9D9'],
  ])('crown of rank %d', (rank, colour) => expect(crownColorOf(rank)).toBe(colour));
  // A limit above the length returns the whole list, and a limit of 0 returns an empty one.
  it.each([
    [6, 10, 6],
    [0, 10, 0],
    [12, 10, 10],
  ])('maxCount %d of %d works shows %d', (max, n, shown) => {
    expect(
      limitWorks(
        Array.from({ length: n }, (_, i) => i),
        max,
      ),
    ).toHaveLength(shown);
  });
});

describe('theme and weekday rules', () => {
  // The line break is dropped without leaving a blank, while `&nbsp;` becomes one. A description
  // made only of tags ends up empty.
  it('description cleaning joins lines, keeps &nbsp; as a space and strips tags', () => {
    expect(cleanThemeDescription('今日の\r\nおすすめ&nbsp;<b>作品</b>')).toBe('今日のおすすめ 作品');
    expect(cleanThemeDescription('<br><b></b>')).toBe('');
  });
  // `toMatchObject` compares only the fields listed, so the other layout fields are not pinned
  // here.
  it('format 2 has no tappable title, format 4 no title row, format 7 no works', () => {
    expect(themeLayoutOf(2)).toMatchObject({
      hasTitleRow: true,
      isTitleTappable: false,
      works: 'weekday',
      hasWeekdayButton: true,
    });
    expect(themeLayoutOf(4)).toMatchObject({ hasTitleRow: false, hasHeadBanner: true, works: 'grid' });
    expect(themeLayoutOf(7)).toMatchObject({ hasTitleRow: true, isTitleTappable: false, works: 'none' });
  });
  // The first work is left out of both results. A count of 4 still returns all four others, so the
  // count is not a limit. Weekdays run from 1 for Monday to 7 for Sunday, and numbers outside that
  // give no character.
  it('summary count 1 shows only the first weekday work; other counts show all', () => {
    expect(restOfWeekdayWorks([1, 2, 3, 4, 5], 1)).toEqual([]);
    expect(restOfWeekdayWorks([1, 2, 3, 4, 5], 4)).toEqual([2, 3, 4, 5]);
    expect([0, 1, 7, 8].map(weekdayCharOf)).toEqual(['', '月', '日', '']);
  });
});

describe('theme colours', () => {
  it('a theme without a background colour keeps dark text on white; a set colour follows the shared rule', async () => {
    const { themeColorsOf } = await import('../theme/theme_rules');
    const plain = themeColorsOf('');
    // `>>> 0` reads each colour as an unsigned 32-bit number. A signed opaque white would be −1
    // and would not equal 0xffffffff.
    expect([plain.backgroundColor, plain.textColor, plain.accentColor].map((c) => c >>> 0)).toEqual([
      0xffffffff, 0xff333333, 0xffff4b36,
    ]);
    // Black as the background switches the text to opaque white.
    expect(themeColorsOf('#000000').textColor >>> 0).toBe(0xffffffff);
  });
});
