/**
 * The favourites list of the library: the app-wide holder that the tab shell, the work page and
 * the library pages refetch. Only the list and its fetch are here; sorting, the filter and the
 * menu come with the library pages.
 */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import type { WorkEntity } from '../../entity/work_entity';
import { ProviderActionUtil } from '../../common/provider_action_util';
import { StateNotifierProvider } from '../../platform/state';
import { FavoriteRepository } from '../../repository/favorite_repository';
import { FavoriteAPIClient } from '../../service/favorite_api_client';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import type { BaseFetchablePageNotifier } from '../base/base_fetchable_page_notifier';
import { BaseStateNotifier } from '../base/base_state_notifier';
import { fetchLibraryList } from './library_list_fetch';

export class FavoriteListState {
  constructor(
    /** The favourites; undefined until the first fetch ends. */
    readonly favoriteList: readonly WorkEntity[] | undefined = undefined,
    readonly errorStatusType: ErrorStatusType = ErrorStatusType.none,
    readonly isFetching: boolean = false,
  ) {}

  copyWith(c: {
    favoriteList?: readonly WorkEntity[];
    errorStatusType?: ErrorStatusType;
    isFetching?: boolean;
  }): FavoriteListState {
    return new FavoriteListState(
      'favoriteList' in c ? c.favoriteList : this.favoriteList,
      c.errorStatusType ?? this.errorStatusType,
      c.isFetching ?? this.isFetching,
    );
  }
}

export class FavoriteListStateNotifier
  extends BaseStateNotifier<FavoriteListState>
  implements BaseFetchablePageNotifier
{
  async fetch(): Promise<void> {
    const read = await fetchLibraryList(
      this,
      () => (this.state = this.state.copyWith({ isFetching: true })),
      (token) => new FavoriteRepository(new FavoriteAPIClient()).fetch(token),
    );
    if (!read) return;
    this.state = this.state.copyWith({
      favoriteList: read.list,
      errorStatusType: read.status,
      isFetching: false,
    });
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }
}

export const favoriteListPageProvider = new StateNotifierProvider<
  FavoriteListStateNotifier,
  FavoriteListState
>(
  (ref) =>
    new FavoriteListStateNotifier(
      new FavoriteListState(),
      ref.read(authenticatorProvider.notifier),
      ref.read(remoteConfigServiceProvider),
    ),
  { name: 'favoriteListPageProvider' },
);

// The shell refetches this list with the other library lists (after a data transfer, at start).
ProviderActionUtil.registerLibraryList('favorites', favoriteListPageProvider.notifier);
