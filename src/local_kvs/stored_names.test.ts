/**
 * The names an installed app's data is stored under: box names and key texts, byte for byte and
 * case for case. A renamed key would leave every installed app's value unread, so the names are
 * listed here as they are, not taken from the repositories.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { boxStore, BoxValueTypes, dateTimeBoxType, type BoxValueType } from '../boxfile';
import { tempDir } from '../boxfile/testing/helpers';
import { FavoriteSortType, FilterType, LibraryTabType, SortType } from '../const/enum';
import { DateTime } from '../platform/date_time/date_time';
import {
  AnnouncementKVSRepository,
  CoachMarkSettingKVSRepository,
  DeeplinkKVSRepository,
  InitializationSettingKVSRepository,
  LibrarySettingKVSRepository,
  LocalNoticeIdRepository,
  MultiWorkListKVSRepository,
  openAllKvsBoxes,
  PresentCoinInfoKVSRepository,
  Ranking,
  RankingSettingKVSRepository,
  ReadMissions,
  ReadMissionsKVSRepository,
  SuspendUserSettingKVSRepository,
  UserSettingKVSRepository,
  VisitedStamp,
  VisitedStampKVSRepository,
  WorkSortFilterEntity,
  WorkSortFilterRepository,
} from './index';

/** The fourteen box names, in the order start-up opens them. */
const BOX_NAMES = [
  'workSortFilterBox',
  'userSettingBox',
  'localNoticeIdBox',
  'librarySettingBox',
  'rankingSettingBox_v2',
  'coachMarkSettingBox',
  'initializationSettingBox',
  'announcementSettingBox',
  'presentCoinInfoBox',
  'visitedStampBox',
  'suspendUserSettingBox',
  'readMissionsStampBox',
  'deeplinkBoxName',
  'MultiWorkListSettingBox',
];

/**
 * A fixed instant, used both as the value written and as the one expected back.
 */
const VIEWED = DateTime.utc(2024, 5, 6, 7, 8, 9);

/** Box, key text, value type, the repository's write, the stored value, the repository's read. */
type Row = [string, string, BoxValueType<unknown>, () => unknown, unknown, () => unknown];
/**
 * Each value differs from what its repository returns when nothing is stored, for example 5
 * against a default of 1, so a read from a wrong key cannot pass by accident. The writes and reads
 * are functions because the boxes are not open yet when this table is built.
 */
const ROWS: Row[] = [
  ['userSettingBox', 'IsCreatedUser', BoxValueTypes.text, () => UserSettingKVSRepository.setCreatedUserCode('U1'), 'U1', () => UserSettingKVSRepository.getCreatedUserCode()],
  ['localNoticeIdBox', 'LocalNoticeIncrementID', BoxValueTypes.integer, () => LocalNoticeIdRepository.setLocalNoticeIncrementID(5), 5, () => LocalNoticeIdRepository.getLocalNoticeIncrementID()],
  ['localNoticeIdBox', 'w77', BoxValueTypes.integer, () => LocalNoticeIdRepository.setLocalNoticeWorkId('w77', 4), 4, () => LocalNoticeIdRepository.getLocalNoticeWorkId('w77')],
  ['librarySettingBox', 'LibraryTabType', BoxValueTypes.text, () => LibrarySettingKVSRepository.setLibraryTabType(LibraryTabType.bought), 'bought', () => LibrarySettingKVSRepository.getLibraryTabType()],
  ['librarySettingBox', 'FavoriteSortType', BoxValueTypes.text, () => LibrarySettingKVSRepository.setFavoriteSortType(FavoriteSortType.favorited), 'favorited', () => LibrarySettingKVSRepository.getFavoriteSortType()],
  ['librarySettingBox', 'FavoriteFilterType', BoxValueTypes.text, () => LibrarySettingKVSRepository.setFavoriteFilterType(FilterType.charged), 'charged', () => LibrarySettingKVSRepository.getFavoriteFilterType()],
  ['librarySettingBox', 'WorkReadingHistoryFilterType', BoxValueTypes.text, () => LibrarySettingKVSRepository.setWorkReadingHistoryFilterType(FilterType.charged), 'charged', () => LibrarySettingKVSRepository.getWorkReadingHistoryFilterType()],
  ['coachMarkSettingBox', 'IsShownChargeCoachMark', BoxValueTypes.boolean, () => CoachMarkSettingKVSRepository.setIsShownChargeCoachMark(), true, () => CoachMarkSettingKVSRepository.getIsShownChargeCoachMark()],
  ['initializationSettingBox', 'IsInitialization', BoxValueTypes.boolean, () => InitializationSettingKVSRepository.setIsEndInitialization(), true, () => InitializationSettingKVSRepository.getIsEndInitialization()],
  ['initializationSettingBox', 'IsInitializationNotification', BoxValueTypes.boolean, () => InitializationSettingKVSRepository.setIsEndInitializationNotification(), true, () => InitializationSettingKVSRepository.getIsEndInitializationNotification()],
  ['announcementSettingBox', 'announcementViewTime', dateTimeBoxType as BoxValueType<unknown>, () => AnnouncementKVSRepository.setAnnouncementViewTime(VIEWED), VIEWED, () => AnnouncementKVSRepository.getAnnouncementViewTime()],
  ['suspendUserSettingBox', 'isSuspendUser', BoxValueTypes.boolean, () => SuspendUserSettingKVSRepository.setIsSuspendUser(true), true, () => SuspendUserSettingKVSRepository.getIsSuspendUser()],
  ['deeplinkBoxName', 'DeeplinkURL', BoxValueTypes.text, () => DeeplinkKVSRepository.setDeferredDeeplink('venko://works/1'), 'venko://works/1', () => DeeplinkKVSRepository.getDeferredDeeplink()],
  ['MultiWorkListSettingBox', 'ReadedUnreadWorks', BoxValueTypes.boolean, () => MultiWorkListKVSRepository.setUnreadWorksReaded(), true, () => MultiWorkListKVSRepository.getUnreadWorksReaded()],
  ['MultiWorkListSettingBox', 'ReadedUpdateWorks', BoxValueTypes.boolean, () => MultiWorkListKVSRepository.setUpdateWorksReaded(), true, () => MultiWorkListKVSRepository.getUpdateWorksReaded()],
  ['MultiWorkListSettingBox', 'ShowedNextReadPageBalloon', BoxValueTypes.boolean, () => MultiWorkListKVSRepository.setShowedNextReadPageBalloon(), true, () => MultiWorkListKVSRepository.getShowedNextReadPageBalloon()],
];

/** The record boxes: box, key text, the repository's write. */
const RECORD_ROWS: [string, string, () => unknown][] = [
  ['workSortFilterBox', 'w77', () => WorkSortFilterRepository.setFilter('w77', SortType.newest)],
  ['rankingSettingBox_v2', 'RankingTabIndex', () => RankingSettingKVSRepository.setRankingTabIndex(new Ranking(3, 'theme'))],
  ['presentCoinInfoBox', 'PresentCoinInfo', () => PresentCoinInfoKVSRepository.setPresentCoin(30)],
  ['visitedStampBox', '春のスタンプ', () => VisitedStampKVSRepository.upsertVisitedStamp(new VisitedStamp('春のスタンプ', 1, '2024-05-06'))],
  ['readMissionsStampBox', 'c1', () => ReadMissionsKVSRepository.upsertReadMissions(new ReadMissions('c1', ['a'], [], 1, false, 10, 'G'))],
];

/**
 * Gains one entry for each fresh directory; they are all removed together at the end.
 */
let cleanups: (() => Promise<void>)[] = [];

/** The store on a fresh directory of its own. */
async function freshHome(): Promise<void> {
  // Boxes still open belong to the previous directory, so they are closed before the store is
  // pointed at a new one.
  await boxStore.closeAll();
  const { dir, cleanup } = await tempDir('kvs-names-');
  // Recorded before the directory is used, so that it is removed even when the test fails.
  cleanups.push(cleanup);
  boxStore.initialize(dir);
}

/** Every key and value of a box as its file holds them, read without the repositories. */
async function onDisk(name: string): Promise<Map<string, unknown>> {
  // Closing everything lets queued writes reach the files, and it frees the name to be opened
  // again as dynamic instead of with the repository's type. Afterwards the repositories cannot
  // read until their boxes are opened again.
  await boxStore.closeAll();
  const box = await boxStore.openBox(name, BoxValueTypes.dynamic);
  // The entries are copied out before the box closes, with the keys turned into text for
  // comparison.
  const entries = new Map(box.keys().map((k) => [String(k), box.get(k)]));
  await box.close();
  return entries;
}

// Keeps the output quiet for the whole file; the original console.log comes back in the final
// clean-up.
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  // Boxes are closed first so that no write is pending when their directories are removed.
  await boxStore.closeAll();
  for (const c of cleanups) await c();
  cleanups = [];
  vi.restoreAllMocks();
});

describe('stored names', () => {
  // Each test in this group starts with closed boxes and an empty directory, so no test sees names
  // written by another.
  beforeEach(freshHome);

  it('start-up opens exactly the fourteen box names, in order', async () => {
    const open = vi.spyOn(boxStore, 'openBox');
    await openAllKvsBoxes();
    // The names are compared without changing their case, so even a change of one capital letter
    // fails.
    expect(open.mock.calls.map((c) => c[0])).toEqual(BOX_NAMES);
    open.mockRestore();
  });

  it('each repository writes its value under exactly its box and key text', async () => {
    await openAllKvsBoxes();
    // The results are not awaited. The puts are queued, and closing the boxes in onDisk waits for
    // them.
    for (const [, , , write] of ROWS) write();
    // These run together, and any promise a repository returns is awaited.
    await Promise.all(RECORD_ROWS.map(([, , write]) => write()));
    const wanted = new Map<string, Map<string, unknown>>();
    // Groups the rows by box, starting a new map at a box's first row. The four
    // 'librarySettingBox' rows end up as one map with four keys.
    for (const [box, key, , , value] of ROWS) wanted.set(box, (wanted.get(box) ?? new Map()).set(key, value));
    for (const [box, keys] of wanted) {
      const found = await onDisk(box);
      // The complete set of keys is compared, so a stray extra key fails as well as a missing one.
      // The second argument names the box in the failure message.
      expect([...found.keys()].sort(), box).toEqual([...keys.keys()].sort());
      for (const [key, value] of keys) {
        const stored = found.get(key);
        // A time read from disk is a new object, so identity would never match; the instants are
        // compared instead.
        if (value instanceof DateTime) expect((stored as DateTime).millisecondsSinceEpoch).toBe(value.millisecondsSinceEpoch);
        else expect(stored, `${box} ${key}`).toBe(value);
      }
    }
    // The dynamic read has to decode these records, which works because start-up registered their
    // adapters at the top of the test. Just the key is checked here, and it must be the sole one
    // in its box.
    for (const [box, key] of RECORD_ROWS) expect([...(await onDisk(box)).keys()], box).toEqual([key]);
  });

  it('a box file written under these names by another writer is read back by the repositories', async () => {
    for (const [box, key, type, , value] of ROWS) {
      // Opened with the row's own value type and written directly, with no repository involved.
      // Boxes that have several rows are opened again for each of them.
      const raw = await boxStore.openBox(box, type);
      await raw.put(key, value);
    }
    // Registering the adapter after this open is early enough: the directory is new, so the box
    // has no record to decode, and the adapter is first needed by the put.
    const sort = await boxStore.openBox('workSortFilterBox', BoxValueTypes.dynamic);
    // The entity's adapter is registered by start-up; it is registered here the same way.
    WorkSortFilterRepository.registerAdapter();
    await sort.put('w77', new WorkSortFilterEntity('newest'));
    // Start-up must open the boxes from their files, with its own types, and not find them already
    // open.
    await boxStore.closeAll();

    await openAllKvsBoxes();
    // The box and key are kept beside each result so that a mismatch shows which row it belongs
    // to.
    const read = ROWS.map(([box, key, , , , get]) => [box, key, get()]);
    // The library rows are stored as plain text but expected as enumeration members, which covers
    // the conversion on reading. The time is merely required to exist here, and its instant is
    // checked separately below.
    expect(read).toEqual([
      ['userSettingBox', 'IsCreatedUser', 'U1'],
      ['localNoticeIdBox', 'LocalNoticeIncrementID', 5],
      ['localNoticeIdBox', 'w77', 4],
      ['librarySettingBox', 'LibraryTabType', LibraryTabType.bought],
      ['librarySettingBox', 'FavoriteSortType', FavoriteSortType.favorited],
      ['librarySettingBox', 'FavoriteFilterType', FilterType.charged],
      ['librarySettingBox', 'WorkReadingHistoryFilterType', FilterType.charged],
      ['coachMarkSettingBox', 'IsShownChargeCoachMark', true],
      ['initializationSettingBox', 'IsInitialization', true],
      ['initializationSettingBox', 'IsInitializationNotification', true],
      ['announcementSettingBox', 'announcementViewTime', expect.anything()],
      ['suspendUserSettingBox', 'isSuspendUser', true],
      ['deeplinkBoxName', 'DeeplinkURL', 'venko://works/1'],
      ['MultiWorkListSettingBox', 'ReadedUnreadWorks', true],
      ['MultiWorkListSettingBox', 'ReadedUpdateWorks', true],
      ['MultiWorkListSettingBox', 'ShowedNextReadPageBalloon', true],
    ]);
    expect(AnnouncementKVSRepository.getAnnouncementViewTime().millisecondsSinceEpoch).toBe(VIEWED.millisecondsSinceEpoch);
    // The stored name 'newest' is likewise turned into its enumeration member.
    expect(WorkSortFilterRepository.getFilter('w77')).toBe(SortType.newest);
  });
});

describe('records read back', () => {
  // Fresh files and open boxes for each test, including each row of the table below.
  beforeEach(async () => {
    await freshHome();
    await openAllKvsBoxes();
  });

  it('hiding the present-coin notice keeps the stored grant and only turns its flag off', async () => {
    PresentCoinInfoKVSRepository.setPresentCoin(30);
    // The repository picks this time itself, so it is read back to have something to compare with.
    const setTime = PresentCoinInfoKVSRepository.getPresentCoinInfo().setTime;
    PresentCoinInfoKVSRepository.setIsCoinInfoView();
    // Run before and after the reopening, to show that the amount and time survive both in memory
    // and on disk while the flag stays off.
    const check = () => {
      const info = PresentCoinInfoKVSRepository.getPresentCoinInfo();
      expect([info.amount, info.showFlag, info.setTime.millisecondsSinceEpoch]).toEqual([30, false, setTime.millisecondsSinceEpoch]);
    };
    check();
    // Closing finishes the write that setIsCoinInfoView started, so the second check reads the
    // saved record.
    await boxStore.closeAll();
    await openAllKvsBoxes();
    check();
  });

  // Only an exact match in lower case selects a member: 'Newest' and 'NEWEST' both fall back to
  // the beginning order.
  it.each([
    ['newest', SortType.newest],
    ['Newest', SortType.beginning],
    ['NEWEST', SortType.beginning],
    ['beginning', SortType.beginning],
    ['', SortType.beginning],
  ])('a stored sort order "%s" reads as %s', async (name, expected) => {
    // Puts the entity straight into the box, because setFilter takes a SortType and could not
    // store names such as 'Newest'.
    await boxStore.box('workSortFilterBox', BoxValueTypes.instancesOf(WorkSortFilterEntity)).put('w5', new WorkSortFilterEntity(name));
    expect(WorkSortFilterRepository.getFilter('w5')).toBe(expected);
  });
});
