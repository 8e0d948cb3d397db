/**
 * The work page ("WorkTop"): the header over the blurred cover, the notices, the tabs of
 * episodes and books with their read buttons and charge gauge, the lists, the all-items and
 * bulk-purchase buttons and the related works, under a floating header bar.
 *
 * The page's scroll is its list: the blocks above the list are the list's header and the
 * blocks below it its footer, so a long work lays out only the rows in view.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  AppState,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteArgs } from '../../navigation/stacks';
import { RouteRegistry } from '../../navigation/route_registry';
import { workTopRoutes } from './work_top_routes';
import type { AllReadItemPageArgs } from '../310_all_read_item/all_read_item_routes';
import { ExtraIdTransitionData } from '../../entity/transition/transition_data';
import { missionHooks } from './coin_hooks';
import { DataUtil } from '../../common/data_util';
import type { WorkTopArgs } from '../../common/link_open_util';
import { LocalNotificationUtil } from '../../common/local_notification_util';
import { LogUtil } from '../../common/log_util';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { NavigatorUtil, type WorkListPageArgs } from '../../common/navigator_util';
import { defaultReadFlowPorts } from './read_flow_ports';
import { FlowGuard, WorkBuyUtil, formatCoins } from '../../common/work_buy_util';
import {
  AllEpisodePageType,
  AllReadItemPageType,
  SortType,
  WorkTopSelectType,
  type WorkTopButtonType,
} from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { AllReadItemPageEntity } from '../../entity/buy_entity';
import { TapEventLogEntity } from '../../entity/log/tap_event_log_entity';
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
import { dismissAllToasts } from '../../ui/toast/app_toasts';
import { ChargeBar } from '../../ui/work/charge_bar';
import { showsChargeShortingBelt, showsShorteningBalloon } from '../../ui/work/charge_rules';
import { WorkIcon } from '../../ui/work/work_icons';
import { BookListView } from './book_list_view';
import {
  chargeCampaignCoachMarkPageDataList,
  chargeCoachMarkPageDataList,
  showChargeCoachMarkDialog,
} from './charge_coach_mark_dialog';
import { EpisodesListView } from './episodes_list_view';
import { readEpisode } from './read_flow';
import { RelatedWorksAnchorButton, RelatedWorksSection, logAnchorTap } from './related_works_section';
import { onWorkTopResume, onWorkTopStateChange } from './work_top_actions';
import { WorkHeader, WorkTopPageHeader, WorksNotification } from './work_top_header';
import { moveViewer, newWorkTopKey, refreshTwin, type MoveViewerHost } from './work_top_move_viewer';
import { workTopPageProvider, workTopScrollProvider } from './work_top_provider';
import {
  allBooksLabel,
  allEpisodesLabel,
  bookReadButton,
  episodeReadButton,
  middleCut,
  selectTypeOf,
  shortenedHours,
} from './work_top_rules';


/** How many rows the page's list holds and their height, for the related works' position. */
function listRowsOf(record: WorkTopEntity, selected: WorkTopSelectType): { rows: number; extent: number } {
  const tab = selectTypeOf(record, selected);
  if (tab === WorkTopSelectType.book && record.books.length > 0)
    return { rows: record.books.length, extent: 129 };
  if (tab === WorkTopSelectType.episode) return { rows: record.episodes.length, extent: 67 };
  return { rows: 0, extent: 67 };
}

function ReadButton({
  label,
  subtitle,
  onTap,
  testID,
}: {
  label: string;
  subtitle: string;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const max = DataUtil.getTextMaxSize(1, subtitle, { fontSize: 10 }, width - 60);
  return (
    <Pressable style={styles.readButton} onPress={onTap} accessibilityRole="button" testID={testID}>
      <Text style={DefaultTextTheme.titleMedium_15(KitColors.white)} numberOfLines={1}>
        {label}
      </Text>
      {subtitle !== '' ? (
        <Text style={DefaultTextTheme.bodyExtraSmall_10(KitColors.white)} numberOfLines={1}>
          {middleCut(subtitle, max)}
        </Text>
      ) : null}
    </Pressable>
  );
}

function SwitchButton({
  label,
  selected,
  isNew,
  isUpdated,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  isNew: boolean;
  isUpdated: boolean;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  const mark = isNew ? 'icons/Icon_NewArrival.svg' : isUpdated ? 'icons/Icon_Update.svg' : undefined;
  return (
    <Pressable
      style={styles.tab}
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={testID}
    >
      <View style={styles.tabLabel}>
        {mark ? (
          <View style={styles.tabMark}>
            <WorkIcon path={mark} size={18} />
          </View>
        ) : null}
        <Text style={DefaultTextTheme.titleMedium_14(selected ? '#333333' : '#BDBDBD')} numberOfLines={1}>
          {label}
        </Text>
      </View>
      {selected ? <View style={styles.tabUnderline} /> : null}
    </Pressable>
  );
}

function ChargeArea({ record, onHelp }: { record: WorkTopEntity; onHelp: () => void }): React.JSX.Element {
  const c = record.work.calculateData;
  const remaining = record.work.userData.waitfreeRemainingSec ?? 0;
  return (
    <View style={styles.chargeArea} testID="work-charge-area">
      <View style={styles.chargeRow}>
        <View style={styles.chargeLeft}>
          {c.freeEpisodeCount !== 0 ? (
            <View style={styles.countRow}>
              <WorkIcon path="icons/Icon_Free.svg" size={28} />
              <Text style={DefaultTextTheme.titleMedium_14()} numberOfLines={1}>
                {`${formatCoins(c.freeEpisodeCount)}話`}
              </Text>
              <View style={styles.gapH8} />
            </View>
          ) : null}
          {c.waitfreeEpisodeCount !== 0 ? (
            <Pressable style={styles.countRow} onPress={onHelp} testID="work-charge-help">
              <WorkIcon path="icons/Icon_Charge_On.svg" size={28} />
              <Text style={DefaultTextTheme.titleMedium_14()} numberOfLines={1}>
                {`${formatCoins(c.waitfreeEpisodeCount)}話`}
              </Text>
              <WorkIcon path="icons/Icon_Help.svg" size={18} />
              <View style={styles.gapH24} />
            </Pressable>
          ) : null}
        </View>
        {c.waitfreeEpisodeCount !== 0 ? (
          <ChargeBar remainingSec={remaining} totalSec={c.waitfreeSec} />
        ) : null}
      </View>
      {showsShorteningBalloon(
        c.waitfreeEpisodeCount,
        c.waitfreeSec,
        record.work.userData.waitfreeRemainingSec,
      ) ? (
        <View style={styles.balloon} pointerEvents="none" testID="work-shortening-balloon">
          <Text style={styles.balloonText}>
            <Text style={styles.struck}>23</Text>
            {`→${shortenedHours(c.waitfreeSec)}時間に短縮中`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function ChargeShortingBelt({ onTap }: { onTap: () => void }): React.JSX.Element {
  return (
    <View>
      <View style={styles.divider} />
      <Pressable style={styles.belt} onPress={onTap} testID="work-shorting-belt">
        <WorkIcon path="icons/Icon_TimeShortening_Belt.svg" size={20} />
        <Text style={[DefaultTextTheme.titleSmall_13(), styles.beltText]}>チャージ時間短縮中</Text>
        <WorkIcon path="icons/Icon_Help.svg" size={18} />
      </Pressable>
    </View>
  );
}

/** "まとめて購入する": a filled button of the given height. */
export function PurchaseBulkButton({
  height,
  textStyle,
  onPress,
  testID = 'purchase-bulk-button',
}: {
  height: number;
  textStyle: object;
  onPress: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      style={[styles.bulk, { height }]}
      onPress={() => void onPress()}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={textStyle}>まとめて購入する</Text>
    </Pressable>
  );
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
  const layout = useRef({ header: 0, related: 0, viewport: windowHeight, rows: 0, extent: 67 });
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
      const l = layout.current;
      if (l.related <= 0) return;
      const top = l.header + l.rows * l.extent + l.related;
      if (offset + l.viewport - top > 50) {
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

  const openAllItems = useCallback(
    async (type: AllReadItemPageType) => {
      const r = container.read(provider).workTopData;
      if (r === undefined) return;
      dismissAllToasts();
      void LogUtil.tapNavigatorLog(
        new TapEventLogEntity({ screen_class: 'WorkTop', target_type: 'other', intragroup_index: 0 }),
      );
      const pageArgs: AllReadItemPageArgs = {
        entity: new AllReadItemPageEntity(r.work.id, type),
        work: r.work,
        key: newWorkTopKey(),
      };
      const buy = type === AllReadItemPageType.buyEpisode || type === AllReadItemPageType.buyBook;
      const route =
        type === AllReadItemPageType.readEpisode
          ? 'AllEpisodePage'
          : type === AllReadItemPageType.readBook
            ? 'AllBookPage'
            : type === AllReadItemPageType.buyEpisode
              ? 'AllEpisodeBuyPage'
              : 'AllBookBuyPage';
      const navigator = buy ? (NavigatorUtil.rootNavigator() ?? context.navigator) : context.navigator;
      await navigator.push(route, pageArgs, buy ? { fullScreenDialog: true } : undefined);
      if (container.exists(provider)) void container.read(provider.notifier).fetch();
      refreshTwin(container, key, r.work.id, r.work.agencyWorkId);
    },
    [container, provider, context, key],
  );

  const onBack = useCallback(() => {
    void container.read(unreadWorksProvider.notifier).fetch();
    NavigatorUtil.popNavigatorDismissAllToast(context);
  }, [container, context]);
  const onFavorite = useCallback(async () => {
    const ok = await notifier.changeFavorite(context);
    if (!ok && context.isMounted()) showNetworkErrorOKDialog();
  }, [notifier, context]);
  const onInformation = useCallback(async () => {
    const r = container.read(provider).workTopData;
    if (r === undefined) return;
    void LogUtil.simpleLog('【タップ】作品トップ_iマーク');
    void LogUtil.tapNavigatorLog(
      new TapEventLogEntity({ screen_class: 'WorkTop', target_type: 'dialog', intragroup_index: 0 }),
    );
    const root = NavigatorUtil.rootNavigator() ?? context.navigator;
    const query = await root.push(
      'WorkInformationPage',
      { work: r.work },
      { fullScreenDialog: true },
    );
    if (query === undefined || query === null || !context.isMounted()) return;
    dismissAllToasts();
    const listArgs: WorkListPageArgs = {
      workQuery: query,
      analyticsData: new ExtraIdTransitionData({
        workId: '',
        listIndex: 0,
        itemType: query.idType,
        itemTypeId: query.id ?? '',
      }),
    };
    void context.navigator.push('WorkListPage', listArgs);
  }, [container, provider, context]);
  const onNotices = useCallback(() => {
    const root = NavigatorUtil.rootNavigator() ?? context.navigator;
    void root.push(
      'WorkNotificationsPage',
      { notices: container.read(provider).workNotifications },
      { fullScreenDialog: true },
    );
  }, [container, provider, context]);
  const onAnchor = useCallback(() => {
    const r = container.read(provider).workTopData;
    if (r === undefined) return;
    logAnchorTap(r.work);
    const l = layout.current;
    if (l.related <= 0) return;
    const top = l.header + l.rows * l.extent + l.related;
    listRef.current?.scrollToOffset(Math.max(0, top - insets.top - 32), true);
  }, [container, provider, insets.top]);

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

RouteRegistry.registerTable(workTopRoutes, WorkTopPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  empty: { flex: 1, backgroundColor: KitColors.white },
  readButton: {
    height: 45,
    marginHorizontal: 15,
    marginTop: 12,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: KitColors.brand,
    backgroundColor: KitColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  tabBar: { flexDirection: 'row', height: 42 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { flexDirection: 'row', alignItems: 'center' },
  tabMark: { marginRight: 4 },
  tabUnderline: { position: 'absolute', bottom: 0, width: 85, height: 3, backgroundColor: KitColors.brand },
  chargeArea: { backgroundColor: KitColors.white, paddingHorizontal: 15, paddingTop: 16, paddingBottom: 18 },
  chargeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chargeLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  balloon: {
    position: 'absolute',
    top: 4,
    right: 28,
    backgroundColor: '#FF6F91',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  balloonText: { color: KitColors.white, fontSize: 10, fontWeight: 'bold' },
  struck: { textDecorationLine: 'line-through' },
  belt: {
    width: 193,
    alignSelf: 'center',
    paddingVertical: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  beltText: { marginHorizontal: 4 },
  divider: { height: 1, backgroundColor: '#E4E4E4' },
  bulk: {
    marginHorizontal: 15,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: '#FF8A00',
    backgroundColor: '#FF8A00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideMargin: { marginHorizontal: 15 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gapH8: { width: 8 },
  gapH24: { width: 24 },
});
