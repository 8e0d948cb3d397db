/**
 * The page of all episodes or all books of a work, on four routes: the read pages
 * ("AllEpisodePage", "AllBookPage") open the viewer, the buy pages ("AllEpisodeBuyPage",
 * "AllBookBuyPage") tick items and buy them together.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouteRegistry } from '../../navigation/route_registry';
import { allReadItemRoutes, type AllReadItemPageArgs } from './all_read_item_routes';
import { useRouteArgs } from '../../navigation/stacks';
import { AssetIcon } from '../../assets/app_assets';
import { authenticatorProvider } from '../../cloud/auth_controller';
import { coinHooks, missionHooks } from '../300_work_top/coin_hooks';
import { DeviceUtil } from '../../common/device_util';
import { LogUtil } from '../../common/log_util';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { NavigatorUtil } from '../../common/navigator_util';
import { defaultReadFlowPorts, moveBuyCoinPage, uiReadDialogs } from '../300_work_top/read_flow_ports';
import { BasicCheckUtil } from '../../service/basic_check_util';
import { usePageHolder } from '../../common/use_page_holder';
import { FlowGuard, WorkBuyUtil, formatCoins } from '../../common/work_buy_util';
import {
  AllEpisodePageType,
  AllReadItemPageType,
  ReadItemType,
  SortType,
  type WorkTopButtonType,
} from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { AllReadItemPageEntity } from '../../entity/buy_entity';
import { TapEventLogEntity } from '../../entity/log/tap_event_log_entity';
import type { ReadEntity } from '../../entity/read_entity';
import type { BookEntity, EpisodeEntity } from '../../entity/reading_item_entity';
import { SearchWorkEntity } from '../../entity/search_work_entity';
import type { WorkEntity } from '../../entity/work_entity';
import { WorkSortFilterRepository } from '../../local_kvs/work_sort_filter_repository';
import {
  family,
  StateNotifier,
  StateNotifierProvider,
  useContainer,
  useListen,
  type ProviderContainer,
} from '../../platform/state';
import { coinBalanceProvider } from '../../provider/coin_balance_provider';
import { AllBookRepository } from '../../repository/all_book_repository';
import { AllEpisodesRepository } from '../../repository/all_episode_repository';
import { LibraryRepository } from '../../repository/library_repository';
import { AllBookAPIClient } from '../../service/all_book_api_client';
import { AllEpisodesAPIClient } from '../../service/all_episode_api_client';
import { LibraryAPIClient } from '../../service/library_api_client';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { AdjustUtil } from '../../common/adjust_util';
import { BaseFetchablePage } from '../base/base_fetchable_page';
import { KitColors } from '../../ui/colors';
import { showOKDialog } from '../../ui/dialog/standard_alert';
import { useRefreshControl, type VirtualListHandle } from '../../ui/list';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { dismissAllToasts } from '../../ui/toast/app_toasts';
import { WorkIcon } from '../../ui/work/work_icons';
import { deviceInfoProvider } from '../../provider/device_info_provider';
import { BookListView } from '../300_work_top/book_list_view';
import { EpisodesListView } from '../300_work_top/episodes_list_view';
import { buildReadTransitionData, dispatchViewerResult, readEpisode } from '../300_work_top/read_flow';
import { newWorkTopKey } from '../300_work_top/work_top_move_viewer';
import { VIEWER_ROUTE, type ViewerPageArgs } from '../400_viewer/viewer_routes';
import { PurchaseBulkButton } from '../300_work_top/work_top_page';
import {
  AllReadItemsStateNotifier,
  isBookPage,
  isBuyPage,
  type AllReadItemsPorts,
  type AllReadItemsState,
} from './all_read_items_state';
import {
  LIMIT_SELECT_ALL_MESSAGE,
  LIMIT_TOGGLE_MESSAGE,
  runBulkPurchase,
  type BulkPurchasePorts,
} from './bulk_purchase';
import { showBuyEpisodesIncompleteDialog } from './incomplete_dialog';
import { ReadingUtil } from '../../common/reading_util';

export const defaultAllReadItemsPorts: AllReadItemsPorts = {
  basicCheck: (service) => BasicCheckUtil.hasBasicCheck(service),
  fetchEpisodes: (token, id) => new AllEpisodesRepository(new AllEpisodesAPIClient()).fetch(token, id),
  fetchBooks: (token, id) => new AllBookRepository(new AllBookAPIClient()).fetch(token, id),
  getFilter: (id) => WorkSortFilterRepository.getFilter(id),
  setFilter: (id, sort) => WorkSortFilterRepository.setFilter(id, sort),
  showOverlay: () => LoadingOverlay.show(),
  dismissOverlay: () => LoadingOverlay.dismiss(),
  postBuyEpisodes: (items, platform, token) =>
    new LibraryRepository(new LibraryAPIClient()).postBuyEpisodes(items, platform, token),
  postBuyBooks: (items, platform, token) =>
    new LibraryRepository(new LibraryAPIClient()).postBuyBooks(items, platform, token),
  buyEventLog: (items, work, kind) =>
    void LogUtil.buyEventLog(
      items,
      work,
      kind === ReadItemType.book ? ReadItemType.book : ReadItemType.episode,
    ),
  buyAttribution: (items) => AdjustUtil.setBuyReadingItemsEvent(items),
  warning: (detail, category) => LogUtil.logDatadog(detail, category),
};

/** One holder per opening of the page (the entity compares by identity). */
export const allReadItemsPageProvider = family(
  (entity: AllReadItemPageEntity) =>
    new StateNotifierProvider<AllReadItemsStateNotifier, AllReadItemsState>(
      (ref) => {
        const device = ref.read(deviceInfoProvider);
        return new AllReadItemsStateNotifier(
          ref.read(authenticatorProvider.notifier),
          ref.read(remoteConfigServiceProvider),
          entity,
          DeviceUtil.getDeviceInformation(device).platform,
          defaultAllReadItemsPorts,
        );
      },
      { name: 'allReadItemsPageProvider', autoDispose: true },
    ),
);

export class AllReadItemsPageScrollState {
  constructor(readonly isNeedScroll: boolean = true) {}
}

export class AllReadItemsPageScrollStateNotifier extends StateNotifier<AllReadItemsPageScrollState> {
  constructor() {
    super(new AllReadItemsPageScrollState(true));
  }
  setIsNeedScroll(value: boolean): void {
    this.state = new AllReadItemsPageScrollState(value);
  }
}

export const allReadItemsPageScrollProvider = family(
  (pageKey: string) =>
    new StateNotifierProvider<AllReadItemsPageScrollStateNotifier, AllReadItemsPageScrollState>(
      () => new AllReadItemsPageScrollStateNotifier(),
      { name: `allReadItemsPageScrollProvider(${pageKey})`, autoDispose: true },
    ),
);

/** The header's N: the record's total when at least 1, else its item count, empty without a record. */
export function headerCount(state: AllReadItemsState, book: boolean): string {
  if (book) {
    const d = state.allBookData;
    if (d === undefined) return '';
    return String(
      d.work.booksCalculateData.totalBookCount >= 1
        ? d.work.booksCalculateData.totalBookCount
        : d.books.length,
    );
  }
  const d = state.allEpisodeData;
  if (d === undefined) return '';
  return String(
    d.work.calculateData.totalEpisodeCount >= 1 ? d.work.calculateData.totalEpisodeCount : d.episodes.length,
  );
}

/** The scroll offset that brings the reading item into view with two rows above it; undefined for none. */
export function scrollTargetOf(
  ids: readonly string[],
  readingId: string,
  rowHeight: number,
): number | undefined {
  if (ids.length === 0 || readingId === '') return undefined;
  const index = ids.indexOf(readingId);
  if (index - 2 <= 0) return undefined;
  return (index - 2) * rowHeight;
}

function bulkPorts(
  container: ProviderContainer,
  isMounted: () => boolean,
  close: () => void,
): BulkPurchasePorts {
  return {
    isMounted,
    coinBalance: () => container.read(coinBalanceProvider).coinsBalance?.availableCoinNumber ?? 0,
    refreshBonusCampaigns: () => coinHooks.refreshBonusCampaigns(container),
    buyDialog: (dialog) => uiReadDialogs.buy(dialog),
    moveBuyCoinPage: (coins) => moveBuyCoinPage(container, coins),
    purchaseDoneAlert: async () => {
      await showOKDialog({ message: '作品の購入が完了しました', okLabel: 'OK', barrierDismissible: false });
    },
    incompleteDialog: (onClose, onHistory) => void showBuyEpisodesIncompleteDialog(onClose, onHistory),
    openCoinsHistory: () => {
      const root = NavigatorUtil.rootNavigator();
      return root?.push(
        'CoinsHistoryPage',
        { isUpdateCoinsBalance: true, leadingIcon: 'icons/Icon_Cancel.svg' },
        { fullScreenDialog: true },
      );
    },
    closePage: close,
    reloadCoinsHistory: () => coinHooks.reloadHistory(container),
    fetchCoinBalance: () => coinHooks.fetchBalance(container),
    warning: (detail, category) => LogUtil.logDatadog(detail, category),
  };
}

interface ViewerDeps {
  readonly context: ReturnType<typeof useNavigationContext>;
  readonly container: ProviderContainer;
  readonly notifier: AllReadItemsStateNotifier;
  readonly scroll: AllReadItemsPageScrollStateNotifier;
  /** The opener's work record: the viewer gets it, the logs name it. */
  readonly work: WorkEntity;
}

/** Opens the viewer for a read of this page and acts on its result. */
async function openAllItemsViewer(
  deps: ViewerDeps,
  read: ReadEntity,
  overridePrevScreenName?: string,
  onPushed?: () => void,
): Promise<void> {
  const { context, container, notifier, scroll, work } = deps;
  const viewerArgs: ViewerPageArgs = {
    read,
    work,
    analyticsData: buildReadTransitionData(read, overridePrevScreenName),
  };
  const root = NavigatorUtil.rootNavigator() ?? context.navigator;
  const pushing = root.isMounted();
  const shown = root.push(VIEWER_ROUTE, viewerArgs);
  if (pushing) onPushed?.();
  const action = dispatchViewerResult(await shown);
  if (action.kind === 'next') {
    if (context.isMounted()) await openAllItemsViewer(deps, action.read, action.overridePrevScreenName);
    return;
  }
  if (action.kind === 'work') {
    if (!context.isMounted()) return;
    void context.navigator.push('WorkTop', {
      key: newWorkTopKey(),
      searchWorkEntity: new SearchWorkEntity(action.result.work.id, ''),
      isReadOnOpen: false,
      analyticsData: action.result.transitionData,
    });
    return;
  }
  const destination =
    ReadingUtil.checkReadItem(read) === ReadItemType.episode ? 'AllEpisodePage' : 'AllBookPage';
  void LogUtil.transitionLog(destination, { prevScreenName: action.prevScreenName });
  void LogUtil.viewerEndLog(read, work);
  if (!context.isMounted()) return;
  void notifier.fetch({
    onSuccess: () => {
      scroll.setIsNeedScroll(true);
      if (missionHooks.progressUpdated(container) && context.isMounted()) {
        setTimeout(() => {
          void missionHooks.showReadMissionDialog(container, context).then(() => {
            if (context.isMounted()) return NavigatorUtil.dialogMoveTheme(context, container);
            return undefined;
          });
        }, 0);
      }
    },
  });
}

export function AllReadItemPage(): React.JSX.Element {
  const args = useRouteArgs<AllReadItemPageArgs>();
  const [fallback] = useState(() => new AllReadItemPageEntity('', AllReadItemPageType.readEpisode));
  const entity = args?.entity ?? fallback;
  const pageWork = args?.work;
  const pageKey = args?.key ?? 'all-read-items';
  const type = entity.type;
  const book = isBookPage(type);
  const buy = isBuyPage(type);
  const [state, notifier] = usePageHolder(allReadItemsPageProvider(entity));
  const [, scroll] = usePageHolder(allReadItemsPageScrollProvider(pageKey));
  const container = useContainer();
  const context = useNavigationContext();
  const insets = useSafeAreaInsets();
  const listRef = useRef<VirtualListHandle>(null);
  const guard = useRef(new FlowGuard()).current;
  const ports = useMemo(() => defaultReadFlowPorts(container), [container]);
  const rowHeight = book ? 129 : 67;

  const fetchedWork = book ? state.allBookData?.work : state.allEpisodeData?.work;
  const work: WorkEntity | undefined = useMemo(() => {
    if (fetchedWork === undefined) return undefined;
    if (pageWork === undefined) return fetchedWork;
    // A copy with the opener's genre and partner, never a change of the fetched record.
    return Object.assign(
      Object.create(Object.getPrototypeOf(fetchedWork) as object) as WorkEntity,
      fetchedWork,
      {
        genre: pageWork.genre,
        partner: pageWork.partner,
      },
    );
  }, [fetchedWork, pageWork]);

  const scrollToReading = useCallback(() => {
    const s = container.read(allReadItemsPageProvider(entity));
    const w = book ? s.allBookData?.work : s.allEpisodeData?.work;
    const items = book ? (s.allBookData?.books ?? []) : (s.allEpisodeData?.episodes ?? []);
    const ids = (s.sortParameter === SortType.newest ? [...items].reverse() : items).map((i) => i.id);
    const reading = book ? (w?.userData.readingBookId ?? '') : (w?.userData.readingEpisodeId ?? '');
    const target = scrollTargetOf(ids, reading, rowHeight);
    if (target === undefined) return;
    listRef.current?.scrollToOffset(target, true);
    scroll.setIsNeedScroll(false);
  }, [container, entity, book, rowHeight, scroll]);

  useListen(allReadItemsPageProvider(entity), (previous, next) => {
    if (next.errorStatusType !== previous?.errorStatusType) {
      BaseFetchablePage.showErrorDialogIfNeed(context, next.errorStatusType, notifier);
    }
    const data = book ? next.allBookData : next.allEpisodeData;
    const before = book ? previous?.allBookData : previous?.allEpisodeData;
    const count = book ? (next.allBookData?.books.length ?? 0) : (next.allEpisodeData?.episodes.length ?? 0);
    if (
      data !== before &&
      data !== undefined &&
      count > 0 &&
      container.read(allReadItemsPageScrollProvider(pageKey)).isNeedScroll
    ) {
      setTimeout(scrollToReading, 200);
    }
  });
  useListen(allReadItemsPageScrollProvider(pageKey), (previous, next) => {
    if (next.isNeedScroll && previous?.isNeedScroll !== true) scrollToReading();
  });

  const refreshControl = useRefreshControl(() => {
    void notifier.fetch();
    scroll.setIsNeedScroll(true);
    notifier.clearBuyList();
  });

  const openViewer = useCallback(
    (read: ReadEntity, viewerPushed?: () => void) => {
      if (work === undefined) return Promise.resolve();
      return openAllItemsViewer(
        { context, container, notifier, scroll, work: pageWork ?? work },
        read,
        undefined,
        viewerPushed,
      );
    },
    [work, pageWork, context, notifier, scroll, container],
  );
  const notifyError = useCallback(
    (s: Parameters<typeof notifier.setErrorStatus>[0]) => notifier.setErrorStatus(s),
    [notifier],
  );

  const selectAction = useCallback(
    (item: EpisodeEntity | BookEntity) => {
      const outcome = notifier.toggle(item);
      if (outcome === 'limit') {
        void showOKDialog({ message: LIMIT_TOGGLE_MESSAGE, okLabel: 'OK', barrierDismissible: true });
      }
    },
    [notifier],
  );
  const onEpisodeTap = useCallback(
    (episode: EpisodeEntity) => {
      if (buy) {
        selectAction(episode);
        return;
      }
      if (work === undefined) return;
      void guard.run(() =>
        readEpisode(context, episode, notifyError, (r) => openViewer(r), ports, pageWork ?? work),
      );
    },
    [buy, selectAction, work, guard, context, notifyError, openViewer, ports, pageWork],
  );
  const onBookButton = useCallback(
    (b: BookEntity, t: WorkTopButtonType) => {
      if (work === undefined) return;
      void guard.run(() =>
        WorkBuyUtil.readBook(
          b,
          t,
          context,
          notifyError,
          (r, pushed) => openViewer(r, pushed),
          ports,
          pageWork ?? work,
        ),
      );
    },
    [work, guard, context, notifyError, openViewer, ports, pageWork],
  );

  const onSelectAll = useCallback(async () => {
    if (state.buyList.length > 0) {
      notifier.clearBuyList();
      return;
    }
    if (!notifier.autoSetBuyList(notifier.displayedItems())) {
      await showOKDialog({ message: LIMIT_SELECT_ALL_MESSAGE, okLabel: 'OK', barrierDismissible: true });
    }
  }, [state.buyList.length, notifier]);

  const onBuy = useCallback(() => {
    if (state.buyList.length === 0 || pageWork === undefined) return;
    void guard.run(() =>
      runBulkPurchase(
        notifier,
        pageWork,
        book,
        bulkPorts(
          container,
          () => context.isMounted(),
          () => context.navigator.pop(),
        ),
      ),
    );
  }, [state.buyList.length, pageWork, guard, notifier, book, container, context]);

  const onBulkFromRead = useCallback(async () => {
    dismissAllToasts();
    void LogUtil.tapNavigatorLog(
      new TapEventLogEntity({
        screen_class: book ? 'AllBookPage' : 'AllEpisodePage',
        target_type: 'other',
        intragroup_index: 0,
      }),
    );
    const root = NavigatorUtil.rootNavigator() ?? context.navigator;
    const twinArgs: AllReadItemPageArgs = {
      entity: new AllReadItemPageEntity(
        entity.workId,
        book ? AllReadItemPageType.buyBook : AllReadItemPageType.buyEpisode,
      ),
      work: pageWork ?? work!,
      key: newWorkTopKey(),
    };
    await root.push(book ? 'AllBookBuyPage' : 'AllEpisodeBuyPage', twinArgs, { fullScreenDialog: true });
    if (context.isMounted()) void notifier.fetch();
  }, [book, context, entity.workId, pageWork, work, notifier]);

  const total = book
    ? state.allBookData?.work.booksCalculateData.totalBookCount
    : state.allEpisodeData?.work.calculateData.totalEpisodeCount;
  const record = book ? state.allBookData : state.allEpisodeData;
  const items = book ? (state.allBookData?.books ?? []) : (state.allEpisodeData?.episodes ?? []);
  const showBar = record !== undefined && (total ?? 0) >= 1;
  const sortLabel = book ? '最新巻から' : '最新話から';
  const setSort = (s: SortType) => {
    if (s === state.sortParameter) return;
    notifier.setSortParameter(s);
    listRef.current?.scrollToOffset(0, false);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="all-read-item-page">
      <View style={styles.appBar}>
        <Pressable
          onPress={() => context.navigator.pop()}
          style={styles.leading}
          accessibilityRole="button"
          testID="all-items-close"
        >
          <AssetIcon path={buy ? 'icons/Icon_Cancel.svg' : 'icons/Icon_Arrow_Left.svg'} size={24} />
        </Pressable>
        <Text style={[DefaultTextTheme.titleNormal_16(), styles.appTitle]} numberOfLines={1}>
          {pageWork?.title ?? ''}
        </Text>
        {buy ? (
          <Pressable onPress={() => void onSelectAll()} style={styles.action} testID="all-items-select-all">
            <Text style={DefaultTextTheme.titleMedium_14(KitColors.brand)}>
              {state.buyList.length === 0 ? '全件選択' : '選択解除'}
            </Text>
          </Pressable>
        ) : (
          <View style={styles.leading} />
        )}
      </View>
      <View style={styles.headerRow}>
        <Text
          style={DefaultTextTheme.titleMedium_14()}
          testID="all-items-count"
        >{`全${headerCount(state, book)}${book ? '巻' : '話'}`}</Text>
        <View style={styles.sorts}>
          <Pressable onPress={() => setSort(SortType.beginning)} testID="all-items-sort-beginning">
            <Text
              style={
                state.sortParameter === SortType.beginning
                  ? DefaultTextTheme.titleMedium_14()
                  : DefaultTextTheme.bodyLarge_14(KitColors.grey)
              }
            >
              最初から
            </Text>
          </Pressable>
          <View style={styles.sortDivider} />
          <Pressable onPress={() => setSort(SortType.newest)} testID="all-items-sort-newest">
            <Text
              style={
                state.sortParameter === SortType.newest
                  ? DefaultTextTheme.titleMedium_14()
                  : DefaultTextTheme.bodyLarge_14(KitColors.grey)
              }
            >
              {sortLabel}
            </Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.list}>
        {work !== undefined && items.length > 0 ? (
          book ? (
            <BookListView
              ref={listRef}
              work={work}
              books={state.allBookData?.books ?? []}
              sort={state.sortParameter}
              mode={type}
              selected={state.buyList}
              onButton={onBookButton}
              onSelect={buy ? selectAction : undefined}
              refreshControl={refreshControl}
              testIDPrefix="all-book"
            />
          ) : (
            <EpisodesListView
              ref={listRef}
              work={work}
              episodes={state.allEpisodeData?.episodes ?? []}
              sort={state.sortParameter}
              mode={buy ? AllEpisodePageType.buy : AllEpisodePageType.read}
              selected={state.buyList}
              onTap={onEpisodeTap}
              refreshControl={refreshControl}
              testIDPrefix="all-episode"
            />
          )
        ) : null}
      </View>
      {showBar ? (
        buy ? (
          <View
            style={[styles.buyBar, { paddingBottom: Math.max(insets.bottom, 0) }]}
            testID="all-items-buy-bar"
          >
            <View style={styles.summary}>
              <View style={styles.row}>
                <WorkIcon path="icons/Icon_Coin.svg" size={16} />
                <Text style={[DefaultTextTheme.titleMedium_15(), styles.total]} testID="all-items-total">
                  {formatCoins(state.totalPrice)}
                </Text>
              </View>
              <Text
                style={DefaultTextTheme.bodyMedium_12()}
                testID="all-items-selected"
              >{`${formatCoins(state.count)}件選択中`}</Text>
            </View>
            <Pressable
              style={[styles.buyButton, state.buyList.length === 0 ? styles.buyDisabled : null]}
              onPress={onBuy}
              accessibilityRole="button"
              testID="all-items-buy"
            >
              <Text
                style={DefaultTextTheme.titleMedium_15(
                  state.buyList.length === 0 ? KitColors.grey : KitColors.white,
                )}
              >
                購入にすすむ
              </Text>
            </Pressable>
          </View>
        ) : (
          <View style={[styles.readBar, { paddingBottom: insets.bottom }]}>
            <View style={styles.divider} />
            <View style={styles.gap8} />
            <PurchaseBulkButton
              height={48}
              textStyle={DefaultTextTheme.titleMedium_15(KitColors.white)}
              onPress={() => void onBulkFromRead()}
              testID="all-items-bulk"
            />
            <View style={styles.gap8} />
          </View>
        )
      ) : null}
    </View>
  );
}

RouteRegistry.registerTable(allReadItemRoutes, AllReadItemPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#E4E4E4',
  },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  appTitle: { flex: 1, textAlign: 'center' },
  action: { paddingHorizontal: 12, height: 56, justifyContent: 'center' },
  headerRow: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  sorts: { flexDirection: 'row', alignItems: 'center' },
  sortDivider: { width: 1, height: 14, backgroundColor: '#C8C8C8', marginHorizontal: 10 },
  list: { flex: 1, borderTopWidth: 1, borderTopColor: '#E4E4E4' },
  buyBar: {
    minHeight: 78 + 34,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingTop: 15,
    borderTopWidth: 1,
    borderTopColor: '#E4E4E4',
  },
  summary: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  total: { marginLeft: 4 },
  buyButton: {
    width: 180,
    height: 48,
    borderRadius: 3,
    backgroundColor: '#FF8A00',
    borderWidth: 1,
    borderColor: '#FF8A00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyDisabled: { backgroundColor: '#E4E4E4', borderColor: '#E4E4E4' },
  readBar: {},
  divider: { height: 1, backgroundColor: '#E4E4E4' },
  gap8: { height: 8 },
});
