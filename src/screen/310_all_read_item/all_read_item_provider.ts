/** The all-items pages' holders: the items and selection of one opening, and its scroll flag. */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { DeviceUtil } from '../../common/device_util';
import type { AllReadItemPageEntity } from '../../entity/buy_entity';
import { family, StateNotifier, StateNotifierProvider } from '../../platform/state';
import { deviceInfoProvider } from '../../provider/device_info_provider';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { defaultAllReadItemsPorts } from './all_read_item_ports';
import { AllReadItemsStateNotifier, type AllReadItemsState } from './all_read_items_state';

/** One holder per opening of the page (the entity compares by identity). */
export const allReadItemsPageProvider = family(
  (entity: AllReadItemPageEntity) =>
    new StateNotifierProvider<AllReadItemsStateNotifier, AllReadItemsState>(
      (ref) => {
        const device = ref.read(deviceInfoProvider);
        return new AllReadItemsStateNotifier(
          ref.read(authenticatorProvider.notifier),
          ref.read(remoteConfigServiceProvider),
          entity,
          DeviceUtil.getDeviceInformation(device).platform,
          defaultAllReadItemsPorts(ref),
        );
      },
      { name: 'allReadItemsPageProvider', autoDispose: true },
    ),
);

export class AllReadItemsPageScrollState {
  constructor(readonly isNeedScroll: boolean = true) {}
}

export class AllReadItemsPageScrollStateNotifier extends StateNotifier<AllReadItemsPageScrollState> {
  constructor() {
    super(new AllReadItemsPageScrollState(true));
  }
  setIsNeedScroll(value: boolean): void {
    this.state = new AllReadItemsPageScrollState(value);
  }
}

export const allReadItemsPageScrollProvider = family(
  (pageKey: string) =>
    new StateNotifierProvider<AllReadItemsPageScrollStateNotifier, AllReadItemsPageScrollState>(
      () => new AllReadItemsPageScrollStateNotifier(),
      { name: `allReadItemsPageScrollProvider(${pageKey})`, autoDispose: true },
    ),
);
