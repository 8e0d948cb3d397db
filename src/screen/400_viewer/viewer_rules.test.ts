/*
 * Pins the pure viewer rules with literal inputs and outputs, mostly as tables whose rows sit on
 * both sides of a limit. Layout, pager and toast rules take plain numbers and enum values, while
 * the end page and side page rules take reads made by the test builders. A read is built with just
 * the fields that decide its case, so a changed result points at one condition. The expected
 * values are worked out by hand, so changing a constant in the rules means changing the rows here
 * too.
 */
import { describe, expect, it, vi } from 'vitest';

import { ReadingType } from '../../const/enum';
import { aBook, anEpisode } from '../../testing/builders';
import { bookRead, episodeRead } from './testing/viewer_test_support';
import {
  buyAndReadLabel,
  cutNextTitle,
  getFooterHeight,
  getHeaderMenuHeight,
  getMenuSidePadding,
  isExternalLinkAllowed,
  isRewardHidden,
  moveKind,
  pagerAction,
  positionValues,
  pullOutcome,
  scrollBarWidth,
  shouldSendBreakaway,
  sidePageMarks,
} from './viewer_rules';
import { BookBinding, ReadingDirection } from './viewer_state';

describe('position toast values', () => {
  // Without percent the zero-based index and last index each gain one, so 0 of 9 gives 1 of 10.
  // With percent, 30 / 120 gives 25 over a fixed total of 100. A last index of 0 skips the
  // division and gives 0, and NaN inputs count as 0 before the one is added.
  it.each([
    [0, 9, false, { main: 1, total: 10 }],
    [30, 120, true, { main: 25, total: 100 }],
    [120, 120, true, { main: 100, total: 100 }],
    [1, 8, true, { main: 13, total: 100 }], // 12.5 rounds away from zero
    [0, 0, true, { main: 0, total: 100 }],
    [5, 0, true, { main: 0, total: 100 }],
    [Number.NaN, Number.NaN, false, { main: 1, total: 1 }],
  ])('%s of %s (percent %s)', (cur, max, pct, expected) => {
    // Just the two numbers are compared, so the rows need not repeat the percent flag that the
    // result also carries.
    const v = positionValues(cur, max, pct);
    expect({ main: v.main, total: v.total }).toEqual(expected);
    expect(String(v.main)).not.toContain('NaN');
  });
});

describe('menus', () => {
  // The limit is inclusive: 90 of 100 still sends and 91 does not. 0 of 0 yields NaN, which sends
  // nothing, and the end page flag wins before any ratio is computed.
  it.each([
    [90, 100, false, true],
    [91, 100, false, false],
    [0, 0, false, false],
    [10, 100, true, false],
  ])('breakaway at %s of %s (end page %s) → %s', (cur, max, done, sends) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(shouldSendBreakaway(cur, max, done)).toBe(sends);
  });

  it('the move buttons follow the binding', () => {
    // Right binding advances towards the left, so the left-hand button means next; left binding
    // mirrors both sides.
    expect([moveKind('left', BookBinding.right), moveKind('right', BookBinding.right)]).toEqual(['next', 'previous']);
    expect([moveKind('left', BookBinding.left), moveKind('right', BookBinding.left)]).toEqual(['previous', 'next']);
  });

  it('measures the bars, wider and taller in landscape', () => {
    const portrait = { width: 390, height: 844, topInset: 47, bottomInset: 34, portraitTopInset: 47 };
    // The top inset is 0 here while the portrait one stays 47, which shows that the side padding
    // comes from the portrait value.
    const landscape = { width: 844, height: 390, topInset: 0, bottomInset: 21, portraitTopInset: 47 };
    expect([getHeaderMenuHeight(portrait), getMenuSidePadding(portrait), scrollBarWidth(portrait)]).toEqual([83, 0, 34]);
    // Landscape adds 15 to the header, 36 + 0 + 15 = 51, and the scroll bar is the 47 side padding
    // plus the 34 strip, 81.
    expect([getHeaderMenuHeight(landscape), getMenuSidePadding(landscape), scrollBarWidth(landscape)]).toEqual([51, 47, 81]);
    // The bottom inset of 34 plus 84 gives 118. The end page or a vertical direction uses 54
    // instead, giving 88.
    expect(getFooterHeight(portrait, ReadingDirection.horizontalLeft, false)).toBe(118);
    expect(getFooterHeight(portrait, ReadingDirection.horizontalLeft, true)).toBe(88);
    expect(getFooterHeight(portrait, ReadingDirection.vertical, false)).toBe(88);
  });
});

describe('completion pager', () => {
  // Page 1 is the end page itself and does nothing. A horizontalLeft pager starts on page 2, so
  // returning there means back and page 0 means next; the other two directions start on page 0 and
  // are reversed.
  it.each([
    [ReadingDirection.horizontalLeft, ['next', 'none', 'back']],
    [ReadingDirection.horizontalRight, ['back', 'none', 'next']],
    [ReadingDirection.vertical, ['back', 'none', 'next']],
  ])('%s: pages 0, 1, 2', (direction, actions) => {
    expect([0, 1, 2].map((p) => pagerAction(direction, p))).toEqual(actions);
  });

  it('pulls: 200 bounces back, 201 leaves', () => {
    // Both comparisons are strict, so a pull of exactly 200 bounces. The top value is zero or
    // negative and the bottom one zero or positive.
    expect([pullOutcome(-200, 0), pullOutcome(-201, 0), pullOutcome(0, 200), pullOutcome(0, 201)]).toEqual([
      'bounce',
      'back',
      'bounce',
      'next',
    ]);
  });

  it('side pages are blank for samples and reads without a next item', () => {
    // The mark belongs to the page that leads onward: page 0 for horizontalLeft, page 2 for
    // horizontalRight.
    const withNext = episodeRead({ nextEpisode: anEpisode({ id: '2', title: '第2話' }) });
    expect(sidePageMarks(withNext, ReadingDirection.horizontalLeft)).toEqual(['left', 'none']);
    expect(sidePageMarks(withNext, ReadingDirection.horizontalRight)).toEqual(['none', 'right']);
    expect(sidePageMarks(episodeRead(), ReadingDirection.horizontalLeft)).toEqual(['none', 'none']);
    // The sample has a next book, so the blank marks come from its reading type alone.
    expect(sidePageMarks(bookRead({ readingType: ReadingType.sample, nextBook: aBook({ id: 'b2', title: 'b2巻' }) }), ReadingDirection.horizontalRight)).toEqual(['none', 'none']);
  });
});

describe('end page', () => {
  it('cuts a long next title in its middle with equal ends', () => {
    // A limit of 8 keeps floor(8 / 2) - 1 = 3 characters at each end, so the result is 7
    // characters long with the ellipsis.
    expect(cutNextTitle('あいうえおかきくけこさしすせそ', 8)).toBe('あいう…すせそ');
    expect(cutNextTitle('短い題', 8)).toBe('短い題');
  });

  it('prices read as #,### followed by で読む', () => {
    expect([buyAndReadLabel(1200), buyAndReadLabel(0), buyAndReadLabel(Number.NaN)]).toEqual(['1,200で読む', '0で読む', '0で読む']);
  });

  // The first row meets every condition for showing the reward, and the other episode rows each
  // break one of them: no next item, price 0, already bought, not on sale, or wait-free without
  // charge time. The sample book stays hidden although its next book is paid and on sale.
  it.each([
    ['a paid next episode on sale', episodeRead({ nextEpisode: anEpisode({ id: '2', title: '第2話', priceIncludingTax: 50, isOnSale: true }) }), false],
    ['no next item', episodeRead(), true],
    ['a free next episode', episodeRead({ nextEpisode: anEpisode({ id: '2', title: '第2話', priceIncludingTax: 0, isOnSale: true }) }), true],
    ['a bought next episode', episodeRead({ nextEpisode: anEpisode({ id: '2', title: '第2話', priceIncludingTax: 50, isOnSale: true, isBought: true }) }), true],
    ['a next episode not on sale', episodeRead({ nextEpisode: anEpisode({ id: '2', title: '第2話', priceIncludingTax: 50 }) }), true],
    ['a wait-free next episode without charge time', episodeRead({ nextEpisode: anEpisode({ id: '2', title: '第2話', priceIncludingTax: 50, isOnSale: true, isWaitfree: true }) }), true],
    ['a sample book', bookRead({ book: aBook({ id: 'b1', title: 'b1巻', isSample: true }), nextBook: aBook({ id: 'b2', title: 'b2巻', priceIncludingTax: 500, isOnSale: true }) }), true],
    ['a paid next book', bookRead({ nextBook: aBook({ id: 'b2', title: 'b2巻', priceIncludingTax: 500, isOnSale: true }) }), false],
  ])('reward button with %s: hidden %s', (_name, read, hidden) => {
    expect(isRewardHidden(read)).toBe(hidden);
  });

  it('a wait-free next episode shows the reward while the work has charge time', () => {
    const read = episodeRead({ nextEpisode: anEpisode({ id: '2', title: '第2話', priceIncludingTax: 50, isOnSale: true, isWaitfree: true }) });
    // The same episode is hidden in the table above; a charge time above 0 is what turns the last
    // condition round.
    read.work.calculateData.waitfreeSec = 3600;
    expect(isRewardHidden(read)).toBe(false);
  });
});

describe('external links', () => {
  // Refusal works by scheme, so an unlisted one such as market passes. Mixed case, a leading
  // space, and tabs or line breaks inside the scheme must not hide a refused one, and a relative
  // path fails because it has no scheme at all.
  it.each([
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['tel:0312345678', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' java\tscript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///sdcard/x', false],
    ['content://media/x', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['java\nscript:alert(1)', false],
    ['da\rta:text/html,x', false],
    // No scheme as the URL parser reads these: not an address another app can open.
    ['ht tps://example.com/', false],
    ['\u00a0https://example.com/', false],
  ])('%j → %s', (url, allowed) => {
    expect(isExternalLinkAllowed(url)).toBe(allowed);
  });
});
