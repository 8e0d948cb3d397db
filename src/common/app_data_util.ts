/**
 * Deletes the locally stored state of the user, so that the next start behaves like a first
 * start (the start page opens). The sign-in account, the work sort filters, the stored deferred
 * deep link, the notification-initialisation flag, the per-work notification ids and the
 * incomplete gift codes are kept, and so is every app-wide provider's state in memory: the
 * callers rebuild what they need.
 */
import {
  IncompletePurchaseDataSource,
  IncompletePurchasesRepository,
  IncompleteStampDataSource,
  IncompleteStampRepository,
  type VenkoDatabase,
} from '../database';
import {
  AnnouncementKVSRepository,
  CoachMarkSettingKVSRepository,
  InitializationSettingKVSRepository,
  LibrarySettingKVSRepository,
  LocalNoticeIdRepository,
  MultiWorkListKVSRepository,
  PresentCoinInfoKVSRepository,
  RankingSettingKVSRepository,
  ReadMissionsKVSRepository,
  SuspendUserSettingKVSRepository,
  UserSettingKVSRepository,
  VisitedStampKVSRepository,
} from '../local_kvs';
// The navigation modules import each other; loading them through the utilities first keeps the
// tab observers defined before the tab shell's shared objects are made.
import './navigator_util';
import { GlobalNavigatorObserver } from './navigator_observer';

export class AppDataUtil {
  /**
   * Issues every deletion and returns without waiting for the file writes. Without a database
   * the two tables are left as they are. An error at a call itself (a box that is not open)
   * ends the reset at that step and reaches the caller.
   */
  static resetAppData(database?: VenkoDatabase | null): void {
    CoachMarkSettingKVSRepository.deleteIsShownChargeCoachMark();
    InitializationSettingKVSRepository.deleteIsEndInitialization();
    LibrarySettingKVSRepository.deleteLibrarySettingKvs();
    UserSettingKVSRepository.deleteCreatedUserCode();
    LocalNoticeIdRepository.deleteLocalNoticeIncrementID();
    RankingSettingKVSRepository.deleteRankingTabIndex();
    AnnouncementKVSRepository.deleteAnnouncementViewTime();
    PresentCoinInfoKVSRepository.deletePresentCoinInfo();
    VisitedStampKVSRepository.deleteVisitedStampBox();
    ReadMissionsKVSRepository.deleteReadMissions();
    SuspendUserSettingKVSRepository.deleteIsSuspendUser();
    MultiWorkListKVSRepository.deleteLibrarySettingKvs();
    if (database) {
      void new IncompletePurchasesRepository(new IncompletePurchaseDataSource(database)).deleteAll();
      void new IncompleteStampRepository(new IncompleteStampDataSource(database)).deleteAll();
    }
    GlobalNavigatorObserver.initialRoute();
  }
}
