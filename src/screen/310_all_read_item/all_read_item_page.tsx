/**
 * The page of all episodes or all books of a work, on four routes: the read pages
 * ("AllEpisodePage", "AllBookPage") open the viewer, the buy pages ("AllEpisodeBuyPage",
 * "AllBookBuyPage") tick items and buy them together.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigationContext } from '../../common/navigation_context_hook';
import { usePageHolder } from '../../common/use_page_holder';
import { AllEpisodePageType, AllReadItemPageType, SortType, type WorkTopButtonType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { AllReadItemPageEntity } from '../../entity/buy_entity';
import type { ReadEntity } from '../../entity/read_entity';
import type { BookEntity, EpisodeEntity } from '../../entity/reading_item_entity';
import type { WorkEntity } from '../../entity/work_entity';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { useContainer, useListen } from '../../platform/state';
import { KitColors } from '../../ui/colors';
import { useRefreshControl, type VirtualListHandle } from '../../ui/list';
import { PurchaseBulkButton } from '../../ui/work/purchase_bulk_button';
import { BookListView } from '../300_work_top/components/book_list_view';
import { EpisodesListView } from '../300_work_top/components/episodes_list_view';
import { runBulkPurchase } from '../300_work_top/read_flow/bulk_purchase';
import { defaultReadFlowPorts } from '../300_work_top/read_flow/default_ports';
import { readEpisode } from '../300_work_top/read_flow/read_episode';
import { FlowGuard } from '../300_work_top/read_flow/steps';
import { WorkBuyUtil } from '../300_work_top/read_flow/work_buy_util';
import { BaseFetchablePage } from '../base/base_fetchable_page';
import { openBuyPageFromRead, toggleAll, toggleItem } from './all_read_item_actions';
import { bulkPorts } from './all_read_item_ports';
import { allReadItemsPageProvider, allReadItemsPageScrollProvider } from './all_read_item_provider';
import { allReadItemRoutes } from './all_read_item_routes';
import { headerCount, scrollTargetOf } from './all_read_item_rules';
import { openAllItemsViewer } from './all_read_item_viewer';
import { isBookPage, isBuyPage } from './all_read_items_state';
import { AllItemsAppBar } from './components/all_items_app_bar';
import { AllItemsBuyBar } from './components/all_items_buy_bar';
import { AllItemsSortHeader } from './components/all_items_sort_header';

/**
 * Each render picks the kind of page from the route's entity, and the callbacks below join the
 * list taps to one of three flows: ticking, reading or buying. Two holders drive it: one keeps the
 * fetched items, sort and ticks, the other only whether a scroll to the reading position is still
 * wanted.
 */
export function AllReadItemPage(): React.JSX.Element {
  const args = useRouteArgs('AllEpisodePage', 'AllBookPage', 'AllEpisodeBuyPage', 'AllBookBuyPage');
  const [fallback] = useState(() => new AllReadItemPageEntity('', AllReadItemPageType.readEpisode));
  const entity = args?.entity ?? fallback;
  const pageWork = args?.work;
  // The scroll request is held per key, so two openings with different keys don't consume each
  // other's request; openings without arguments share the fixed one.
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
  // One instance serves episode reads, book reads and the bulk purchase. The ref keeps the first
  // guard; a guard made anew per render would know nothing of a flow started earlier.
  const guard = useRef(new FlowGuard()).current;
  const ports = useMemo(() => defaultReadFlowPorts(container), [container]);
  // Goes into the scroll target calculation, so it has to follow the row heights that the book and
  // episode lists really draw.
  const rowHeight = book ? 129 : 67;

  const fetchedWork = book ? state.allBookData?.work : state.allEpisodeData?.work;
  // The record the lists draw and every read decides with (the charge, the reading position):
  // the one fetched last, never the opener's, which is as old as the opening. The opener's
  // record gives the title and goes with the viewer and the purchases.
  const work: WorkEntity | undefined = useMemo(() => {
    // Until the first fetch answers there is no work even when the opener passed one, so neither
    // the list nor a read can start from the old record.
    if (fetchedWork === undefined) return undefined;
    // The copy below is built on the fetched record's prototype so that class methods and
    // accessors still work, which a plain spread would lose. It is shallow: nested objects such as
    // userData are shared with the fetched record.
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

  // Reads the holder at call time instead of using the rendered state, because it also runs from a
  // timer and a listener, when this render's values may be out of date.
  const scrollToReading = useCallback(() => {
    const s = container.read(allReadItemsPageProvider(entity));
    const w = book ? s.allBookData?.work : s.allEpisodeData?.work;
    const items = book ? (s.allBookData?.books ?? []) : (s.allEpisodeData?.episodes ?? []);
    // The ids must stand in drawn order. With e1, e2, e3 and newest first the list becomes e3, e2,
    // e1, so a reader at e1 is at index 2, not 0. The spread matters: reverse works in place and
    // would reorder the holder's own array.
    const ids = (s.sortParameter === SortType.newest ? [...items].reverse() : items).map((i) => i.id);
    const reading = book ? (w?.userData.readingBookId ?? '') : (w?.userData.readingEpisodeId ?? '');
    const target = scrollTargetOf(ids, reading, rowHeight);
    // Leaving here keeps the request open, so the next data that arrives tries again.
    if (target === undefined) return;
    listRef.current?.scrollToOffset(target, true);
    // The request is used up once a target was found; otherwise every later fetch would pull the
    // user back to the reading position.
    scroll.setIsNeedScroll(false);
  }, [container, entity, book, rowHeight, scroll]);

  useListen(allReadItemsPageProvider(entity), (previous, next) => {
    // Comparing with the previous status stops unrelated changes, such as a tick or a new sort,
    // from showing the same error dialog again.
    if (next.errorStatusType !== previous?.errorStatusType) {
      BaseFetchablePage.showErrorDialogIfNeed(context, next.errorStatusType, notifier);
    }
    // The data objects are compared by identity, so only a replaced record counts as newly
    // arrived, and only the half that this page shows is looked at.
    const data = book ? next.allBookData : next.allEpisodeData;
    const before = book ? previous?.allBookData : previous?.allEpisodeData;
    const count = book ? (next.allBookData?.books.length ?? 0) : (next.allEpisodeData?.episodes.length ?? 0);
    if (
      data !== before &&
      data !== undefined &&
      count > 0 &&
      container.read(allReadItemsPageScrollProvider(pageKey)).isNeedScroll
    ) {
      // The list is mounted only once there are items, so on the first fetch its ref is still
      // empty at this moment. The delay lets React draw the rows before the scroll is asked for.
      setTimeout(scrollToReading, 200);
    }
  });
  useListen(allReadItemsPageScrollProvider(pageKey), (previous, next) => {
    // Acts only on the change from false to true, for requests made while the items are already
    // loaded; clearing the flag inside the scroll doesn't start another one.
    if (next.isNeedScroll && previous?.isNeedScroll !== true) scrollToReading();
  });

  const refreshControl = useRefreshControl(() => {
    void notifier.fetch();
    scroll.setIsNeedScroll(true);
    notifier.clearBuyList();
  });

  // The viewer gets the opener's record when there is one, while the read flows decide with the
  // merged record. Before the fetch it resolves at once without opening anything.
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

  const selectAction = useCallback((item: EpisodeEntity | BookEntity) => toggleItem(notifier, item), [notifier]);
  const onEpisodeTap = useCallback(
    (episode: EpisodeEntity) => {
      // On a buy page a tap ends here, so it never takes the guard or starts a read.
      if (buy) {
        selectAction(episode);
        return;
      }
      if (work === undefined) return;
      // The merged work decides what is offered: if the opener's record says the charge is full
      // but the fetched one has 3600 seconds remaining, the flow goes by the 3600.
      void guard.run(() => readEpisode(context, episode, notifyError, (r) => openViewer(r), ports, work));
    },
    [buy, selectAction, work, guard, context, notifyError, openViewer, ports],
  );
  // Unlike the episode flow, this one hands the viewer a callback for the moment it has been
  // pushed. Ticking books doesn't pass through here but through the list's onSelect.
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
          work,
        ),
      );
    },
    [work, guard, context, notifyError, openViewer, ports],
  );

  const onSelectAll = useCallback(() => toggleAll(notifier), [notifier]);

  const onBuy = useCallback(() => {
    // Buying needs at least one tick and the opener's record; the fetched work is not used in its
    // place here.
    if (state.buyList.length === 0 || pageWork === undefined) return;
    // The flow receives the notifier rather than a copy of the ticks, which is why the length is
    // the only part of the list among the dependencies. Mount check and pop are passed as
    // functions so they are evaluated when the flow reaches them.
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

  // The returned promise lasts until the buy page has closed and the refetch of this page has been
  // started.
  const onBulkFromRead = useCallback(() => {
    const w = pageWork ?? work;
    if (w === undefined) return Promise.resolve();
    return openBuyPageFromRead({ context, notifier }, entity.workId, book, w);
  }, [book, context, entity.workId, pageWork, work, notifier]);

  const total = book
    ? state.allBookData?.work.booksCalculateData.totalBookCount
    : state.allEpisodeData?.work.calculateData.totalEpisodeCount;
  const record = book ? state.allBookData : state.allEpisodeData;
  const items = book ? (state.allBookData?.books ?? []) : (state.allEpisodeData?.episodes ?? []);
  // The total comes from the work's own figures, not from the number of rows. With no record, or a
  // total of 0, neither the buy bar nor the bulk button is drawn.
  const showBar = record !== undefined && (total ?? 0) >= 1;
  // Choosing the current sort again does nothing, so the position is kept. A real change jumps to
  // the top without animation, since the old offset would now point at different items.
  const setSort = (s: SortType) => {
    if (s === state.sortParameter) return;
    notifier.setSortParameter(s);
    listRef.current?.scrollToOffset(0, false);
  };

  // The frame with app bar and sort header is drawn from the start, and the list area stays empty
  // until there is a work and at least one item. Both lists get items in fetched order plus the
  // sort, and onSelect reaches the book list on buy pages only.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="all-read-item-page">
      <AllItemsAppBar
        title={pageWork?.title ?? ''}
        buy={buy}
        nothingSelected={state.buyList.length === 0}
        onClose={() => context.navigator.pop()}
        onSelectAll={() => void onSelectAll()}
      />
      <AllItemsSortHeader
        countText={`全${headerCount(state, book)}${book ? '巻' : '話'}`}
        sort={state.sortParameter}
        newestLabel={book ? '最新巻から' : '最新話から'}
        onSort={setSort}
      />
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
          <AllItemsBuyBar
            totalPrice={state.totalPrice}
            count={state.count}
            nothingSelected={state.buyList.length === 0}
            bottomInset={insets.bottom}
            onBuy={onBuy}
          />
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

// Runs on import, so the routes exist only after this module has been loaded; the UI test imports
// it for that effect alone.
RouteRegistry.registerTable(allReadItemRoutes, AllReadItemPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  list: { flex: 1, borderTopWidth: 1, borderTopColor: '#E4E4E4' },
  readBar: {},
  divider: { height: 1, backgroundColor: '#E4E4E4' },
  gap8: { height: 8 },
});
