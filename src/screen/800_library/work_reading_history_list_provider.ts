/**
 * The reading history list of the library: the app-wide holder that the tab shell, the work
 * page and the library pages refetch. Only the list and its fetch are here; the filter, the
 * favourite toggle and the tutorial balloon come with the library pages.
 */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import type { WorkEntity } from '../../entity/work_entity';
import { ProviderActionUtil } from '../../common/provider_action_util';
import { StateNotifierProvider } from '../../platform/state';
import { WorkReadingHistoryRepository } from '../../repository/work_reading_history_repository';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { WorkReadingHistoryAPIClient } from '../../service/work_reading_history_api_client';
import type { BaseFetchablePageNotifier } from '../base/base_fetchable_page_notifier';
import { BaseStateNotifier } from '../base/base_state_notifier';
import { fetchLibraryList } from './library_list_fetch';

export class WorkReadingHistoryListState {
  constructor(
    /** The works as the service returned them; undefined until the first fetch ends. */
    readonly workReadingHistoryList: readonly WorkEntity[] | undefined = undefined,
    readonly errorStatusType: ErrorStatusType = ErrorStatusType.none,
    readonly isFetching: boolean = false,
  ) {}

  copyWith(c: {
    workReadingHistoryList?: readonly WorkEntity[];
    errorStatusType?: ErrorStatusType;
    isFetching?: boolean;
  }): WorkReadingHistoryListState {
    return new WorkReadingHistoryListState(
      'workReadingHistoryList' in c ? c.workReadingHistoryList : this.workReadingHistoryList,
      c.errorStatusType ?? this.errorStatusType,
      c.isFetching ?? this.isFetching,
    );
  }
}

export class WorkReadingHistoryListStateNotifier
  extends BaseStateNotifier<WorkReadingHistoryListState>
  implements BaseFetchablePageNotifier
{
  async fetch(options: { onSuccess?: () => void } = {}): Promise<void> {
    const read = await fetchLibraryList(
      this,
      () => (this.state = this.state.copyWith({ isFetching: true })),
      (token) => new WorkReadingHistoryRepository(new WorkReadingHistoryAPIClient()).fetch(token),
    );
    if (!read) return;
    this.state = this.state.copyWith({
      workReadingHistoryList: read.list,
      errorStatusType: read.status,
    });
    options.onSuccess?.();
    this.state = this.state.copyWith({ isFetching: false });
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }
}

export const workReadingHistoryListPageProvider = new StateNotifierProvider<
  WorkReadingHistoryListStateNotifier,
  WorkReadingHistoryListState
>(
  (ref) =>
    new WorkReadingHistoryListStateNotifier(
      new WorkReadingHistoryListState(),
      ref.read(authenticatorProvider.notifier),
      ref.read(remoteConfigServiceProvider),
    ),
  { name: 'workReadingHistoryListPageProvider' },
);

// The shell refetches this list with the other library lists (after a data transfer, at start).
ProviderActionUtil.registerLibraryList('readingHistory', workReadingHistoryListPageProvider.notifier);
