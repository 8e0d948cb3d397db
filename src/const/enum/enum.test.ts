/*
 * Checks the shared enumerations through their index module, so whatever that module exports is
 * what gets tested. One part discovers the enumeration classes at run time and holds each to the
 * same rules on names, positions and identity. The other parts pin exact positions, sent texts and
 * labels, since a changed value would alter what is stored or sent. The last two cover turning
 * stored text back into a member and converting between attribute types and query keys. Cases that
 * spy on the console rely on the shared cleanup after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import * as Enums from './index';
import {
  AccountLinkType,
  attributeTypeOfWorkQueryIdType,
  EnumMember,
  ErrorStatusType,
  FavoriteSortType,
  findByIndex,
  findByName,
  LibraryTabType,
  lookupByName,
  MissionType,
  MyPageMenuDetailType,
  ReadingType,
  ReadItemType,
  SortType,
  TermsType,
  WorkQueryIDType,
  WorkQuerySortType,
  WorkRelatedAttributeType,
  workQueryIdTypeOfAttribute,
} from './index';

// Puts the real console.log back, so a spy's call count can't carry over into the next case's
// exact count.
afterEach(() => {
  vi.restoreAllMocks();
});

type EnumClass = { values: readonly EnumMember[] };
/**
 * Helper functions and the abstract EnumMember are functions too, but have no static `values`
 * array, so this test drops them. A new enumeration is picked up once it is exported with such an
 * array.
 */
const enumClasses = (Object.entries(Enums) as [string, unknown][]).filter(
  (e): e is [string, EnumClass] =>
    typeof e[1] === 'function' && Array.isArray((e[1] as Partial<EnumClass>).values),
);

describe('enumeration members', () => {
  it('every shared enumeration has unique names and rising positions', () => {
    // The search finds the enumerations (the checks below are not run over an empty list).
    expect(enumClasses.map(([name]) => name)).toEqual(expect.arrayContaining(['ErrorStatusType', 'ReadingType', 'WorkQuerySortType']));
    for (const [className, cls] of enumClasses) {
      const names = cls.values.map((v) => v.name);
      expect(new Set(names).size, `${className} names`).toBe(names.length);
      const positions = cls.values.map((v) => v.index);
      // Sorts a copy, because sort works in place and would otherwise compare the array with
      // itself. The numeric comparator matters for ErrorStatusType, where a text sort would put 10
      // before 2.
      expect([...positions].sort((a, b) => a - b)).toEqual(positions);
      for (const v of cls.values) {
        // `enumName` is a hand-written string in each class, so renaming a class without it fails
        // here.
        expect(v.enumName).toBe(className);
        // The static field must hold the very object listed in `values`, under the same name as
        // given to the constructor.
        expect((cls as unknown as Record<string, unknown>)[v.name]).toBe(v);
      }
    }
  });

  it('keeps the gaps in the declared positions', () => {
    expect(ErrorStatusType.maintenance.index).toBe(5);
    expect(ErrorStatusType.error.index).toBe(7);
    expect(ErrorStatusType.warningUser.index).toBe(10);
    // The search compares `index` and not the array offset: `values[6]` is `error`, whose index is
    // 7.
    expect(findByIndex(ErrorStatusType.values, 6)).toBeUndefined();
    expect([WorkQuerySortType.vp.index, WorkQuerySortType.newest.index]).toEqual([1, 2]);
    expect([AccountLinkType.link.index, AccountLinkType.transfer.index]).toEqual([1, 2]);
    expect(MyPageMenuDetailType.storageManagement.index).toBe(3);
    expect(findByIndex(MyPageMenuDetailType.values, 2)).toBeUndefined();
    // The mission position is sent as analytics data.
    expect(String(MissionType.readMission.index)).toBe('2');
    // The `unused` member at 0 is what keeps `stamp` at 1.
    expect(String(MissionType.stamp.index)).toBe('1');
    expect(LibraryTabType.values.map((v) => v.name)).toEqual(['history', 'favorite', 'bought']);
  });

  it('has the text form Enum.member and serialises as the member name', () => {
    expect(String(ReadingType.waitfreeAgain)).toBe('ReadingType.waitfreeAgain');
    // JSON.stringify calls `toJSON`; without it the member would be written as an object with its
    // fields.
    expect(JSON.stringify({ t: FavoriteSortType.favorited })).toBe('{"t":"favorited"}');
  });
});

describe('fixed values', () => {
  it.each([
    [ReadingType.none, 'none', '不明'],
    [ReadingType.free, 'free', '無料'],
    [ReadingType.waitfree, 'waitfree', 'チャージ消費'],
    [ReadingType.waitfreeAgain, 'waitfree-again', '閲覧期限'],
    [ReadingType.bought, 'bought', 'コイン消費'],
    [ReadingType.sample, 'sample', '試し読み'],
  ])('%s is sent as %s and labelled %s', (type, value, label) => {
    expect([type.value, type.label]).toEqual([value, label]);
  });

  it('sends the item codes and the sort values', () => {
    // The codes follow declaration order, not numeric order: `none` is declared last with index 2,
    // yet its code is 0.
    expect(ReadItemType.values.map((v) => v.value)).toEqual(['1', '2', '0']);
    expect(WorkQuerySortType.newest.value).toBe('new');
    expect(WorkQuerySortType.vp.value).toBe('vp');
  });

  it('lists the legal pages with the licence last', () => {
    expect(TermsType.listOrder.map((t) => t.title)).toEqual([
      '利用規約',
      'プライバシーポリシー',
      '特定商取引法に基づく表示',
      '資金決済法に基づく表示',
      '第三者のサービスについて',
      'ライセンス情報',
    ]);
    // `listOrder` is therefore independent of `index`; sorting by position would put the licence
    // before the third-party page.
    expect(TermsType.license.index).toBeLessThan(TermsType.thirdParty.index);
  });
});

describe('lookup by stored name', () => {
  it('finds an exact name without logging', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(lookupByName(LibraryTabType.values, 'bought', LibraryTabType.history)).toBe(LibraryTabType.bought);
    expect(lookupByName(LibraryTabType.values, null, LibraryTabType.history)).toBe(LibraryTabType.history);
    // A different fallback shows that the argument is returned, not simply the first member.
    expect(lookupByName(LibraryTabType.values, undefined, LibraryTabType.favorite)).toBe(
      LibraryTabType.favorite,
    );
    expect(log).not.toHaveBeenCalled();
  });

  // Covers wrong case, a misspelling and names that belong to other enumerations, such as
  // `charged` of FilterType.
  it.each(['Bought', 'histroy', 'charged', '', 'newest'])(
    'an unknown name %j gives the default and one log line',
    (stored) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(lookupByName(LibraryTabType.values, stored, LibraryTabType.history)).toBe(
        LibraryTabType.history,
      );
      expect(log).toHaveBeenCalledTimes(1);
    },
  );

  it('reads only the exact text "newest" as the newest sort', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(lookupByName(SortType.values, 'newest', SortType.beginning)).toBe(SortType.newest);
    expect(lookupByName(SortType.values, 'Newest', SortType.beginning)).toBe(SortType.beginning);
    // `findByName` has no fallback, so a mismatch in case comes back as undefined.
    expect(findByName(SortType.values, 'NEWEST')).toBeUndefined();
  });
});

describe('attribute type and query key', () => {
  it.each([
    ['partner', 'partnerId'],
    ['label', 'labelId'],
    ['magazine', 'magazineId'],
    ['genre', 'genreId'],
    ['author', 'authorId'],
    ['tag', 'tagId'],
    ['free', 'isFree'],
  ])('%s maps to %s and back', (attr, key) => {
    // The `!` is erased at run time and checks nothing; the attribute names in the table must
    // exist.
    const a = findByName(WorkRelatedAttributeType.values, attr)!;
    const q = workQueryIdTypeOfAttribute(a);
    expect(q.name).toBe(key);
    expect(attributeTypeOfWorkQueryIdType(q)).toBe(a);
  });

  it('has no attribute for none, themeId and recommend', () => {
    expect(workQueryIdTypeOfAttribute(WorkRelatedAttributeType.none)).toBe(WorkQueryIDType.none);
    // The two mappings are not full inverses: the `none` attribute gives the `none` key, but that
    // key gives null, not the `none` attribute.
    for (const q of [WorkQueryIDType.none, WorkQueryIDType.themeId, WorkQueryIDType.recommend]) {
      expect(attributeTypeOfWorkQueryIdType(q)).toBeNull();
    }
  });
});
