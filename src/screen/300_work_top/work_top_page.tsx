/**
 * The work page ("WorkTop"): the header over the blurred cover, the notices, the tabs of
 * episodes and books with their read buttons and charge gauge, the lists, the all-items and
 * bulk-purchase buttons and the related works, under a floating header bar.
 *
 * The page's scroll is its list: the blocks above the list are the list's header and the
 * blocks below it its footer, so a long work lays out only the rows in view.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppState, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRouteArgs } from '../../app/navigation/stacks';
import { RouteRegistry } from '../../app/navigation/route_registry';
import { missionHooks } from './coin_hooks';
import type { WorkTopArgs } from '../../common/link_open_util';
import { LocalNotificationUtil } from '../../common/local_notification_util';
import { LogUtil } from '../../common/log_util';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { NavigatorUtil } from '../../common/navigator_util';
import { defaultReadFlowPorts } from './read_flow/default_ports';
import { FlowGuard } from './read_flow/steps';
import { WorkBuyUtil } from './read_flow/work_buy_util';
import {
  AllEpisodePageType,
  AllReadItemPageType,
  SortType,
  WorkTopSelectType,
  type WorkTopButtonType,
} from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { BookEntity, EpisodeEntity } from '../../entity/reading_item_entity';
import { SearchWorkEntity } from '../../entity/search_work_entity';
import type { WorkTopEntity } from '../../entity/work_top_entity';
import { useContainer, useListen, useWatch } from '../../platform/state';
import { pushProvider } from '../../provider/push_provider';
import { unreadWorksProvider } from '../../provider/unread_works_provider';
import { BaseFetchablePage } from '../base/base_fetchable_page';
import { usePageHolder } from '../../common/use_page_holder';
import { KitColors } from '../../ui/colors';
import { showNetworkErrorOKDialog } from '../../ui/dialog/error_dialog_util';
import { RightArrowButton } from '../../ui/kit/kit_components';
import { useRefreshControl, type VirtualListHandle } from '../../ui/list';
import { showsChargeShortingBelt } from '../../ui/work/charge_rules';
import { BookListView } from './book_list_view';
import {
  chargeCampaignCoachMarkPageDataList,
  chargeCoachMarkPageDataList,
  showChargeCoachMarkDialog,
} from './charge_coach_mark_dialog';
import { EpisodesListView } from './episodes_list_view';
import { readEpisode } from './read_flow/read_episode';
import { RelatedWorksAnchorButton, RelatedWorksSection } from './related_works_section';
import { ChargeArea } from './components/charge_area';
import { ChargeShortingBelt } from './components/charge_shorting_belt';
import { ReadButton } from './components/read_button';
import { SwitchButton } from './components/switch_button';
import {
  onAnchor as scrollToRelatedWorks,
  onInformation as openInformation,
  onNotices as openNotices,
  onWorkTopResume,
  onWorkTopStateChange,
  openAllItems as openAllItemsPage,
  relatedWorksTop,
  type WorkTopLayout,
} from './work_top_actions';
import { PurchaseBulkButton } from '../../ui/work/purchase_bulk_button';
import { WorkHeader, WorkTopPageHeader, WorksNotification } from './work_top_header';
import { moveViewer, type MoveViewerHost } from './work_top_move_viewer';
import { workTopPageProvider, workTopScrollProvider } from './work_top_provider';
import {
  allBooksLabel,
  allEpisodesLabel,
  bookReadButton,
  episodeReadButton,
  selectTypeOf,
} from './work_top_rules';

export const WORK_TOP_ROUTE = 'WorkTop';
/** How many rows the page's list holds and their height, for the related works' position. */
function listRowsOf(record: WorkTopEntity, selected: WorkTopSelectType): { rows: number; extent: number } {
  const tab = selectTypeOf(record, selected);
  if (tab === WorkTopSelectType.book && record.books.length > 0)
    return { rows: record.books.length, extent: 129 };
  if (tab === WorkTopSelectType.episode) return { rows: record.episodes.length, extent: 67 };
  return { rows: 0, extent: 67 };
}

export function WorkTopPage(): React.JSX.Element {
  const args = useRouteArgs<WorkTopArgs>();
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

  useListen(provider, (previous, next) => {
    onWorkTopStateChange(previous, next, {
      isReadOnOpen,
      isMounted: () => context.isMounted(),
      reproWorkTopLog: (s) => {
        if (s.workTopData) void LogUtil.reproWorkTopLog(s.workTopData.work);
      },
      setSelectType: (t) => notifier.setSelectType(t),
      readNextEpisode,
      progressUpdated: () => missionHooks.progressUpdated(container),
      showReadMissionDialogIfNeeded,
      refreshUnreadWorks: () => void container.read(unreadWorksProvider.notifier).fetch(),
      showErrorDialog: (status) => BaseFetchablePage.showErrorDialogIfNeed(context, status, notifier),
      openCoachMark: (onClosed) =>
        void showChargeCoachMarkDialog(chargeCoachMarkPageDataList, context, { onClosed }),
      setShownChargeCoachMark: () => notifier.setShownChargeCoachMark(),
      later: (task) => setTimeout(task, 0),
    });
  });

  useEffect(() => {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      const previous = last;
      last = next;
      if (next !== 'active' || previous === 'active') return;
      void onWorkTopResume({
        isNotificationByWorkTop: () => container.read(pushProvider).isNotificationByWorkTop,
        clearNotificationByWorkTop: () =>
          container.read(pushProvider.notifier).setNotificationByWorkTop(false),
        state: () => container.read(provider),
        resetNotificationPermissionGranted: () => notifier.resetNotificationPermissionGranted(),
        getWaitfreeRemainingSec: () => notifier.getWaitfreeRemainingSec(),
        scheduleNotification: (s, title, id) => LocalNotificationUtil.setScheduleNotification(s, title, id),
        after: (ms, task) => setTimeout(task, ms),
      });
    });
    return () => sub.remove();
  }, [container, provider, notifier]);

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
  const hasBoth = record.episodes.length > 0 && record.books.length > 0;
  const c = work.calculateData;
  const episodeButton = episodeReadButton(record);
  const bookButton = bookReadButton(record);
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
      {hasBoth ? (
        <View style={styles.tabBar} testID="work-tab-bar">
          <SwitchButton
            label="話読み"
            selected={tab === WorkTopSelectType.episode}
            isNew={c.isNew}
            isUpdated={c.isUpdated}
            onTap={() => notifier.setSelectType(WorkTopSelectType.episode)}
            testID="work-tab-episode"
          />
          <SwitchButton
            label="巻読み"
            selected={tab === WorkTopSelectType.book}
            isNew={work.booksCalculateData.isNew}
            isUpdated={work.booksCalculateData.isUpdated}
            onTap={() => notifier.setSelectType(WorkTopSelectType.book)}
            testID="work-tab-book"
          />
        </View>
      ) : null}
      {showEpisodes ? (
        <View>
          {c.totalEpisodeCount >= 1 ? (
            <>
              {episodeButton !== undefined ? (
                <ReadButton
                  label={episodeButton.label}
                  subtitle={episodeButton.subtitle}
                  onTap={() => void readNextEpisode()}
                  testID="work-read-episode"
                />
              ) : null}
              {c.waitfreeEpisodeCount + c.freeEpisodeCount >= 1 ? (
                <ChargeArea
                  record={record}
                  onHelp={() => void showChargeCoachMarkDialog(chargeCoachMarkPageDataList, context)}
                />
              ) : (
                <View style={styles.gap16} />
              )}
            </>
          ) : null}
          {showsChargeShortingBelt(c.waitfreeEpisodeCount, c.waitfreeSec) ? (
            <ChargeShortingBelt
              onTap={() => void showChargeCoachMarkDialog(chargeCampaignCoachMarkPageDataList, context)}
            />
          ) : null}
          <View style={styles.divider} />
        </View>
      ) : null}
      {showBooks ? (
        <View>
          {work.booksCalculateData.totalBookCount !== 0 && bookButton !== undefined ? (
            <>
              <ReadButton
                label={bookButton.label}
                subtitle={bookButton.subtitle}
                onTap={() => readBk(bookButton.target, bookButton.type)}
                testID="work-read-book"
              />
              <View style={styles.gap16} />
            </>
          ) : null}
          <View style={styles.divider} />
        </View>
      ) : null}
    </View>
  );

  const total = showBooks ? work.booksCalculateData.totalBookCount : c.totalEpisodeCount;
  const footer = (
    <View>
      {showEpisodes || showBooks ? (
        <View>
          <View style={styles.gap24} />
          <View style={styles.sideMargin}>
            <RightArrowButton
              label={showBooks ? allBooksLabel(total) : allEpisodesLabel(total)}
              onTap={() =>
                void openAllItems(showBooks ? AllReadItemPageType.readBook : AllReadItemPageType.readEpisode)
              }
              testID={showBooks ? 'work-all-books' : 'work-all-episodes'}
            />
          </View>
          {total >= 1 ? (
            <>
              <View style={styles.gap8} />
              <PurchaseBulkButton
                height={32}
                textStyle={DefaultTextTheme.titleSmall_13(KitColors.white)}
                onPress={() =>
                  void openAllItems(showBooks ? AllReadItemPageType.buyBook : AllReadItemPageType.buyEpisode)
                }
                testID="work-bulk-purchase"
              />
            </>
          ) : null}
          <View style={styles.gap24} />
        </View>
      ) : null}
      <View onLayout={(e: LayoutChangeEvent) => (layout.current.related = e.nativeEvent.layout.y)}>
        <RelatedWorksSection state={state} work={work} context={context} />
      </View>
    </View>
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

RouteRegistry.register({ name: WORK_TOP_ROUTE, component: WorkTopPage });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  empty: { flex: 1, backgroundColor: KitColors.white },
  tabBar: { flexDirection: 'row', height: 42 },
  divider: { height: 1, backgroundColor: '#E4E4E4' },
  sideMargin: { marginHorizontal: 15 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
