/*
 * Checks the transition records: how long texts are cut, which type number and JSON text a record
 * gives, and how a record is found in route arguments. The cutting function is tested alone first,
 * then through the records whose `toJson` calls it. Records are built directly from literal
 * arguments and share no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';

import {
  BannerTransitionData,
  BaseTransitionData,
  ExtraIdTransitionData,
  ExtraTransitionData,
  LinkListTransitionData,
  NotificationTransitionData,
  ReadTransitionData,
  RecommendTransitionData,
  SearchResultData,
  ThemeTransitionData,
  readTransitionArgs,
  truncateLimitChars,
} from './index';

describe('truncateLimitChars', () => {
  // Long enough in code units to pass the early length check, yet under the limit once split into
  // characters, so this text reaches the second check and comes back whole.
  const emoji30 = '😀'.repeat(30); // 60 code units, 30 characters
  // Three emoji held together by two zero-width joiners: 8 code units that count as one character.
  // Repeated 51 times it is 408 units, and the cut must drop one whole family, leaving 400,
  // without splitting a joined sequence.
  const family = '👨‍👩‍👧';
  it.each([
    ['49 units stay', 'a'.repeat(49), {}, 'a'.repeat(49)],
    ['exactly 50 units stay whole', 'b'.repeat(50), {}, 'b'.repeat(50)],
    ['60 units of 30 emoji stay whole', emoji30, {}, emoji30],
    [
      '60 ASCII characters keep their first 50',
      'x'.repeat(10) + 'y'.repeat(50),
      {},
      'x'.repeat(10) + 'y'.repeat(40),
    ],
    ['from the end keeps the last 50', 'x'.repeat(10) + 'y'.repeat(50), { fromEnd: true }, 'y'.repeat(50)],
    ['a joined emoji counts as one character', family.repeat(51), {}, family.repeat(50)],
  ])('%s', (_label, text, options, expected) => {
    expect(truncateLimitChars(text, options)).toBe(expected);
  });
});

describe('transition records', () => {
  it('the base record has type 0, no keys and the default switches', () => {
    const base = new BaseTransitionData();
    expect([
      base.parameterType,
      base.toJsonString(),
      base.skip,
      base.overridePrevScreenName,
      base.itemListName,
    ]).toEqual([0, '{}', false, null, null]);
  });

  // Each row holds a record, its type number and its exact JSON text. The theme row leaves out the
  // work id and list index, so it also fixes their defaults, "" and 0.
  it.each([
    [
      new BannerTransitionData({
        bannerGroupId: 'g1',
        bannerId: 'b2',
        bannerIndex: 3,
        workId: 'w4',
        agencyWorkId: 'a5',
      }),
      1,
      '{"bgi":"g1","bi":"b2","bix":3,"wi":"w4","awi":"a5"}',
    ],
    [new ThemeTransitionData({ themeId: 't1' }), 2, '{"ti":"t1","wi":"","li":0}'],
    [
      new ExtraTransitionData({ workId: 'w', listIndex: 2, listTitle: '新着' }),
      3,
      '{"wi":"w","li":2,"lt":"新着"}',
    ],
    [
      new ExtraIdTransitionData({
        workId: 'w',
        listIndex: 1,
        itemType: { name: 'genreId' },
        itemTypeId: 'g9',
      }),
      4,
      '{"wi":"w","li":1,"it":"genreId","iti":"g9"}',
    ],
    [
      new ReadTransitionData({
        readingType: { name: 'free', label: '無料' },
        agencyWorkId: 'aw',
        readItemType: 'episode',
        aid: 'e1',
        isBoughtWithCoins: false,
      }),
      5,
      '{"rt":"無料","awi":"aw","ct":"e","aid":"e1","ibwc":"false"}',
    ],
    [
      new NotificationTransitionData({
        workId: '12',
        agencyWorkId: '',
        uri: 'venko://works/12',
        launchType: 'waitfree',
      }),
      6,
      '{"wi":"12","awi":"","uri":"venko://works/12","lnt":"waitfree"}',
    ],
    [
      new SearchResultData({ workId: 'w', listIndex: 4, searchText: 'ねこ' }),
      7,
      '{"wi":"w","li":4,"st":"ねこ"}',
    ],
    [
      new RecommendTransitionData({ workId: 'w', listIndex: 1, listTitle: 'おすすめ', collectionName: 'c1' }),
      8,
      '{"wi":"w","li":1,"lt":"おすすめ","cn":"c1"}',
    ],
    [
      new LinkListTransitionData({ linkListId: 'l', linkListItemId: 'i', listIndex: 2 }),
      9,
      '{"lli":"l","lsi":"i","li":2}',
    ],
  ])('kind %#: type and keys in order', (record, type, json) => {
    expect(record.parameterType).toBe(type);
    // Compared as text, not as an object, so a changed key order in `toJson` fails here too.
    expect(record.toJsonString()).toBe(json);
  });

  it('a book read gives "ct" "b", and a reading type given by name takes its label', () => {
    const r = new ReadTransitionData({
      readingType: 'bought',
      agencyWorkId: 'aw',
      readItemType: { name: 'book' },
      aid: 'b1',
      isBoughtWithCoins: true,
    });
    // The name "bought" is looked up in the label table, "book" is cut to its first letter, and
    // the boolean is written as the text "true".
    expect(r.toJson()).toMatchObject({ rt: 'コイン消費', ct: 'b', ibwc: 'true' });
  });

  it('an address of 80 characters keeps its last 50, a list title its first 50', () => {
    // The prefix has 14 characters and the digits 66, which makes 80. Keeping the last 50 drops
    // the first 30: the whole prefix and 16 digits.
    const uri = 'venko://works/' + '1234567890'.repeat(7).slice(0, 66);
    expect(uri).toHaveLength(80);
    expect(
      new NotificationTransitionData({ workId: '', agencyWorkId: '', uri, launchType: '' }).toJson().uri,
    ).toBe(uri.slice(-50));
    const title = 'あ'.repeat(20) + 'い'.repeat(40);
    expect(new ExtraTransitionData({ workId: '', listIndex: 0, listTitle: title }).toJson().lt).toBe(
      'あ'.repeat(20) + 'い'.repeat(30),
    );
  });

  it('route arguments yield the record and its switches', () => {
    const record = new ThemeTransitionData({
      themeId: 't',
      skip: true,
      itemListName: 'list',
      overridePrevScreenName: 'Home',
    });
    expect(readTransitionArgs(record)).toEqual({
      skip: true,
      itemListName: 'list',
      overridePrevScreenName: 'Home',
      record,
    });
    // `toBe` demands the same instance, so a record held in a field must be handed on and not
    // copied.
    expect(readTransitionArgs({ transitionData: record })?.record).toBe(record);
    expect(readTransitionArgs({ workId: '1' })).toBeUndefined();
    expect(readTransitionArgs(undefined)).toBeUndefined();
  });
});
