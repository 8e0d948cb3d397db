/*
 * Runs the repositories against real files through the shared boxStore. One directory serves the
 * whole run, so the tests depend on their order: the first opens the boxes, and later ones read
 * values that earlier ones left behind. A restart closes and reopens the boxes without erasing
 * anything, which separates values that were saved from values held in memory. Crash reports go to
 * a fake whose records the last test inspects.
 */
import { readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { boxStore } from '../boxfile';
import { tempDir } from '../boxfile/testing/helpers';
import { FavoriteSortType, FilterType, LibraryTabType, SortType } from '../const/enum';
import { CrashReporter } from '../platform/crash_reporting/crash_reporter';
import { FakeCrashReporting } from '../platform/crash_reporting/fake';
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
  WorkSortFilterRepository,
} from './index';

let dir: string;
let cleanup: () => Promise<void>;
/**
 * Collects reports over the whole run. The last test compares the complete list, so a report
 * caused by an earlier test would fail it there.
 */
const crash = new FakeCrashReporting();

// The store needs its directory before the first box is opened, and the fake reporter must be in
// place before an open can fail.
beforeAll(async () => {
  ({ dir, cleanup } = await tempDir('kvs-repos-'));
  boxStore.initialize(dir);
  CrashReporter.setInstanceForTesting(new CrashReporter(crash));
});

afterAll(async () => {
  // Closing comes before the cleanup so that queued writes finish while the directory still
  // exists.
  await boxStore.closeAll();
  CrashReporter.setInstanceForTesting(undefined);
  await cleanup();
});

/** Waits for every box's queued writes, as a restart after a quiet moment would. */
async function restart(): Promise<void> {
  await boxStore.closeAll();
  // Opening again fills the boxes from their files, so reads after this show what was really
  // saved.
  await openAllKvsBoxes();
}

/**
 * File names without their extension, which are the box names in lower case, listed in the order
 * start-up opens them.
 */
const BOX_FILES = [
  'worksortfilterbox',
  'usersettingbox',
  'localnoticeidbox',
  'librarysettingbox',
  'rankingsettingbox_v2',
  'coachmarksettingbox',
  'initializationsettingbox',
  'announcementsettingbox',
  'presentcoininfobox',
  'visitedstampbox',
  'suspendusersettingbox',
  'readmissionsstampbox',
  'deeplinkboxname',
  'multiworklistsettingbox',
];

describe('on a fresh install', () => {
  it('opens the fourteen boxes in order', async () => {
    // The spy still calls the real openBox, so the boxes are created on disk and stay open for the
    // next test.
    const open = vi.spyOn(boxStore, 'openBox');
    await openAllKvsBoxes();
    expect(open.mock.calls.map((c) => c[0].toLowerCase())).toEqual(BOX_FILES);
    open.mockRestore();
    const files = await readdir(dir);
    // Directory order is not guaranteed, so both sides are sorted. The map call makes a new array,
    // which keeps the sort from reordering BOX_FILES itself.
    expect(files.filter((f) => f.endsWith('.cask')).sort()).toEqual(BOX_FILES.map((b) => `${b}.cask`).sort());
  });

  // Nothing has been written yet, so each read here falls back to its default. The missing values
  // differ: the notice counter starts at 1, a work's notice id at 0, and the ranking, stamp and
  // mission records are undefined.
  it('reads every default', () => {
    expect(UserSettingKVSRepository.getCreatedUserCode()).toBe('');
    expect(LocalNoticeIdRepository.getLocalNoticeIncrementID()).toBe(1);
    expect(LocalNoticeIdRepository.getLocalNoticeWorkId('w1')).toBe(0);
    expect(LibrarySettingKVSRepository.getLibraryTabType()).toBe(LibraryTabType.history);
    expect(LibrarySettingKVSRepository.getFavoriteSortType()).toBe(FavoriteSortType.updated);
    expect(LibrarySettingKVSRepository.getFavoriteFilterType()).toBe(FilterType.all);
    expect(LibrarySettingKVSRepository.getWorkReadingHistoryFilterType()).toBe(FilterType.all);
    expect(RankingSettingKVSRepository.getRankingTabIndex()).toBeUndefined();
    expect(CoachMarkSettingKVSRepository.getIsShownChargeCoachMark()).toBe(false);
    expect(InitializationSettingKVSRepository.getIsEndInitialization()).toBe(false);
    expect(InitializationSettingKVSRepository.getIsEndInitializationNotification()).toBe(false);
    const viewTime = AnnouncementKVSRepository.getAnnouncementViewTime();
    // This default is marked as UTC but is the instant of local midnight on 1 January 1900, so it
    // is compared by milliseconds and not by its calendar fields. The coin record's default below
    // stays in local time, which is why its year, month, day and hour can be checked directly.
    expect(viewTime.isUtc).toBe(true);
    expect(viewTime.millisecondsSinceEpoch).toBe(DateTime.local(1900, 1, 1).millisecondsSinceEpoch);
    const coins = PresentCoinInfoKVSRepository.getPresentCoinInfo();
    expect([coins.amount, coins.showFlag, coins.setTime.isUtc]).toEqual([0, false, false]);
    expect([coins.setTime.year, coins.setTime.month, coins.setTime.day, coins.setTime.hour]).toEqual([
      1900, 1, 1, 0,
    ]);
    expect(VisitedStampKVSRepository.getVisitedStamp('t')).toBeUndefined();
    expect(SuspendUserSettingKVSRepository.getIsSuspendUser()).toBe(false);
    expect(ReadMissionsKVSRepository.getReadMissions('c')).toBeUndefined();
    expect(DeeplinkKVSRepository.getDeferredDeeplink()).toBe('');
    expect(MultiWorkListKVSRepository.getUnreadWorksReaded()).toBe(false);
    expect(MultiWorkListKVSRepository.getUpdateWorksReaded()).toBe(false);
    expect(MultiWorkListKVSRepository.getShowedNextReadPageBalloon()).toBe(false);
    expect(WorkSortFilterRepository.getFilter('w1')).toBe(SortType.beginning);
  });

  it('stores a hidden default present-coin record on setIsCoinInfoView', async () => {
    // The setter is not awaited; closing the boxes in restart lets its write finish before the
    // record is read from disk.
    PresentCoinInfoKVSRepository.setIsCoinInfoView();
    await restart();
    const info = PresentCoinInfoKVSRepository.getPresentCoinInfo();
    expect([info.amount, info.showFlag, info.setTime.year]).toEqual([0, false, 1900]);
  });
});

describe('values written', () => {
  // Reopens the boxes before each test but keeps their contents, so the delete test finds what the
  // test before it stored.
  beforeEach(async () => {
    await restart();
  });

  it('are read at once and survive a restart', async () => {
    WorkSortFilterRepository.setFilter('w1', SortType.newest);
    UserSettingKVSRepository.setCreatedUserCode('USER1');
    LocalNoticeIdRepository.setLocalNoticeIncrementID(5);
    LocalNoticeIdRepository.setLocalNoticeWorkId('w1', 4);
    LibrarySettingKVSRepository.setLibraryTabType(LibraryTabType.bought);
    LibrarySettingKVSRepository.setFavoriteSortType(FavoriteSortType.favorited);
    LibrarySettingKVSRepository.setFavoriteFilterType(FilterType.charged);
    LibrarySettingKVSRepository.setWorkReadingHistoryFilterType(FilterType.charged);
    // This setter's promise is kept and awaited after the other writes have been started.
    const ranking = RankingSettingKVSRepository.setRankingTabIndex(new Ranking(3, 'theme'));
    CoachMarkSettingKVSRepository.setIsShownChargeCoachMark();
    InitializationSettingKVSRepository.setIsEndInitialization();
    InitializationSettingKVSRepository.setIsEndInitializationNotification();
    // A time with whole seconds and the UTC mark, both of which must come back after the restart.
    const viewed = DateTime.utc(2024, 5, 6, 7, 8, 9);
    AnnouncementKVSRepository.setAnnouncementViewTime(viewed);
    PresentCoinInfoKVSRepository.setPresentCoin(30);
    VisitedStampKVSRepository.upsertVisitedStamp(new VisitedStamp('春のスタンプ', 1, '2024-05-06'));
    SuspendUserSettingKVSRepository.setIsSuspendUser(true);
    ReadMissionsKVSRepository.upsertReadMissions(new ReadMissions('c1', ['a'], [], 1, false, 10, 'G'));
    DeeplinkKVSRepository.setDeferredDeeplink('venko://works/1');
    MultiWorkListKVSRepository.setUnreadWorksReaded();
    MultiWorkListKVSRepository.setUpdateWorksReaded();
    MultiWorkListKVSRepository.setShowedNextReadPageBalloon();
    await ranking;

    // Run twice: first against the values held in memory right after the setters, then against
    // values loaded from the files. A value that was never saved passes the first run and fails
    // the second.
    const check = () => {
      expect(WorkSortFilterRepository.getFilter('w1')).toBe(SortType.newest);
      expect(UserSettingKVSRepository.getCreatedUserCode()).toBe('USER1');
      expect(LocalNoticeIdRepository.getLocalNoticeIncrementID()).toBe(5);
      expect(LocalNoticeIdRepository.getLocalNoticeWorkId('w1')).toBe(4);
      expect(LibrarySettingKVSRepository.getLibraryTabType()).toBe(LibraryTabType.bought);
      expect(LibrarySettingKVSRepository.getFavoriteSortType()).toBe(FavoriteSortType.favorited);
      expect(LibrarySettingKVSRepository.getFavoriteFilterType()).toBe(FilterType.charged);
      expect(LibrarySettingKVSRepository.getWorkReadingHistoryFilterType()).toBe(FilterType.charged);
      // Compared as text because the reopened box returns a different Ranking instance.
      expect(String(RankingSettingKVSRepository.getRankingTabIndex())).toBe(
        'Ranking{typeName: theme, id: 3}',
      );
      expect(CoachMarkSettingKVSRepository.getIsShownChargeCoachMark()).toBe(true);
      expect(InitializationSettingKVSRepository.getIsEndInitialization()).toBe(true);
      expect(InitializationSettingKVSRepository.getIsEndInitializationNotification()).toBe(true);
      const v = AnnouncementKVSRepository.getAnnouncementViewTime();
      expect([v.millisecondsSinceEpoch, v.isUtc]).toEqual([viewed.millisecondsSinceEpoch, true]);
      const coins = PresentCoinInfoKVSRepository.getPresentCoinInfo();
      // Setting 30 coins also turns the notice flag on and stamps a local time, though neither is
      // passed in.
      expect([coins.amount, coins.showFlag, coins.setTime.isUtc]).toEqual([30, true, false]);
      expect(VisitedStampKVSRepository.getVisitedStamp('春のスタンプ')?.stampCount).toBe(1);
      expect(SuspendUserSettingKVSRepository.getIsSuspendUser()).toBe(true);
      expect(ReadMissionsKVSRepository.getReadMissions('c1')?.coinAmount).toBe(10);
      expect(DeeplinkKVSRepository.getDeferredDeeplink()).toBe('venko://works/1');
      expect(MultiWorkListKVSRepository.getUnreadWorksReaded()).toBe(true);
      expect(MultiWorkListKVSRepository.getUpdateWorksReaded()).toBe(true);
      expect(MultiWorkListKVSRepository.getShowedNextReadPageBalloon()).toBe(true);
    };
    check();
    await restart();
    check();
  });

  it('are removed by the deletes, which keep what they should', async () => {
    LocalNoticeIdRepository.setLocalNoticeIncrementID(7);
    // The counter and the per-work ids share one box. Deleting the counter must bring back its
    // default of 1 while 'w9' keeps its 6.
    LocalNoticeIdRepository.setLocalNoticeWorkId('w9', 6);
    LocalNoticeIdRepository.deleteLocalNoticeIncrementID();
    LibrarySettingKVSRepository.deleteLibrarySettingKvs();
    // Named like the call above, but it resets the flags of the multi-work list.
    MultiWorkListKVSRepository.deleteLibrarySettingKvs();
    // Removes one of the box's two flags. The notification flag set by the previous test must
    // still be true after the restart.
    InitializationSettingKVSRepository.deleteIsEndInitialization();
    VisitedStampKVSRepository.deleteVisitedStampBox();
    ReadMissionsKVSRepository.deleteReadMissions();
    RankingSettingKVSRepository.deleteRankingTabIndex();
    await restart();
    expect(LocalNoticeIdRepository.getLocalNoticeIncrementID()).toBe(1);
    expect(LocalNoticeIdRepository.getLocalNoticeWorkId('w9')).toBe(6);
    expect(LibrarySettingKVSRepository.getLibraryTabType()).toBe(LibraryTabType.history);
    expect(MultiWorkListKVSRepository.getUpdateWorksReaded()).toBe(false);
    expect(InitializationSettingKVSRepository.getIsEndInitialization()).toBe(false);
    expect(InitializationSettingKVSRepository.getIsEndInitializationNotification()).toBe(true);
    expect(VisitedStampKVSRepository.getVisitedStamp('春のスタンプ')).toBeUndefined();
    expect(ReadMissionsKVSRepository.getReadMissions('c1')).toBeUndefined();
    expect(RankingSettingKVSRepository.getRankingTabIndex()).toBeUndefined();
    // 'w1' was stored by the previous test, and none of the deletes above touch its box.
    expect(WorkSortFilterRepository.getFilter('w1')).toBe(SortType.newest);
  });

  it('reads a stored enumeration name of no member as the default, with one log line', async () => {
    // Goes around the repository, whose setter takes an enumeration member, to store a name that
    // no member has.
    const box = boxStore.box('librarySettingBox', (await import('../boxfile')).BoxValueTypes.text);
    // The put is not awaited, because a value can be read from the open box as soon as it is
    // queued.
    void box.put('LibraryTabType', 'History');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Names are matched case for case: 'History' is not 'history', so the result is the default,
    // which happens to be the history tab.
    expect(LibrarySettingKVSRepository.getLibraryTabType()).toBe(LibraryTabType.history);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain('History');
    log.mockRestore();
    // Falling back does not rewrite the stored text.
    expect(box.get('LibraryTabType')).toBe('History');
  });
});

describe('a box that cannot be read', () => {
  it('fails reads of a box that is not open, except the deferred deep link', async () => {
    // The boxes stay closed after this test, so whatever follows has to open them again itself.
    await boxStore.closeAll();
    // The message names the box in lower case, as its file is named.
    expect(() => UserSettingKVSRepository.getCreatedUserCode()).toThrow(/usersettingbox/);
    expect(DeeplinkKVSRepository.getDeferredDeeplink()).toBe('');
  });

  it('is moved aside, opens empty and is reported, and the other boxes still open', async () => {
    // Closed first, so that no open box still holds or writes the file that is replaced below.
    await boxStore.closeAll();
    // A frame whose checksum is right but whose value has the unused tag 13.
    const { AdapterRegistry, FrameEncoder } = await import('../boxfile');
    // A text value needs no registered adapter, so an empty registry can write this frame.
    const e = new FrameEncoder(new AdapterRegistry());
    e.writeFrame('IsCreatedUser', 'USER1');
    const good = e.bytes().slice();
    const bad = good.slice();
    // Skips the 4-byte length, 2 bytes in front of the key text and the 13 letters of
    // 'IsCreatedUser', which gives offset 19.
    bad[4 + 2 + 13] = 13; // the value's tag byte
    const { crc32 } = await import('../boxfile/crc32');
    // The checksum is redone over all but its own four bytes. With the old one, the frame would be
    // rejected as damaged before its tag was looked at.
    new DataView(bad.buffer).setUint32(bad.length - 4, crc32(bad, 0, bad.length - 4), true);
    await writeFile(path.join(dir, 'usersettingbox.cask'), bad);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Must resolve although one box is unreadable; a rejection here would fail the test.
    await openAllKvsBoxes();
    log.mockRestore();
    // The 'USER1' saved earlier went with the replaced file, so the new empty box gives the
    // default.
    expect(UserSettingKVSRepository.getCreatedUserCode()).toBe('');
    // Still true from the earlier tests, which shows that a box opened later in the sequence kept
    // its data.
    expect(InitializationSettingKVSRepository.getIsEndInitializationNotification()).toBe(true);
    // The trailing dot leaves out the new 'usersettingbox.cask' that now stands in the old file's
    // place.
    const aside = (await readdir(dir)).filter((f) => f.startsWith('usersettingbox.cask.'));
    expect(aside).toHaveLength(1);
    expect(aside[0]).toMatch(/\.unreadable$/);
    // Comparing the complete list also proves that the failure was reported once.
    expect(crash.records.map((r) => r.error)).toEqual([
      'BoxContentError: Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    ]);
  });
});
