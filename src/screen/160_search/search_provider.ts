import { authenticatorProvider } from '../../cloud/auth_controller';
import { family, StateNotifierProvider } from '../../platform/state';
import { unreadWorksProvider } from '../../provider/unread_works_provider';
import { readRepositories } from '../../repository/providers';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import type { SearchState } from './search_state';
import { SearchStateNotifier, serviceSearchTopSource } from './search_state_notifier';

/** One search holder per tab index (0 home, 1 weekdays, 2 free works, 3 ranking), while its page is shown. */
export const searchPageProvider = family(
  (tabIndex: number) =>
    new StateNotifierProvider<SearchStateNotifier, SearchState>(
      (ref) =>
        new SearchStateNotifier(
          ref.read(authenticatorProvider.notifier),
          ref.read(remoteConfigServiceProvider),
          () => void ref.container.read(unreadWorksProvider.notifier).fetch(),
          serviceSearchTopSource(readRepositories(ref, ['theme', 'work'])),
        ),
      { name: `searchPageProvider(${tabIndex})`, autoDispose: true },
    ),
);
