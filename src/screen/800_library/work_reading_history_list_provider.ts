/**
 * The reading history of the library: the works the reader opened, with the charged filter,
 * the favourite star and the tutorial balloon. App-wide; a new library holder makes a new one.
 */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { DataUtil } from '../../common/data_util';
import { registerLibraryList } from '../../common/library_list_registry';
import { ScrollOffsetController } from '../../common/page_controllers';
import { WorkListUtil, type FavoriteSender } from '../../common/work_list_util';
import { ErrorStatusType, FilterType } from '../../const/enum';
import type { WorkEntity } from '../../entity/work_entity';
import { LibrarySettingKVSRepository } from '../../local_kvs/library_setting_kvs_repository';
import type { NavigationContext } from '../../navigation/navigation_context';
import { record, StateNotifierProvider, type ProviderBase } from '../../platform/state';
import { unreadWorksProvider } from '../../provider/unread_works_provider';
import { readRepositories, type Repositories } from '../../repository/providers';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { LibraryListNotifier } from './library_list_notifier';
import { boxStep, listText } from './library_list_rules';
import { libraryPageProvider } from './library_state_notifier';

export class WorkReadingHistoryListState extends record(
  {
    /** The works as the service returned them; undefined until the first fetch passes its check. */
    workReadingHistoryList: undefined as readonly WorkEntity[] | undefined,
    /** The works of that list whose wait-free charge is complete, the same records in the same order. */
    chargedWorkReadingHistoryList: undefined as readonly WorkEntity[] | undefined,
    errorStatusType: ErrorStatusType.none,
    filterType: FilterType.all,
    isShowTutorial: false,
    isFetching: false,
  },
  {
    clearable: ['workReadingHistoryList', 'chargedWorkReadingHistoryList'],
    show: { workReadingHistoryList: listText, chargedWorkReadingHistoryList: listText },
  },
) {
  /** The list the rows show under the current filter. */
  get shownList(): readonly WorkEntity[] | undefined {
    return this.filterType === FilterType.charged ? this.chargedWorkReadingHistoryList : this.workReadingHistoryList;
  }
}

interface Reader {
  read<T>(provider: ProviderBase<T>): T;
}

/** The repositories the reading-history list reads (and stars works through). */
export interface WorkReadingHistoryListRepositories {
  readonly workReadingHistory: Pick<Repositories['workReadingHistory'], 'fetch'>;
  readonly favorite: FavoriteSender;
}

export class WorkReadingHistoryListStateNotifier extends LibraryListNotifier<
  WorkReadingHistoryListState,
  WorkEntity,
  { onSuccess?: () => void },
  WorkReadingHistoryListRepositories
> {
  /** The list's scroll position; the charged filter moves it back to the top. */
  readonly scrollController = new ScrollOffsetController();

  constructor(
    initial: WorkReadingHistoryListState,
    auth: ConstructorParameters<typeof LibraryListNotifier>[1],
    remoteConfig: ConstructorParameters<typeof LibraryListNotifier>[2],
    private readonly ref: Reader | undefined,
    repositories: WorkReadingHistoryListRepositories,
  ) {
    super(initial, auth, remoteConfig, repositories);
    this.setFilterType(LibrarySettingKVSRepository.getWorkReadingHistoryFilterType());
  }

  protected readList(token: string | undefined): Promise<readonly WorkEntity[] | undefined> {
    return this.repositories.workReadingHistory.fetch(token);
  }

  protected receive(
    fetched: readonly WorkEntity[],
    status: ErrorStatusType,
    options: { onSuccess?: () => void } | undefined,
  ): void {
    const list = [...fetched];
    this.state = this.state.copyWith({
      workReadingHistoryList: list,
      chargedWorkReadingHistoryList: WorkListUtil.filterChargedList(list),
      errorStatusType: status,
    });
    options?.onSuccess?.();
    this.setInitializeIsCheckTutorial();
    this.state = this.state.copyWith({ isFetching: false });
  }

  setFilterType(filterType: FilterType): void {
    this.state = this.state.copyWith({ filterType });
    boxStep(() => LibrarySettingKVSRepository.setWorkReadingHistoryFilterType(filterType), undefined);
  }

  /**
   * Stars or unstars the work. The record changes only when the service accepted the change
   * (the toggle waits for its answer); false otherwise.
   */
  async changeFavorite(context: NavigationContext | null | undefined, work: WorkEntity): Promise<boolean> {
    if (this.authController === undefined || this.remoteConfigService === undefined) return false;
    const value = !work.userData.isFavorited;
    const accepted = await WorkListUtil.changeIsFavorite(this.authController, value, this.remoteConfigService, context ?? { isMounted: () => false }, work.id, this.repositories.favorite);
    if (!accepted) return false;
    work.userData.isFavorited = value;
    const list = this.state.workReadingHistoryList;
    const index = list?.findIndex((w) => w.id === work.id) ?? -1;
    if (list === undefined || index < 0) return false;
    const next = [...list];
    next[index] = work;
    this.state = this.state.copyWith({ workReadingHistoryList: next });
    return true;
  }

  /** Removes the work from both lists (the service has deleted it already). */
  deleteAnyWorkReadingHistoryList(workId: string): void {
    const { workReadingHistoryList: full, chargedWorkReadingHistoryList: charged } = this.state;
    this.removeFromBoth(workId, { full, charged }, (c) => {
      this.state = this.state.copyWith(
        'full' in c ? { workReadingHistoryList: c.full } : { chargedWorkReadingHistoryList: c.charged },
      );
    });
  }

  /** Shows the balloon when 2 or more works are updated or unread, unless it was dismissed for good. */
  setInitializeIsCheckTutorial(): void {
    const wanted = this.nextReadBalloonWanted(() => {
      const updated = DataUtil.getSortedUpdatedWorkList(this.state.workReadingHistoryList).length;
      const unread = this.ref?.read(unreadWorksProvider).unreadWorks?.works.length ?? 0;
      return updated + unread;
    });
    this.state = this.state.copyWith({ isShowTutorial: wanted });
  }

  setIsCheckTutorial(): void {
    if (!this.state.isShowTutorial) return;
    this.state = this.state.copyWith({ isShowTutorial: false });
    this.storeNextReadBalloonDismissed();
  }
}

export const workReadingHistoryListPageProvider = new StateNotifierProvider<
  WorkReadingHistoryListStateNotifier,
  WorkReadingHistoryListState
>(
  (ref) => {
    const auth = ref.read(authenticatorProvider.notifier);
    ref.watch(libraryPageProvider.notifier);
    return new WorkReadingHistoryListStateNotifier(
      new WorkReadingHistoryListState(),
      auth,
      ref.read(remoteConfigServiceProvider),
      ref,
      readRepositories(ref, ['workReadingHistory', 'favorite']),
    );
  },
  { name: 'workReadingHistoryListPageProvider' },
);

// The shell refetches this list with the other library lists (after a data transfer, at start).
registerLibraryList('readingHistory', workReadingHistoryListPageProvider.notifier);
