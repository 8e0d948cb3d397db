import { authenticatorProvider } from '../../cloud/auth_controller';
import type { WorkQueryEntity } from '../../entity/work_query_entity';
import { family, StateNotifierProvider } from '../../platform/state';
import { readRepositories } from '../../repository/providers';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import type { WorkListState } from './work_list_state';
import { WorkListStateNotifier } from './work_list_state_notifier';

/**
 * One holder per query object: queries compare by identity, so every page pushed with a new
 * query has a list of its own. It lives as long as its page.
 */
export const workListPageProvider = family(
  (query: WorkQueryEntity) =>
    new StateNotifierProvider<WorkListStateNotifier, WorkListState>(
      (ref) =>
        new WorkListStateNotifier(
          ref.read(authenticatorProvider.notifier),
          ref.read(remoteConfigServiceProvider),
          query,
          readRepositories(ref, ['theme', 'work', 'recommend']),
        ),
      { name: 'workListPageProvider', autoDispose: true },
    ),
);
