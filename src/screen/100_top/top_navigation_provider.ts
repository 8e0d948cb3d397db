/**
 * The tab shell's provider. Its creation reads the sign-in controller, the remote configuration
 * service, the device and package information, the database and the store purchase engine
 * (read only so that the engine exists before the chain starts), then creates the holder. The
 * holder's chain starts only when asked (`startShellChain`).
 */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { registerLinkTabTarget } from '../../common/link_tab_targets';
import { databaseProvider } from '../../database/database_provider';
import { StateNotifierProvider } from '../../platform/state';
import { deviceInfoProvider, packageInfoProvider } from '../../provider/device_info_provider';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { purchaseProvider } from '../600_buy_coin/purchase_provider';
import type { TopNavigationState } from './top_navigation_state';
import { TopNavigationStateNotifier } from './top_navigation_state_notifier';

export const topNavigationProvider = new StateNotifierProvider<
  TopNavigationStateNotifier,
  TopNavigationState
>(
  (ref) => {
    const authController = ref.read(authenticatorProvider.notifier);
    const remoteConfigService = ref.read(remoteConfigServiceProvider);
    const deviceInfo = ref.read(deviceInfoProvider);
    const packageInfo = ref.read(packageInfoProvider);
    const database = ref.read(databaseProvider);
    ref.read(purchaseProvider);
    return new TopNavigationStateNotifier({
      authController,
      database,
      deviceInfo,
      packageInfo,
      remoteConfigService,
      container: ref.container,
    });
  },
  { name: 'topNavigationProvider', autoDispose: true },
);

// App links that open a tab switch the shell's tab.
registerLinkTabTarget('moveTab', (ref, index, analyticsData) =>
  ref.read(topNavigationProvider.notifier).setCurrentTabIndex(index, { analyticsData }),
);
