/** The key-value box repositories and the records they store. */
export { AnnouncementKVSRepository } from './announcement_kvs_repository';
export { CoachMarkSettingKVSRepository } from './coach_mark_setting_kvs_repository';
export { DeeplinkKVSRepository } from './deeplink_kvs_repository';
export { InitializationSettingKVSRepository } from './initialization_setting_kvs_repository';
export { openKvsBox, registerAdapterOnce } from './kvs_box';
export { LibrarySettingKVSRepository } from './library_setting_kvs_repository';
export { LocalNoticeIdRepository } from './local_notice_id_repository';
export { MultiWorkListKVSRepository } from './multi_work_list_kvs_repository';
export { BOX_OPENINGS, openAllKvsBoxes } from './open_boxes';
export { PresentCoinInfoKVSRepository } from './present_coin_info_kvs_repository';
export { PresentCoinInfo } from './present_coin_info/present_coin_info';
export {
  presentCoinInfoAdapter,
  PRESENT_COIN_INFO_TYPE_ID,
} from './present_coin_info/present_coin_info_adapter';
export { RankingSettingKVSRepository } from './ranking_setting_kvs_repository';
export { Ranking } from './ranking/ranking';
export { rankingAdapter, RANKING_TYPE_ID } from './ranking/ranking_adapter';
export { ReadMissionsKVSRepository } from './read_missions_kvs_repository';
export { ReadMissions } from './read_missions/read_missions';
export { readMissionsAdapter, READ_MISSIONS_TYPE_ID } from './read_missions/read_missions_adapter';
export { SuspendUserSettingKVSRepository } from './suspend_user_setting_kvs_repository';
export { UserSettingKVSRepository } from './user_setting_kvs_repository';
export { VisitedStampKVSRepository } from './visited_stamp_kvs_repository';
export { VisitedStamp } from './visited_stamp/visited_stamp';
export { visitedStampAdapter, VISITED_STAMP_TYPE_ID } from './visited_stamp/visited_stamp_adapter';
export { WorkSortFilterRepository } from './work_sort_filter_repository';
export { WorkSortFilterEntity } from './work_sort_filter/work_sort_filter_entity';
export {
  workSortFilterEntityAdapter,
  WORK_SORT_FILTER_TYPE_ID,
} from './work_sort_filter/work_sort_filter_entity_adapter';
