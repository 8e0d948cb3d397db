/** The home tab's holder provider (auto-disposed with the home page). */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { StateNotifierProvider } from '../../platform/state';
import { readRepositories } from '../../repository/providers';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { homeRepositoryNames } from './home_services';
import type { HomeState } from './home_state';
import { HomeStateNotifier } from './home_state_notifier';

export { HomeState } from './home_state';
export { HomeStateNotifier, launchLabelOf } from './home_state_notifier';

/**
 * The controller, the remote config and the repositories are read while the holder is created. The
 * container goes in as well, because the holder also works with providers not handed over here,
 * such as the one for the offerwall address, which it has to clear or publish.
 */
export const homePageProvider = new StateNotifierProvider<HomeStateNotifier, HomeState>(
  (ref) =>
    new HomeStateNotifier(
      ref.container,
      ref.read(authenticatorProvider.notifier),
      ref.read(remoteConfigServiceProvider),
      readRepositories(ref, homeRepositoryNames),
    ),
  { name: 'homePageProvider', autoDispose: true },
);
