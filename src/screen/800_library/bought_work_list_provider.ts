/**
 * The bought works list of the library: the app-wide holder that the tab shell, the work page
 * and the library pages refetch.
 */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import type { WorkEntity } from '../../entity/work_entity';
import { registerLibraryList } from '../../common/library_list_registry';
import { StateNotifierProvider } from '../../platform/state';
import { LibraryRepository } from '../../repository/library_repository';
import { LibraryAPIClient } from '../../service/library_api_client';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import type { BaseFetchablePageNotifier } from '../base/base_fetchable_page_notifier';
import { BaseStateNotifier } from '../base/base_state_notifier';
import { fetchLibraryList } from './library_list_fetch';
import { libraryPageProvider } from './library_state_notifier';
import { listText, sameList } from './work_reading_history_list_provider';

export class BoughtWorkListState {
  constructor(
    /** The bought works in server order; undefined until the first fetch ends. */
    readonly boughtWorkList: readonly WorkEntity[] | undefined = undefined,
    readonly errorStatusType: ErrorStatusType = ErrorStatusType.none,
    readonly isFetching: boolean = false,
  ) {}

  copyWith(c: {
    boughtWorkList?: readonly WorkEntity[];
    errorStatusType?: ErrorStatusType;
    isFetching?: boolean;
  }): BoughtWorkListState {
    return new BoughtWorkListState(
      'boughtWorkList' in c ? c.boughtWorkList : this.boughtWorkList,
      c.errorStatusType ?? this.errorStatusType,
      c.isFetching ?? this.isFetching,
    );
  }

  equals(o: unknown): boolean {
    return (
      o instanceof BoughtWorkListState &&
      sameList(o.boughtWorkList, this.boughtWorkList) &&
      o.errorStatusType === this.errorStatusType &&
      o.isFetching === this.isFetching
    );
  }

  toString(): string {
    return `BoughtWorkListState(boughtWorkList: ${listText(this.boughtWorkList)}, errorStatusType: ${this.errorStatusType.toString()}, isFetching: ${this.isFetching})`;
  }
}

export class BoughtWorkListStateNotifier
  extends BaseStateNotifier<BoughtWorkListState>
  implements BaseFetchablePageNotifier
{
  async fetch(): Promise<void> {
    const read = await fetchLibraryList(
      this,
      () => (this.state = this.state.copyWith({ isFetching: true })),
      (token) => new LibraryRepository(new LibraryAPIClient()).getBoughtWorks(token),
    );
    if (!read) return;
    this.state = new BoughtWorkListState(read.list, read.status, false);
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }
}

export const boughtWorkListPageProvider = new StateNotifierProvider<
  BoughtWorkListStateNotifier,
  BoughtWorkListState
>(
  (ref) => {
    const auth = ref.read(authenticatorProvider.notifier);
    ref.watch(libraryPageProvider.notifier);
    return new BoughtWorkListStateNotifier(new BoughtWorkListState(), auth, ref.read(remoteConfigServiceProvider));
  },
  { name: 'boughtWorkListPageProvider' },
);

// The shell refetches this list with the other library lists (after a data transfer, at start).
registerLibraryList('bought', boughtWorkListPageProvider.notifier);
