/*
 * Checks the pure helpers of DataUtil and the width estimate against literal tables: text cutting,
 * hour and colour texts, theme colours, recommendation ids and campaign bonuses. Two small
 * builders make the purchase records that the bonus tests need. Those helpers write into the
 * records they receive, so the tests there compare by identity as well as by value and build fresh
 * products each time.
 */
import { describe, expect, it } from 'vitest';

import { ColorsEntity } from '../entity/colors_entity';
import { CampaignBonusCoinPurchaseProductEntity, PurchaseProductEntity } from '../entity/purchase_entity';
import { DataUtil, estimateTextWidth } from './data_util';

function product(id: string, bonusCoinNumber: number): PurchaseProductEntity {
  const p = new PurchaseProductEntity();
  p.id = id;
  p.properCoinNumber = 100;
  p.bonusCoinNumber = bonusCoinNumber;
  return p;
}

function bonus(purchaseProductId: string, bonusCoinNumber: number): CampaignBonusCoinPurchaseProductEntity {
  const b = new CampaignBonusCoinPurchaseProductEntity();
  b.purchaseProductId = purchaseProductId;
  b.bonusCoinNumber = bonusCoinNumber;
  return b;
}

describe('DataUtil.simpleCharacterOmit', () => {
  // The text comes back unchanged once 2 × n reaches its length, as 2 × 3 = 6 does for "abcdef".
  // With n = 0 or below, no character is kept at either end and just the mark remains.
  it.each([
    [3, 'abcdef', 'abcdef'],
    [2, 'abcdef', 'ab…ef'],
    [2, 'あいうえおか', 'あい…おか'],
    [0, 'abc', '…'],
    [-1, 'abc', '…'],
    [10, '', ''],
  ])('n=%i %j → %j', (n, text, expected) => {
    expect(DataUtil.simpleCharacterOmit(n, text)).toBe(expected);
  });

  it('never splits a surrogate pair or an emoji sequence', () => {
    // 😀 is 2 code units: 3 units at each end keep "a😀" and "😀h" whole.
    expect(DataUtil.simpleCharacterOmit(3, 'a😀bcdefg😀h')).toBe('a😀…😀h');
    // The family emoji is one character of 8 code units (three pairs and two joiners), so a budget
    // of 2 units keeps nothing at either end.
    const out = DataUtil.simpleCharacterOmit(2, '👨‍👩‍👧xyzxyz👨‍👩‍👧');
    expect(out).toBe('…');
    // Without the u flag the pattern matches single code units, so it would catch a half pair and
    // a whole one alike.
    expect(out).not.toMatch(/[\uD800-\uDFFF]/);
  });
});

describe('DataUtil.getTextMaxSize', () => {
  const style = { fontSize: 10 };

  it('answers the whole length for a text that fits, whatever the width in characters', () => {
    expect(DataUtil.getTextMaxSize(1, 'abc', style, 1000)).toBe(3);
    expect(DataUtil.getTextMaxSize(1, 'あいう', style, 31)).toBe(3);
  });

  // The 40 full-width characters measure 400 px, too wide for both rows. One line gives 95 ÷ 10,
  // cut to 9; two lines give (60 − 10 × 2) × 2 = 80 px, hence 8.
  it.each([
    ['one line: width ÷ font size', 1, 95, 9],
    ['two lines: (width − size × lines) × lines ÷ size', 2, 60, 8],
  ])('%s', (_, lines, width, expected) => {
    expect(DataUtil.getTextMaxSize(lines, 'あ'.repeat(40), style, width)).toBe(expected);
  });

  it('uses 12 px without a font size and the given measure', () => {
    // The measure reports 200 px for 100 available, so the answer is 100 ÷ 12 cut to 8; it is not
    // capped at the text's own length of 1.
    expect(DataUtil.getTextMaxSize(1, 'x', {}, 100, () => 200)).toBe(8);
    expect(DataUtil.getTextMaxSize(1, 'xyz', {}, 100, () => 99)).toBe(3);
  });

  it('estimates full-width characters at one em and others narrower', () => {
    expect(estimateTextWidth('あア漢', { fontSize: 10 })).toBe(30);
    expect(estimateTextWidth('ab', { fontSize: 10, letterSpacing: 1 })).toBeCloseTo(13);
  });
});

describe('DataUtil.characterOmit / characterByteLength', () => {
  // A lone surrogate has no UTF-8 form and counts as 3 bytes, the size of the replacement
  // character U+FFFD.
  it.each([
    ['a', 1],
    ['é', 2],
    ['あ', 3],
    ['😀', 4],
    ['\uD800', 3],
    ['', 0],
  ])('%j is %i bytes', (text, bytes) => {
    expect(DataUtil.characterByteLength(text)).toBe(bytes);
  });

  it('leaves 53 bytes unchanged and shortens 54', () => {
    const t53 = 'x'.repeat(53);
    expect(DataUtil.characterOmit(t53)).toBe(t53);
    // Head and tail each grow from 8 to 20 one-byte characters, so exactly the 14 letters "b"
    // between them are dropped.
    const t54 = 'a'.repeat(20) + 'b'.repeat(14) + 'c'.repeat(20);
    expect(DataUtil.characterOmit(t54)).toBe('a'.repeat(20) + '…' + 'c'.repeat(20));
  });

  // Eight kana are already 24 bytes, above the 20 needed, so neither end grows and just the two
  // middle characters go.
  it('keeps 8 characters at each end of a Japanese title', () => {
    const title = 'あいうえおかきくけこさしすせそたちつ'; // 18 × 3 = 54 bytes
    expect(DataUtil.characterOmit(title)).toBe('あいうえおかきく…さしすせそたちつ');
  });

  it('grows a mixed head character by character until it reaches 20 bytes', () => {
    const title = 'abcdefgh' + 'あい' + 'z'.repeat(40) + 'ん'; // head 8 + 2 × 3 = 14 → needs 'あい' + 4 more
    // The head ends at 8 + 6 + 6 = 20 bytes, the tail at 17 + 3 = 20.
    expect(DataUtil.characterOmit(title)).toBe('abcdefghあいzzzzzz…' + 'z'.repeat(17) + 'ん');
  });
});

describe('DataUtil small texts', () => {
  // Hours are cut, not rounded, and anything below one hour, negative values included, reads "0".
  it.each([
    [0, '0'],
    [3599, '0'],
    [3600, '1'],
    [7200, '2'],
    [7199, '1'],
    [-7200, '0'],
  ])('%i s → %s h', (seconds, text) => {
    expect(DataUtil.convertSecondsToFloorHours(seconds)).toBe(text);
  });

  it.each([
    [0xffffa803, '#FFFFA803'],
    [0x0000000f, '#0000000F'],
    [0xff00c0cf, '#FF00C0CF'],
  ])('colour %i → %s', (c, text) => {
    expect(DataUtil.colorToHexString(c)).toBe(text);
  });
});

describe('DataUtil.getThemeColorsList', () => {
  const white = 0xffffffff;

  // Only "#" followed by exactly six hexadecimal digits is read; everything else falls back to the
  // default colour set.
  it.each(['', '#12345', 'red', '#GGGGGG'])('%j gives five white colours', (bg) => {
    expect(DataUtil.getThemeColorsList(bg)).toEqual(new ColorsEntity(white, white, white, white, white));
  });

  it.each([
    ['#000000', 0xff000000, white, 0xffff655a],
    ['#FFFFFF', 0xffffffff, 0xff333333, 0xffff4b36],
    ['#00c0cf', 0xff00c0cf, 0xff333333, 0xffff4b36],
    ['#333333', 0xff333333, white, 0xffff655a],
    // (L + 0.05)² = 0.15 at L ≈ 0.3373: grey 0x9E is just light, 0x9D just dark.
    ['#9E9E9E', 0xff9e9e9e, 0xff333333, 0xffff4b36],
    ['#9D9D9D', 0xff9d9d9d, white, 0xffff655a],
  ])('%s', (bg, background, text, accent) => {
    const c = DataUtil.getThemeColorsList(bg);
    // toEqual ignores the class of an object, so the type is checked separately.
    expect(c).toBeInstanceOf(ColorsEntity);
    expect(c).toEqual(new ColorsEntity(background, text, text, accent, 0xff929292));
  });
});

describe('DataUtil.getRecommendThemeIds', () => {
  // One item without an id list empties the whole result, even after earlier matches. The theme id
  // is checked just on matching items, and ids compare strictly, so the number 2 does not match
  // "2".
  it.each([
    ['no items', {}, 'b2', []],
    ['items not a list', { items: 'x' }, 'b2', []],
    ['not a map', null, 'b2', []],
    [
      'matching items in order',
      {
        items: [
          { agencyWorkIds: ['a1', 'b2'], themeId: 't1' },
          { agencyWorkIds: ['c3'], themeId: 't2' },
          { agencyWorkIds: ['b2'], themeId: 't3' },
        ],
      },
      'b2',
      ['t1', 't3'],
    ],
    [
      'a later item without a list spoils all',
      { items: [{ agencyWorkIds: ['b2'], themeId: 't1' }, { themeId: 't2' }] },
      'b2',
      [],
    ],
    ['a matching item with a numeric theme id', { items: [{ agencyWorkIds: ['b2'], themeId: 5 }] }, 'b2', []],
    [
      'a non-matching item may lack its theme id',
      { items: [{ agencyWorkIds: ['zz'] }, { agencyWorkIds: ['b2'], themeId: 't' }] },
      'b2',
      ['t'],
    ],
    ['ids compare as texts', { items: [{ agencyWorkIds: [2], themeId: 't' }] }, '2', []],
  ])('%s', (_, setting, agencyWorkId, expected) => {
    expect(DataUtil.getRecommendThemeIds(setting, agencyWorkId)).toEqual(expected);
  });
});

describe('DataUtil campaign bonus coins', () => {
  // A function rather than a shared array, because the helpers overwrite bonusCoinNumber and one
  // test's change would reach the next.
  const products = () => [product('p1', 0), product('p2', 10)];

  it('answers none for bonus entries of unknown products and for no entries', () => {
    expect(DataUtil.getCampaignBonusCoinPurchaseProducts(products(), [bonus('x', 5)])).toBeUndefined();
    expect(DataUtil.getCampaignBonusCoinPurchaseProducts(products(), [])).toBeUndefined();
  });

  it('sets the bonus on the product records, in the order of the entries', () => {
    const list = products();
    const result = DataUtil.getCampaignBonusCoinPurchaseProducts(list, [
      bonus('p2', 50),
      bonus('x', 1),
      bonus('p1', 20),
    ]);
    expect(result).toHaveLength(2);
    // The result holds the same objects as the input list, ordered by the entries: p2 first, then
    // p1, with the unknown "x" skipped.
    expect(result?.[0]).toBe(list[1]);
    expect(result?.[1]).toBe(list[0]);
    expect(list.map((p) => p.bonusCoinNumber)).toEqual([20, 50]);
  });

  it('converts one product in place, or leaves it', () => {
    const [p1, p2] = products();
    expect(DataUtil.convertBonusCoinNumber(p1, null)).toBe(p1);
    expect(p1.bonusCoinNumber).toBe(0);
    expect(DataUtil.convertBonusCoinNumber(p2, [bonus('p1', 1)]).bonusCoinNumber).toBe(10);
    // With two entries for one product the first wins, so 30 is set and 40 is ignored.
    expect(DataUtil.convertBonusCoinNumber(p2, [bonus('p2', 30), bonus('p2', 40)])).toBe(p2);
    expect(p2.bonusCoinNumber).toBe(30);
  });
});
