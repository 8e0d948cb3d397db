/**
 * The maintenance page's state holder: it reads the operator's maintenance record at creation
 * and at each reload, and leaves the page when its kind of maintenance is over.
 */
import { MaintenanceEntity } from '../../entity/switches_entity';
import { InitializationSettingKVSRepository } from '../../local_kvs/initialization_setting_kvs_repository';
import type { NavigationContext } from '../../navigation/navigation_context';
import { devLog } from '../../platform/developer_log/developer_log';
import { StateNotifier, type ProviderContainer } from '../../platform/state';
import type { RemoteConfigService } from '../../service/remote_config_service';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { buyCoinPageProvider } from '../600_buy_coin/buy_coin_page_provider';
import type { MaintenancePageType } from './maintenance_page_type';
import { MaintenanceState } from './maintenance_state';

export class MaintenanceStateNotifier extends StateNotifier<MaintenanceState> {
  /** The read that creation started. */
  readonly firstRead: Promise<MaintenanceEntity>;

  constructor(
    readonly remoteConfigService: RemoteConfigService | undefined,
    readonly container: ProviderContainer,
  ) {
    super(new MaintenanceState());
    this.firstRead = this.get();
  }

  /** Reads the maintenance record (never fails), stores it and answers it. */
  async get(): Promise<MaintenanceEntity> {
    LoadingOverlay.show();
    let record: MaintenanceEntity;
    try {
      record = (await this.remoteConfigService?.fetchMaintenance()) ?? new MaintenanceEntity();
    } catch (e) {
      devLog(String(e));
      record = new MaintenanceEntity();
    }
    if (this.mounted) this.state = this.state.copyWith({ hasMaintenance: record });
    LoadingOverlay.dismiss();
    return record;
  }

  /**
   * The reload: reads the record again; a `main` page whose maintenance is over is replaced by
   * the tab shell (or, before the first run is done, the start page); a `buyCoin` page whose coin
   * maintenance is over makes the coin shop reload. Otherwise the page stays.
   */
  async moveAfterPage(context: NavigationContext, type: MaintenancePageType): Promise<void> {
    const record = await this.get();
    const isFirstRunDone = InitializationSettingKVSRepository.getIsEndInitialization();
    if (type === 'main' && !record.isMaintenance) {
      if (!context.isMounted()) return;
      context.navigator.replace(isFirstRunDone ? '/' : 'StartUpPage');
    } else if (type === 'buyCoin' && !record.isCoinMaintenance) {
      this.container.invalidate(buyCoinPageProvider);
    }
  }
}
