/**
 * The work page ("WorkTop"): the header over the blurred cover, the notices, the tabs of
 * episodes and books with their read buttons and charge gauge, the lists, the all-items and
 * bulk-purchase buttons and the related works, under a floating header bar.
 *
 * The page's scroll is its list: the blocks above the list are the list's header and the
 * blocks below it its footer, so a long work lays out only the rows in view.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigationContext } from '../../common/navigation_context_hook';
import { usePageHolder } from '../../common/use_page_holder';
import {
  AllEpisodePageType,
  AllReadItemPageType,
  SortType,
  WorkTopSelectType,
} from '../../const/enum';
import { SearchWorkEntity } from '../../entity/search_work_entity';
import type { WorkTopEntity } from '../../entity/work_top_entity';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { useContainer, useWatch } from '../../platform/state';
import { pushProvider } from '../../provider/push_provider';
import { KitColors } from '../../ui/colors';
import { useRefreshControl, type VirtualListHandle } from '../../ui/list';
import { BOOK_ROW_HEIGHT, BookListView } from './components/book_list_view';
import { showChargeCoachMarkDialog } from './components/charge_coach_mark_dialog';
import { EPISODE_ROW_HEIGHT, EpisodesListView } from './components/episodes_list_view';
import { RelatedWorksAnchorButton } from './components/related_works_section';
import { WorkTopFooter } from './components/work_top_footer';
import { WorkHeader, WorkTopPageHeader, WorksNotification } from './components/work_top_header';
import { WorkTopReadSection } from './components/work_top_read_section';
import { useWorkTopReading, useWorkTopTaps } from './use_work_top_callbacks';
import { useWorkTopLifecycle } from './use_work_top_lifecycle';
import type { WorkTopLayout } from './work_top_actions';
import { workTopPageProvider, workTopScrollProvider } from './work_top_provider';
import { workTopRoutes } from './work_top_routes';
import { selectTypeOf } from './work_top_rules';

/** How many rows the page's list holds and their height, for the related works' position. */
function listRowsOf(record: WorkTopEntity, selected: WorkTopSelectType): { rows: number; extent: number } {
  // The tab is resolved by `selectTypeOf`, just as the page does when it chooses its list, so the
  // row figures describe the list that is really drawn. With 10 books on the book tab the result
  // is 10 rows of `BOOK_ROW_HEIGHT`.
  const tab = selectTypeOf(record, selected);
  if (tab === WorkTopSelectType.book && record.books.length > 0)
    return { rows: record.books.length, extent: BOOK_ROW_HEIGHT };
  if (tab === WorkTopSelectType.episode) return { rows: record.episodes.length, extent: EPISODE_ROW_HEIGHT };
  // The book tab without books ends here. The page then draws the episode list with no rows, so
  // the count is 0 and the extent has no effect.
  return { rows: 0, extent: EPISODE_ROW_HEIGHT };
}

export function WorkTopPage(): React.JSX.Element {
  const args = useRouteArgs('WorkTop');
  // Without the memo, a page opened with no arguments would build a new empty key object on every
  // render.
  const key = useMemo(() => args?.searchWorkEntity ?? new SearchWorkEntity('', ''), [args?.searchWorkEntity]);
  // Pages opened without a key share the scroll holder named by this fallback; pushed pages need a
  // key of their own to scroll independently.
  const componentKey = args?.key ?? 'work-top';
  const isReadOnOpen = args?.isReadOnOpen ?? false;
  const provider = workTopPageProvider(key);
  const [state, notifier] = usePageHolder(provider);
  const scrollProvider = workTopScrollProvider(componentKey);
  const [scrollState, scroll] = usePageHolder(scrollProvider);
  const context = useNavigationContext();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // The value is not used; watching it makes the page render again when the push state changes.
  useWatch(pushProvider);
  const listRef = useRef<VirtualListHandle>(null);
  // Measurements live in a ref, not in state, so storing one does not cause a render. The layout
  // callbacks and the effect below fill it in, and the window height serves as the viewport until
  // the page has been measured.
  const layout = useRef<WorkTopLayout>({ header: 0, related: 0, viewport: windowHeight, rows: 0, extent: EPISODE_ROW_HEIGHT });

  const record = state.workTopData;
  const work = record?.work;

  const { showReadMissionDialogIfNeeded, readEp, readBk, readNextEpisode } = useWorkTopReading({
    provider,
    notifier,
    container,
    context,
    searchWorkEntity: key,
  });

  // The flag is set from a zero timer, after the effect has finished, and the cleanup cancels it
  // if the page goes away first. It is read through the container, not from `state`, so a change
  // of the flag does not rerun the effect. No timer starts when the holder already has it set.
  useEffect(() => {
    if (!container.read(provider).animationInitialized) {
      const t = setTimeout(() => notifier.setAnimationInitialized(), 0);
      return () => clearTimeout(t);
    }
    return undefined;
  }, [container, provider, notifier]);

  // Takes `readNextEpisode` and the mission dialog from `useWorkTopReading`, so that hook has to
  // come first.
  useWorkTopLifecycle({
    provider,
    notifier,
    container,
    context,
    isReadOnOpen,
    readNextEpisode,
    showReadMissionDialogIfNeeded,
  });

  const refreshControl = useRefreshControl(() => void notifier.fetch());

  // `layout` and `listRef` are passed as refs, so a handler can look up the measurements and the
  // list as they are at the time of the tap, not as they were at render.
  const { onScroll, openAllItems, onBack, onFavorite, onInformation, onNotices, onAnchor } = useWorkTopTaps({
    notifier,
    container,
    context,
    searchWorkEntity: key,
    scroll,
    layout,
    listRef,
    insetTop: insets.top,
  });

  // Worked out before the early return because the effect below is a hook and must run on every
  // render, also while there is no record yet.
  const listRows = record === undefined ? { rows: 0, extent: EPISODE_ROW_HEIGHT } : listRowsOf(record, state.selectType);
  // Depends on the two numbers, not on `listRows`, which is a new object on each render and would
  // rerun the effect every time.
  useEffect(() => {
    layout.current.rows = listRows.rows;
    layout.current.extent = listRows.extent;
  }, [listRows.rows, listRows.extent]);

  // Shown until the holder has a work. Every hook must stay above this return, since React needs
  // the same hooks in the same order on each render. The empty view has the same `testID` as the
  // loaded page, so finding it does not prove that the work has loaded.
  if (record === undefined || work === undefined) {
    return <View style={styles.empty} testID="work-top-page" />;
  }

  const tab = selectTypeOf(record, state.selectType);
  const c = work.calculateData;
  // At most one of these two is true, as both test the same `tab`. Both are false when the
  // selected tab has no items.
  const showEpisodes = tab === WorkTopSelectType.episode && record.episodes.length > 0;
  const showBooks = tab === WorkTopSelectType.book && record.books.length > 0;

  // Built once and handed to whichever list is drawn, so it scrolls with the rows. Its height is
  // stored on every layout, because notices or a tab change can alter it.
  const header = (
    <View onLayout={(e: LayoutChangeEvent) => (layout.current.header = e.nativeEvent.layout.height)}>
      <WorkHeader
        record={record}
        state={state}
        modelName={notifier.modelName}
        context={context}
        container={container}
      />
      <WorksNotification notices={state.workNotifications} onTap={onNotices} />
      <WorkTopReadSection
        record={record}
        tab={tab}
        onSelectType={(t) => notifier.setSelectType(t)}
        onReadEpisode={() => void readNextEpisode()}
        onReadBook={readBk}
        onCoachMark={(pages) => void showChargeCoachMarkDialog(pages, context)}
      />
    </View>
  );

  // The total comes from the work's own figures, not from the number of rows in the record.
  // Without a book list it is the episode total, even when no list is shown; `listShown` tells the
  // footer about that case.
  const total = showBooks ? work.booksCalculateData.totalBookCount : c.totalEpisodeCount;
  const footer = (
    <WorkTopFooter
      listShown={showEpisodes || showBooks}
      books={showBooks}
      total={total}
      onAllItems={(type) => void openAllItems(type)}
      onRelatedLayout={(y) => (layout.current.related = y)}
      state={state}
      work={work}
      context={context}
    />
  );

  // A list is always rendered, because the header and footer exist only inside it: with neither
  // tab filled, the episode list gets an empty array. Changing between the two list components
  // mounts a new one, and `listRef` follows the one that is mounted. The title bar and the anchor
  // button come after the list so that they are drawn over it.
  return (
    <View
      style={styles.page}
      testID="work-top-page"
      onLayout={(e: LayoutChangeEvent) => (layout.current.viewport = e.nativeEvent.layout.height)}
    >
      {showBooks ? (
        <BookListView
          ref={listRef}
          work={work}
          books={record.books}
          sort={SortType.beginning}
          mode={AllReadItemPageType.readBook}
          onButton={readBk}
          header={header}
          footer={footer}
          onScroll={onScroll}
          refreshControl={refreshControl}
          testIDPrefix="work-book"
        />
      ) : (
        <EpisodesListView
          ref={listRef}
          work={work}
          episodes={showEpisodes ? record.episodes : []}
          sort={SortType.beginning}
          mode={AllEpisodePageType.read}
          onTap={(e) => void readEp(e)}
          header={header}
          footer={footer}
          onScroll={onScroll}
          refreshControl={refreshControl}
          testIDPrefix="work-episode"
        />
      )}
      <WorkTopPageHeader
        title={work.title}
        isTransparent={scrollState.isTransparent}
        isFavorite={state.isFavorite}
        onBack={onBack}
        onFavorite={() => void onFavorite()}
        onInformation={() => void onInformation()}
      />
      <RelatedWorksAnchorButton visible={state.showRelatedWorksLinkButton} onPress={onAnchor} />
    </View>
  );
}

// Runs when this module is first imported, so the import itself is what makes the route available.
RouteRegistry.registerTable(workTopRoutes, WorkTopPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  empty: { flex: 1, backgroundColor: KitColors.white },
});
