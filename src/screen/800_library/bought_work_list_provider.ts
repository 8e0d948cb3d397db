/**
 * The bought works list of the library: the app-wide holder that the tab shell, the work page
 * and the library pages refetch.
 */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { registerLibraryList } from '../../common/library_list_registry';
import { ErrorStatusType } from '../../const/enum';
import type { WorkEntity } from '../../entity/work_entity';
import { record, StateNotifierProvider } from '../../platform/state';
import { readRepositories, type Repositories } from '../../repository/providers';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { LibraryListNotifier } from './library_list_notifier';
import { listText } from './library_list_rules';
import { libraryPageProvider } from './library_state_notifier';

export class BoughtWorkListState extends record(
  {
    /** The bought works in server order; undefined until the first fetch ends. */
    boughtWorkList: undefined as readonly WorkEntity[] | undefined,
    errorStatusType: ErrorStatusType.none,
    isFetching: false,
  },
  { clearable: ['boughtWorkList'], show: { boughtWorkList: listText } },
) {
  constructor(boughtWorkList?: readonly WorkEntity[], errorStatusType?: ErrorStatusType, isFetching?: boolean) {
    super({ boughtWorkList, errorStatusType, isFetching });
  }
}

/** The repositories the bought-works list reads. */
export interface BoughtWorkListRepositories {
  readonly library: Pick<Repositories['library'], 'getBoughtWorks'>;
}

export class BoughtWorkListStateNotifier extends LibraryListNotifier<
  BoughtWorkListState,
  WorkEntity,
  void,
  BoughtWorkListRepositories
> {
  protected readList(token: string | undefined): Promise<readonly WorkEntity[] | undefined> {
    return this.repositories.library.getBoughtWorks(token);
  }

  protected receive(list: readonly WorkEntity[], status: ErrorStatusType): void {
    this.state = new BoughtWorkListState(list, status, false);
  }
}

export const boughtWorkListPageProvider = new StateNotifierProvider<
  BoughtWorkListStateNotifier,
  BoughtWorkListState
>(
  (ref) => {
    const auth = ref.read(authenticatorProvider.notifier);
    ref.watch(libraryPageProvider.notifier);
    return new BoughtWorkListStateNotifier(
      new BoughtWorkListState(),
      auth,
      ref.read(remoteConfigServiceProvider),
      readRepositories(ref, ['library']),
    );
  },
  { name: 'boughtWorkListPageProvider' },
);

// The shell refetches this list with the other library lists (after a data transfer, at start).
registerLibraryList('bought', boughtWorkListPageProvider.notifier);
