/**
 * Realistic contents of the fourteen boxes for the box benchmarks: 300 works' sort orders and
 * notice ids, a user code, settings, ten visited stamps and twenty read-mission campaigns.
 */
import { SortType } from '../src/const/enum';
import {
  AnnouncementKVSRepository,
  InitializationSettingKVSRepository,
  LibrarySettingKVSRepository,
  LocalNoticeIdRepository,
  PresentCoinInfoKVSRepository,
  Ranking,
  RankingSettingKVSRepository,
  ReadMissions,
  ReadMissionsKVSRepository,
  UserSettingKVSRepository,
  VisitedStamp,
  VisitedStampKVSRepository,
  WorkSortFilterRepository,
} from '../src/local_kvs';
import { DateTime } from '../src/platform/date_time/date_time';

/** The file names (without ".cask") of the fourteen boxes, in the order start-up opens them. */
export const BOX_FILE_NAMES: readonly string[] = [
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

/** Fills the open boxes (the fourteen must be open in the global box store). */
export function fillRealisticBoxes(): void {
  for (let i = 0; i < 300; i++) {
    WorkSortFilterRepository.setFilter(`${10_000 + i}`, i % 3 === 0 ? SortType.newest : SortType.beginning);
    LocalNoticeIdRepository.setLocalNoticeWorkId(`${10_000 + i}`, i + 1);
  }
  LocalNoticeIdRepository.setLocalNoticeIncrementID(301);
  UserSettingKVSRepository.setCreatedUserCode('AB12CD34EF56');
  LibrarySettingKVSRepository.deleteLibrarySettingKvs();
  void RankingSettingKVSRepository.setRankingTabIndex(new Ranking(12, 'genre'));
  InitializationSettingKVSRepository.setIsEndInitialization();
  InitializationSettingKVSRepository.setIsEndInitializationNotification();
  AnnouncementKVSRepository.setAnnouncementViewTime(DateTime.now().toUtc());
  PresentCoinInfoKVSRepository.setPresentCoin(50);
  for (let i = 0; i < 10; i++) {
    VisitedStampKVSRepository.upsertVisitedStamp(
      new VisitedStamp(`来店スタンプキャンペーン第${i}弾`, i + 1, '2026-12-01'),
    );
  }
  for (let i = 0; i < 20; i++) {
    const targets = Array.from({ length: 30 }, (_, j) => `agency-${i}-${j}`);
    ReadMissionsKVSRepository.upsertReadMissions(
      new ReadMissions(`campaign-${i}`, targets, targets.slice(0, 10), 5, false, 100, `GIFT${i}`),
    );
  }
}
