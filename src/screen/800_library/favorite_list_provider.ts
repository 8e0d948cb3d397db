/**
 * The favourites of the library, sorted on the device by the latest update or the favourite
 * time, with the charged filter, the sort menu flag and the tutorial balloon. App-wide; a new
 * library holder makes a new one.
 */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { DataUtil } from '../../common/data_util';
import { registerLibraryList } from '../../common/library_list_registry';
import { ScrollOffsetController } from '../../common/page_controllers';
import { WorkListUtil } from '../../common/work_list_util';
import { ErrorStatusType, FavoriteSortType, FilterType } from '../../const/enum';
import type { WorkEntity } from '../../entity/work_entity';
import { LibrarySettingKVSRepository } from '../../local_kvs/library_setting_kvs_repository';
import { record, StateNotifierProvider } from '../../platform/state';
import { readRepositories, type Repositories } from '../../repository/providers';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { LibraryListNotifier } from './library_list_notifier';
import { boxStep, listText, sortFavorites } from './library_list_rules';
import { libraryPageProvider } from './library_state_notifier';

export class FavoriteListState extends record(
  {
    /** The favourites, sorted by `sortType`; undefined until the first fetch passes its check. */
    favoriteList: undefined as readonly WorkEntity[] | undefined,
    chargedFavoriteList: undefined as readonly WorkEntity[] | undefined,
    errorStatusType: ErrorStatusType.none,
    filterType: FilterType.all,
    sortType: FavoriteSortType.updated,
    isShowingMenu: false,
    isShowTutorial: false,
    isFetching: false,
  },
  { clearable: ['favoriteList', 'chargedFavoriteList'], show: { favoriteList: listText, chargedFavoriteList: listText } },
) {
  get shownList(): readonly WorkEntity[] | undefined {
    return this.filterType === FilterType.charged ? this.chargedFavoriteList : this.favoriteList;
  }
}

/** The repositories the favourites list reads. */
export interface FavoriteListRepositories {
  readonly favorite: Pick<Repositories['favorite'], 'fetch'>;
}

export class FavoriteListStateNotifier extends LibraryListNotifier<
  FavoriteListState,
  WorkEntity,
  void,
  FavoriteListRepositories
> {
  readonly scrollController = new ScrollOffsetController();

  constructor(
    ...args: ConstructorParameters<
      typeof LibraryListNotifier<FavoriteListState, WorkEntity, void, FavoriteListRepositories>
    >
  ) {
    super(...args);
    this.initState();
  }

  /** Takes the stored filter and sort; writes nothing. */
  initState(): void {
    this.state = this.state.copyWith({
      filterType: LibrarySettingKVSRepository.getFavoriteFilterType(),
      sortType: LibrarySettingKVSRepository.getFavoriteSortType(),
    });
  }

  protected readList(token: string | undefined): Promise<readonly WorkEntity[] | undefined> {
    return this.repositories.favorite.fetch(token);
  }

  protected receive(list: readonly WorkEntity[], status: ErrorStatusType): void {
    const sorted = sortFavorites([...list], this.state.sortType);
    this.state = this.state.copyWith({
      favoriteList: sorted,
      chargedFavoriteList: WorkListUtil.filterChargedList(sorted),
      errorStatusType: status,
      isFetching: false,
    });
    this.setInitializeIsCheckTutorial();
  }

  /** Re-sorts both lists without a request (they stay absent before the first fetch) and stores the sort. */
  setSortType(sortType: FavoriteSortType): void {
    const list = this.state.favoriteList;
    if (list !== undefined) {
      const sorted = sortFavorites([...list], sortType);
      this.state = this.state.copyWith({
        sortType,
        favoriteList: sorted,
        chargedFavoriteList: WorkListUtil.filterChargedList(sorted),
      });
    } else {
      this.state = this.state.copyWith({ sortType });
    }
    boxStep(() => LibrarySettingKVSRepository.setFavoriteSortType(sortType), undefined);
  }

  setFilterType(filterType: FilterType): void {
    this.state = this.state.copyWith({ filterType });
    boxStep(() => LibrarySettingKVSRepository.setFavoriteFilterType(filterType), undefined);
  }

  changeShowingMenu(value: boolean): void {
    this.state = this.state.copyWith({ isShowingMenu: value });
  }

  deleteAnyFavoriteList(workId: string): void {
    const { favoriteList: full, chargedFavoriteList: charged } = this.state;
    this.removeFromBoth(workId, { full, charged }, (c) => {
      this.state = this.state.copyWith('full' in c ? { favoriteList: c.full } : { chargedFavoriteList: c.charged });
    });
  }

  /** Shows the balloon when 2 or more favourites are updated, unless it was dismissed for good. */
  setInitializeIsCheckTutorial(): void {
    const wanted = this.nextReadBalloonWanted(
      () => DataUtil.getSortedUpdatedWorkList(this.state.favoriteList).length,
    );
    this.state = this.state.copyWith({ isShowTutorial: wanted });
  }

  setIsCheckTutorial(): void {
    if (!this.state.isShowTutorial) return;
    this.state = this.state.copyWith({ isShowTutorial: false });
    this.storeNextReadBalloonDismissed();
  }
}

export const favoriteListPageProvider = new StateNotifierProvider<FavoriteListStateNotifier, FavoriteListState>(
  (ref) => {
    const auth = ref.read(authenticatorProvider.notifier);
    ref.watch(libraryPageProvider.notifier);
    return new FavoriteListStateNotifier(
      new FavoriteListState(),
      auth,
      ref.read(remoteConfigServiceProvider),
      readRepositories(ref, ['favorite']),
    );
  },
  { name: 'favoriteListPageProvider' },
);

// The shell refetches this list with the other library lists (after a data transfer, at start).
registerLibraryList('favorites', favoriteListPageProvider.notifier);
