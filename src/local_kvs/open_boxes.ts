import { boxStore } from '../boxfile';
import { AnnouncementKVSRepository } from './announcement_kvs_repository';
import { CoachMarkSettingKVSRepository } from './coach_mark_setting_kvs_repository';
import { DeeplinkKVSRepository } from './deeplink_kvs_repository';
import { InitializationSettingKVSRepository } from './initialization_setting_kvs_repository';
import { LibrarySettingKVSRepository } from './library_setting_kvs_repository';
import { LocalNoticeIdRepository } from './local_notice_id_repository';
import { MultiWorkListKVSRepository } from './multi_work_list_kvs_repository';
import { PresentCoinInfoKVSRepository } from './present_coin_info_kvs_repository';
import { RankingSettingKVSRepository } from './ranking_setting_kvs_repository';
import { ReadMissionsKVSRepository } from './read_missions_kvs_repository';
import { SuspendUserSettingKVSRepository } from './suspend_user_setting_kvs_repository';
import { UserSettingKVSRepository } from './user_setting_kvs_repository';
import { VisitedStampKVSRepository } from './visited_stamp_kvs_repository';
import { WorkSortFilterRepository } from './work_sort_filter_repository';

/** The openings of the fourteen boxes, in the order start-up runs them. */
export const BOX_OPENINGS: readonly (() => Promise<void>)[] = [
  () => WorkSortFilterRepository.workSortFilterBoxOpen(),
  () => UserSettingKVSRepository.userSettingBoxOpen(),
  () => LocalNoticeIdRepository.localNoticeIdBoxOpen(),
  () => LibrarySettingKVSRepository.librarySettingBoxOpen(),
  () => RankingSettingKVSRepository.rankingSettingBoxOpen(),
  () => CoachMarkSettingKVSRepository.coachMarkSettingBoxOpen(),
  () => InitializationSettingKVSRepository.initializationSettingBoxOpen(),
  () => AnnouncementKVSRepository.announcementBoxOpen(),
  () => PresentCoinInfoKVSRepository.presentCoinInfoBoxOpen(),
  () => VisitedStampKVSRepository.visitedStampBoxOpen(),
  () => SuspendUserSettingKVSRepository.suspendUserSettingBoxOpen(),
  () => ReadMissionsKVSRepository.readMissionsBoxOpen(),
  () => DeeplinkKVSRepository.deeplinkBoxOpen(),
  () => MultiWorkListKVSRepository.multiWorkListSettingBoxOpen(),
];

/** The names of the boxes `BOX_OPENINGS` opens, in the same order. */
export const BOX_NAMES: readonly string[] = [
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
 * Registers the sort-filter adapter, then opens the fourteen boxes one after another, each open
 * finishing before the next begins (the box store must be initialised first). Where the files
 * are slow to reach one by one (the web), their files are read together first; the opens keep
 * their order, and the first that fails still stops the sequence with its own error.
 */
export async function openAllKvsBoxes(): Promise<void> {
  WorkSortFilterRepository.registerAdapter();
  const giveUpReadAhead = await boxStore.readAhead(BOX_NAMES);
  try {
    for (const open of BOX_OPENINGS) await open();
  } finally {
    await giveUpReadAhead();
  }
}
