/**
 * Deletes the locally stored state of the user, so that the next start behaves like a first
 * start (the start page opens). The sign-in account, the work sort filters, the stored deferred
 * deep link, the notification-initialisation flag, the per-work notification ids and both
 * tables of pending reward codes (gift codes and stamp presents, which the next start sends
 * again: they are rewards already earned) are kept, and so is every app-wide provider's state in memory: the
 * callers rebuild what they need. The one exception is the present-coin notice's flag, which goes
 * with its record: left on, the next tab shell would show a notice built from an empty record.
 */
import { IncompletePurchaseDataSource, IncompletePurchasesRepository, type VenkoDatabase } from '../database';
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
import { GlobalNavigatorObserver } from '../navigation/navigator_observer';
import type { ProviderContainer } from '../platform/state';
import { presentInfoViewProvider } from '../provider/app_state_providers';

export class AppDataUtil {
  /**
   * Issues every box deletion (without waiting for the file writes) and resolves once the
   * incomplete purchases are deleted from the database. Without a database the table is left
   * as it is. An error at a call itself (a box that is not open) ends the reset at that step
   * and reaches the caller.
   */
  static async resetAppData(database: VenkoDatabase | null | undefined, container: ProviderContainer): Promise<void> {
    CoachMarkSettingKVSRepository.deleteIsShownChargeCoachMark();
    InitializationSettingKVSRepository.deleteIsEndInitialization();
    LibrarySettingKVSRepository.deleteLibrarySettingKvs();
    UserSettingKVSRepository.deleteCreatedUserCode();
    LocalNoticeIdRepository.deleteLocalNoticeIncrementID();
    RankingSettingKVSRepository.deleteRankingTabIndex();
    AnnouncementKVSRepository.deleteAnnouncementViewTime();
    PresentCoinInfoKVSRepository.deletePresentCoinInfo();
    container.read(presentInfoViewProvider.notifier).state = false;
    VisitedStampKVSRepository.deleteVisitedStampBox();
    ReadMissionsKVSRepository.deleteReadMissions();
    SuspendUserSettingKVSRepository.deleteIsSuspendUser();
    MultiWorkListKVSRepository.deleteLibrarySettingKvs();
    GlobalNavigatorObserver.initialRoute();
    if (database) await new IncompletePurchasesRepository(new IncompletePurchaseDataSource(database)).deleteAll();
  }
}
