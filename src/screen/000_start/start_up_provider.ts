/*
 * Builds the start page's holder from the auth controller and the remote config service, and hands
 * it the container, through which the holder later reaches repositories and the user record.
 */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { StateNotifierProvider } from '../../platform/state';
import { deviceInfoProvider } from '../../provider/device_info_provider';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import type { StartUpState } from './start_up_state';
import { StartUpStateNotifier } from './start_up_state_notifier';

/** The start page's holder; it lives while the page is shown. */
export const startupPageProvider = new StateNotifierProvider<StartUpStateNotifier, StartUpState>(
  (ref) => {
    // Reads the controller rather than its state, so the holder sees the current user at each
    // call.
    const authController = ref.read(authenticatorProvider.notifier);
    ref.read(deviceInfoProvider);
    const remoteConfigService = ref.read(remoteConfigServiceProvider);
    return new StartUpStateNotifier(authController, remoteConfigService, ref.container);
  },
  { name: 'startupPageProvider', autoDispose: true },
);
