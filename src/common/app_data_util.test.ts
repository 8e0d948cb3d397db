/*
 * Checks what `AppDataUtil.resetAppData` deletes and what it must leave alone, against real
 * key-value boxes and a real SQLite file in a temporary directory. The box test fills every entry
 * with a non-default value, resets, reopens the boxes and compares each entry with its default or
 * its kept value. The other tests cover the in-memory notice flag, the sign-in session and the
 * database tables. The directory and the boxes are shared by all tests, so what one test leaves on
 * disk is there for the next.
 */
import path from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { boxStore } from '../boxfile';
import { tempDir } from '../boxfile/testing/helpers';
import { AuthController } from '../cloud/auth_controller';
import { FavoriteSortType, FilterType, LibraryTabType, SortType } from '../const/enum';
import {
  IncompleteGiftCodeEntity,
  IncompleteStampDataSource,
  IncompleteStampEntity,
  IncompleteStampRepository,
  VenkoDatabase,
} from '../database';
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
} from '../local_kvs';
import { GlobalNavigatorObserver } from '../navigation/navigator_observer';
import { FakeAuthPlatform } from '../platform/auth/fake';
import { CrashReporter } from '../platform/crash_reporting/crash_reporter';
import { FakeCrashReporting } from '../platform/crash_reporting/fake';
import { DateTime } from '../platform/date_time/date_time';
import { createNodeSqlite } from '../platform/sqlite';
import { presentInfoViewProvider } from '../provider/app_state_providers';
import { recordingTelemetry, type RecordingTelemetry } from '../testing/recording_telemetry';
import { testContainer } from '../testing/test_container';
import { AppDataUtil } from './app_data_util';

// The real telemetry facade over recording fakes.
let telemetry: RecordingTelemetry;
beforeEach(() => {
  telemetry = recordingTelemetry();
});
afterEach(() => telemetry.restore());

let cleanup: () => Promise<void>;
let dir: string;

// The store must know its directory before the boxes are opened. This runs once, so box contents
// and the database file carry over from test to test.
beforeAll(async () => {
  const t = await tempDir('app-reset-');
  cleanup = t.cleanup;
  dir = t.dir;
  boxStore.initialize(t.dir);
  CrashReporter.setInstanceForTesting(new CrashReporter(new FakeCrashReporting()));
  await openAllKvsBoxes();
});

afterAll(async () => {
  // The boxes are closed before the directory beneath them is removed.
  await boxStore.closeAll();
  CrashReporter.setInstanceForTesting(undefined);
  await cleanup();
});

/**
 * Closing and reopening makes later reads go through newly opened boxes, not the ones the reset
 * worked on.
 */
async function restart(): Promise<void> {
  await boxStore.closeAll();
  await openAllKvsBoxes();
}

/** Every box holds something, as after some use of the app. */
async function fillEveryBox(): Promise<void> {
  // Each value differs from the default checked later (5 against 1, `bought` against `history`,
  // `charged` against `all`), so an entry that the reset missed cannot pass as cleared.
  WorkSortFilterRepository.setFilter('w1', SortType.newest);
  UserSettingKVSRepository.setCreatedUserCode('USER1');
  LocalNoticeIdRepository.setLocalNoticeIncrementID(5);
  LocalNoticeIdRepository.setLocalNoticeWorkId('w1', 4);
  LibrarySettingKVSRepository.setLibraryTabType(LibraryTabType.bought);
  LibrarySettingKVSRepository.setFavoriteSortType(FavoriteSortType.favorited);
  LibrarySettingKVSRepository.setFavoriteFilterType(FilterType.charged);
  LibrarySettingKVSRepository.setWorkReadingHistoryFilterType(FilterType.charged);
  // The returned promise is held while the other boxes are filled and awaited at the end, so this
  // write has settled before the function resolves.
  const ranking = RankingSettingKVSRepository.setRankingTabIndex(new Ranking(3, 'theme'));
  CoachMarkSettingKVSRepository.setIsShownChargeCoachMark();
  InitializationSettingKVSRepository.setIsEndInitialization();
  InitializationSettingKVSRepository.setIsEndInitializationNotification();
  AnnouncementKVSRepository.setAnnouncementViewTime(DateTime.utc(2024, 5, 6, 7, 8, 9));
  PresentCoinInfoKVSRepository.setPresentCoin(30);
  // Two stamps under different names show that the reset clears all visited stamps and not just
  // one.
  VisitedStampKVSRepository.upsertVisitedStamp(new VisitedStamp('春のスタンプ', 1, '2024-05-06'));
  VisitedStampKVSRepository.upsertVisitedStamp(new VisitedStamp('夏のスタンプ', 2, '2024-07-06'));
  SuspendUserSettingKVSRepository.setIsSuspendUser(true);
  ReadMissionsKVSRepository.upsertReadMissions(new ReadMissions('c1', ['a'], [], 1, false, 10, 'G'));
  DeeplinkKVSRepository.setDeferredDeeplink('venko://works/1');
  MultiWorkListKVSRepository.setUnreadWorksReaded();
  MultiWorkListKVSRepository.setUpdateWorksReaded();
  MultiWorkListKVSRepository.setShowedNextReadPageBalloon();
  await ranking;
}

/**
 * Needs `fillEveryBox` and a reset to have run before it: the kept values at the end are exactly
 * the ones written there.
 */
function expectClearedAndKept(): void {
  // Cleared: back to the fresh-install defaults.
  expect(CoachMarkSettingKVSRepository.getIsShownChargeCoachMark()).toBe(false);
  expect(InitializationSettingKVSRepository.getIsEndInitialization()).toBe(false);
  expect(LibrarySettingKVSRepository.getLibraryTabType()).toBe(LibraryTabType.history);
  expect(LibrarySettingKVSRepository.getFavoriteSortType()).toBe(FavoriteSortType.updated);
  expect(LibrarySettingKVSRepository.getFavoriteFilterType()).toBe(FilterType.all);
  expect(LibrarySettingKVSRepository.getWorkReadingHistoryFilterType()).toBe(FilterType.all);
  expect(UserSettingKVSRepository.getCreatedUserCode()).toBe('');
  expect(LocalNoticeIdRepository.getLocalNoticeIncrementID()).toBe(1);
  expect(RankingSettingKVSRepository.getRankingTabIndex()).toBeUndefined();
  // The default is the local midnight of 1900-01-01 (in Japan time a UTC time of 1899).
  expect(AnnouncementKVSRepository.getAnnouncementViewTime().isAtSameMomentAs(DateTime.local(1900, 1, 1))).toBe(true);
  expect(PresentCoinInfoKVSRepository.getPresentCoinInfo().amount).toBe(0);
  expect(VisitedStampKVSRepository.getVisitedStamp('春のスタンプ')).toBeUndefined();
  expect(VisitedStampKVSRepository.getVisitedStamp('夏のスタンプ')).toBeUndefined();
  expect(ReadMissionsKVSRepository.getReadMissions('c1')).toBeUndefined();
  expect(SuspendUserSettingKVSRepository.getIsSuspendUser()).toBe(false);
  expect(MultiWorkListKVSRepository.getUnreadWorksReaded()).toBe(false);
  expect(MultiWorkListKVSRepository.getUpdateWorksReaded()).toBe(false);
  expect(MultiWorkListKVSRepository.getShowedNextReadPageBalloon()).toBe(false);
  // Kept.
  expect(WorkSortFilterRepository.getFilter('w1')).toBe(SortType.newest);
  expect(DeeplinkKVSRepository.getDeferredDeeplink()).toBe('venko://works/1');
  // `getIsEndInitialization`, from the same repository, must be back to false, so the reset has to
  // delete that one flag and not everything the repository stores.
  expect(InitializationSettingKVSRepository.getIsEndInitializationNotification()).toBe(true);
  // The running id of the same repository goes back to 1 while this per-work id stays 4; clearing
  // both together would fail here.
  expect(LocalNoticeIdRepository.getLocalNoticeWorkId('w1')).toBe(4);
}

describe('AppDataUtil.resetAppData', () => {
  it('clears exactly the listed box entries and the route list', async () => {
    await fillEveryBox();
    GlobalNavigatorObserver.routeNames = ['/', 'MypagePage', 'AccountInitializationPage'];
    // Not awaited: without a database the method never reaches an `await`, so all its steps have
    // run by the time the call returns and the route list can be checked at once.
    AppDataUtil.resetAppData(undefined, testContainer());
    expect(GlobalNavigatorObserver.routeNames).toEqual([]);
    // The deletions are issued without waiting; a restart finds what they left on disk.
    await restart();
    expectClearedAndKept();
  });

  it('takes the present-coin notice down with its record: nothing is left to show', () => {
    const container = testContainer();
    PresentCoinInfoKVSRepository.setPresentCoin(30);
    // The flag lives in the container and not in a box, so it is raised by hand. After the reset
    // both halves must be gone: the flag false and the stored amount 0.
    container.read(presentInfoViewProvider.notifier).state = true;
    AppDataUtil.resetAppData(undefined, container);
    expect(container.read(presentInfoViewProvider)).toBe(false);
    expect(PresentCoinInfoKVSRepository.getPresentCoinInfo().amount).toBe(0);
  });

  it('does not sign the account out', async () => {
    const platform = new FakeAuthPlatform();
    platform.auth.restoreSession(platform.auth.addUser());
    const controller = new AuthController(platform);
    AppDataUtil.resetAppData(undefined, testContainer());
    // An empty call list shows that the reset asked nothing of the sign-in platform; the two
    // checks below show that the controller and the platform still hold the user.
    expect(platform.auth.calls).toEqual([]);
    expect(controller.state).not.toBeNull();
    expect(platform.auth.currentUser).not.toBeNull();
  });

  it('empties the incomplete purchases of a given database and keeps both pending reward tables', async () => {
    // This first opening creates the tables and stores one gift code and one stamp present. It
    // must come before the raw insert below, which needs the `IncompletePurchases` table to exist.
    let db = new VenkoDatabase(createNodeSqlite({ directory: dir }));
    await db.incompleteGiftCodeDao.upsert(new IncompleteGiftCodeEntity('GIFT-1'));
    await new IncompleteStampRepository(new IncompleteStampDataSource(db)).upsert(
      new IncompleteStampEntity('STAMP-1'),
    );
    await db.close();
    // A plain connection to the same file adds the purchase row directly. It is closed again
    // before the app's own database class reopens the file for the reset.
    const raw = new Database(path.join(dir, 'db.sqlite'));
    raw.prepare('INSERT INTO IncompletePurchases VALUES (?, ?, ?, ?)').run('t1', 'p1', 'l1', 'r1');
    raw.close();

    db = new VenkoDatabase(createNodeSqlite({ directory: dir }));
    // Awaited, unlike the calls without a database, because the purchase rows are deleted
    // asynchronously and are counted afterwards.
    await AppDataUtil.resetAppData(db, testContainer());
    expect((await db.incompleteGiftCodeDao.selectAll())?.map((e) => e.giftCode)).toEqual(['GIFT-1']);
    await db.close();
    const after = new Database(path.join(dir, 'db.sqlite'));
    expect(after.prepare('SELECT COUNT(*) AS n FROM IncompletePurchases').get()).toEqual({ n: 0 });
    // Earned stamp presents stay for the next start to send again.
    expect(after.prepare('SELECT COUNT(*) AS n FROM IncompleteStamps').get()).toEqual({ n: 1 });
    expect(after.prepare('SELECT gift_code FROM IncompleteGiftCodes').all()).toEqual([
      { gift_code: 'GIFT-1' },
    ]);
    after.close();
  });

  it('leaves the tables as they are without a database', async () => {
    const db = new VenkoDatabase(createNodeSqlite({ directory: dir }));
    await new IncompleteStampRepository(new IncompleteStampDataSource(db)).upsert(
      new IncompleteStampEntity('STAMP-2'),
    );
    AppDataUtil.resetAppData(undefined, testContainer());
    // `toContain` and not an exact list, because 'STAMP-1' from the test before is still in the
    // shared file.
    expect((await new IncompleteStampRepository(new IncompleteStampDataSource(db)).selectAll())?.map((e) => e.giftCode)).toContain(
      'STAMP-2',
    );
    await db.close();
  });
});
