/**
 * The work page ("WorkTop"): the header over the blurred cover, the notices, the tabs of
 * episodes and books with their read buttons and charge gauge, the lists, the all-items and
 * bulk-purchase buttons and the related works, under a floating header bar.
 *
 * The page's scroll is its list: the blocks above the list are the list's header and the
 * blocks below it its footer, so a long work lays out only the rows in view.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigationContext } from '../../common/navigation_context_hook';
import { NavigatorUtil } from '../../common/navigator_util';
import { usePageHolder } from '../../common/use_page_holder';
import {
  AllEpisodePageType,
  AllReadItemPageType,
  SortType,
  WorkTopSelectType,
  type WorkTopButtonType,
} from '../../const/enum';
import type { BookEntity, EpisodeEntity } from '../../entity/reading_item_entity';
import { SearchWorkEntity } from '../../entity/search_work_entity';
import type { WorkTopEntity } from '../../entity/work_top_entity';
import { RouteRegistry } from '../../navigation/route_registry';
import { useRouteArgs } from '../../navigation/stacks';
import { useContainer, useWatch } from '../../platform/state';
import { pushProvider } from '../../provider/push_provider';
import { unreadWorksProvider } from '../../provider/unread_works_provider';
import { KitColors } from '../../ui/colors';
import { showNetworkErrorOKDialog } from '../../ui/dialog/error_dialog_util';
import { useRefreshControl, type VirtualListHandle } from '../../ui/list';
import { BookListView } from './book_list_view';
import { showChargeCoachMarkDialog } from './charge_coach_mark_dialog';
import { missionHooks } from './coin_hooks';
import { WorkTopFooter } from './components/work_top_footer';
import { WorkTopReadSection } from './components/work_top_read_section';
import { EpisodesListView } from './episodes_list_view';
import { defaultReadFlowPorts } from './read_flow/default_ports';
import { readEpisode } from './read_flow/read_episode';
import { FlowGuard } from './read_flow/steps';
import { WorkBuyUtil } from './read_flow/work_buy_util';
import { RelatedWorksAnchorButton } from './related_works_section';
import { useWorkTopLifecycle } from './use_work_top_lifecycle';
import {
  onAnchor as scrollToRelatedWorks,
  onInformation as openInformation,
  onNotices as openNotices,
  openAllItems as openAllItemsPage,
  relatedWorksTop,
  type WorkTopLayout,
} from './work_top_actions';
import { WorkHeader, WorkTopPageHeader, WorksNotification } from './work_top_header';
import { moveViewer, type MoveViewerHost } from './work_top_move_viewer';
import { workTopPageProvider, workTopScrollProvider } from './work_top_provider';
import { workTopRoutes } from './work_top_routes';
import { episodeReadButton, selectTypeOf } from './work_top_rules';

/** How many rows the page's list holds and their height, for the related works' position. */
function listRowsOf(record: WorkTopEntity, selected: WorkTopSelectType): { rows: number; extent: number } {
  const tab = selectTypeOf(record, selected);
  if (tab === WorkTopSelectType.book && record.books.length > 0)
    return { rows: record.books.length, extent: 129 };
  if (tab === WorkTopSelectType.episode) return { rows: record.episodes.length, extent: 67 };
  return { rows: 0, extent: 67 };
}

export function WorkTopPage(): React.JSX.Element {
  const args = useRouteArgs('WorkTop');
  const key = useMemo(() => args?.searchWorkEntity ?? new SearchWorkEntity('', ''), [args?.searchWorkEntity]);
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
  useWatch(pushProvider);
  const guard = useRef(new FlowGuard()).current;
  const listRef = useRef<VirtualListHandle>(null);
  const layout = useRef<WorkTopLayout>({ header: 0, related: 0, viewport: windowHeight, rows: 0, extent: 67 });
  const ports = useMemo(() => defaultReadFlowPorts(container), [container]);

  const record = state.workTopData;
  const work = record?.work;

  const showReadMissionDialogIfNeeded = useCallback(async () => {
    if (!missionHooks.progressUpdated(container)) return;
    await missionHooks.showReadMissionDialog(container, context);
    if (context.isMounted()) await NavigatorUtil.dialogMoveTheme(context, container);
  }, [container, context]);

  const host: MoveViewerHost = useMemo(
    () => ({
      context,
      container,
      searchWorkEntity: key,
      onFetchSuccess: () => {
        if (!context.isMounted()) return;
        notifier.setShowRelatedWorksLinkButton(true);
        void showReadMissionDialogIfNeeded();
      },
    }),
    [context, container, key, notifier, showReadMissionDialogIfNeeded],
  );
  const onRead = useCallback(
    (read: Parameters<typeof moveViewer>[1], viewerPushed: () => void) =>
      moveViewer(host, read, { onPushed: viewerPushed }),
    [host],
  );
  const onError = useCallback(
    (s: Parameters<typeof notifier.setErrorStatus>[0]) => notifier.setErrorStatus(s),
    [notifier],
  );

  const readEp = useCallback(
    (episode: EpisodeEntity) => {
      const w = container.read(provider).workTopData?.work;
      if (w === undefined) return Promise.resolve(false);
      return guard.run(() => readEpisode(context, episode, onError, onRead, ports, w));
    },
    [container, provider, guard, context, onError, onRead, ports],
  );
  const readBk = useCallback(
    (book: BookEntity, type: WorkTopButtonType) => {
      const w = container.read(provider).workTopData?.work;
      if (w === undefined) return;
      void guard.run(() => WorkBuyUtil.readBook(book, type, context, onError, onRead, ports, w));
    },
    [container, provider, guard, context, onError, onRead, ports],
  );
  const readNextEpisode = useCallback(async () => {
    const r = container.read(provider).workTopData;
    if (r === undefined) return;
    const spec = episodeReadButton(r);
    if (spec !== undefined) await readEp(spec.target);
  }, [container, provider, readEp]);

  useEffect(() => {
    if (!container.read(provider).animationInitialized) {
      const t = setTimeout(() => notifier.setAnimationInitialized(), 0);
      return () => clearTimeout(t);
    }
    return undefined;
  }, [container, provider, notifier]);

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

  const checkVisibility = useCallback(
    (offset: number) => {
      const top = relatedWorksTop(layout.current);
      if (top === undefined) return;
      if (offset + layout.current.viewport - top > 50) {
        notifier.setVisibleRelatedWorks(true);
        notifier.setShowRelatedWorksLinkButton(false);
      } else if (context.isMounted()) {
        notifier.setVisibleRelatedWorks(false);
      }
    },
    [notifier, context],
  );
  const onScroll = useCallback(
    (offset: number) => {
      scroll.onScroll(offset);
      checkVisibility(offset);
    },
    [scroll, checkVisibility],
  );

  const tapHost = useMemo(() => ({ context, container, searchWorkEntity: key }), [context, container, key]);
  const openAllItems = useCallback((type: AllReadItemPageType) => openAllItemsPage(tapHost, type), [tapHost]);

  const onBack = useCallback(() => {
    void container.read(unreadWorksProvider.notifier).fetch();
    NavigatorUtil.popNavigatorDismissAllToast(context);
  }, [container, context]);
  const onFavorite = useCallback(async () => {
    const ok = await notifier.changeFavorite(context);
    if (!ok && context.isMounted()) showNetworkErrorOKDialog();
  }, [notifier, context]);
  const onInformation = useCallback(() => openInformation(tapHost), [tapHost]);
  const onNotices = useCallback(() => openNotices(tapHost), [tapHost]);
  const onAnchor = useCallback(
    () =>
      scrollToRelatedWorks(tapHost, layout.current, insets.top, (offset) =>
        listRef.current?.scrollToOffset(offset, true),
      ),
    [tapHost, insets.top],
  );

  const listRows = record === undefined ? { rows: 0, extent: 67 } : listRowsOf(record, state.selectType);
  useEffect(() => {
    layout.current.rows = listRows.rows;
    layout.current.extent = listRows.extent;
  }, [listRows.rows, listRows.extent]);

  if (record === undefined || work === undefined) {
    return <View style={styles.empty} testID="work-top-page" />;
  }

  const tab = selectTypeOf(record, state.selectType);
  const c = work.calculateData;
  const showEpisodes = tab === WorkTopSelectType.episode && record.episodes.length > 0;
  const showBooks = tab === WorkTopSelectType.book && record.books.length > 0;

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

RouteRegistry.registerTable(workTopRoutes, WorkTopPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  empty: { flex: 1, backgroundColor: KitColors.white },
});
