/**
 * The home tab's root page: the header over the top banner, the present-coin notice, the menu,
 * the server's slots and the footer, with the bonus image floating at the bottom right. The
 * header's transparency and the scrolling flag are watched apart from the data, so a scroll
 * never rebuilds the slots. The page dispatches the links that wait in the push state.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigationContext } from '../../common/navigation_context_hook';
import type { SlotEntity } from '../../entity/home_entity';
import { useContainer, useListen, useWatch } from '../../platform/state';
import { bonusCampaignsProvider } from '../../provider/bonus_campaigns_provider';
import {
  pushHomePageViewProvider,
  type PushHomePageViewState,
} from '../../provider/push_home_page_view_provider';
import { LogUtil } from '../../service/log_util';
import { prefetchFirstBannerPicture } from '../../ui/banner/banner_item_entity';
import { bannerMediaProvider } from '../../ui/banner/banner_provider';
import { TopBannerView } from '../../ui/banner/top_banner_view';
import { useRefreshControl, VirtualList, type VirtualListHandle } from '../../ui/list';
import { TopNavigationShared } from '../100_top/top_navigation_shared';
import { useErrorStatusDialog } from '../base/base_fetchable_page';
import { HomeBonusImage } from './components/home_bonus_image';
import { HomeFooter } from './components/home_footer';
import { HomeMenu } from './components/home_menu';
import { HomeSlotView } from './components/home_slot_view';
import { PresentCoinNotice } from './components/present_coin_notice';
import { homePageProvider } from './home_provider';
import { dispatchPushRecord } from './home_push_dispatch';
import { visibleSlots } from './home_rules';
import { TabRootHeader } from './tab_root_header';
import { useSelect } from './use_select';

/** Runs `action` once the navigator of the current tab is mounted (it mounts after the first frame). */
function whenCurrentTabNavigatorMounted(action: () => void, triesLeft = 100): void {
  const navigator = TopNavigationShared.navigatorList[TopNavigationShared.currentTabIndex];
  if ((navigator?.isMounted() ?? false) || triesLeft <= 0) {
    action();
    return;
  }
  setTimeout(() => whenCurrentTabNavigatorMounted(action, triesLeft - 1), 50);
}

function HomeHeader(): React.JSX.Element {
  // Over an empty page (no home data yet or a failed load) the header stays opaque, so that its
  // buttons remain visible.
  const transparent = useSelect(homePageProvider, (s) => s.isTransparent && s.homeData !== undefined);
  // The header box is the status bar's height plus the 56 of the header, drawn over the banner.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.header,
        { paddingTop: insets.top, backgroundColor: transparent ? 'transparent' : '#FFFFFF' },
      ]}
      pointerEvents="box-none"
    >
      <TabRootHeader
        tabIndex={0}
        title="ホーム"
        withShadow={false}
        transparent={transparent}
        screenClass="Home"
      />
    </View>
  );
}

/** How long after the data what lies below the fold waits at most for the top banner's picture. */
const BELOW_FOLD_FALLBACK_MS = 2000;

/**
 * True once the home data's first frame is drawn: what lies below the fold (the footer, the bonus
 * image and its campaign request) waits for it, so that its rendering and requests never delay
 * that frame. The frame counts as drawn a paint after the top banner's first picture has loaded,
 * or `BELOW_FOLD_FALLBACK_MS` after the data when no picture loads (a video, an empty group).
 */
function useAfterFirstDataFrame(): { belowFold: boolean; onPictureLoaded: () => void } {
  const hasData = useSelect(homePageProvider, (s) => s.homeData !== undefined);
  const [after, setAfter] = useState(false);
  const onPictureLoaded = useCallback(() => {
    // The picture is drawn with the next frame; the work below the fold starts after it.
    requestAnimationFrame(() => setTimeout(() => setAfter(true), 0));
  }, []);
  useEffect(() => {
    if (!hasData || after) return undefined;
    const timer = setTimeout(() => setAfter(true), BELOW_FOLD_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [hasData, after]);
  return { belowFold: after, onPictureLoaded };
}

function HomeContent({
  belowFold,
  onPictureLoaded,
}: {
  belowFold: boolean;
  onPictureLoaded: () => void;
}): React.JSX.Element {
  const notifier = useWatch(homePageProvider.notifier);
  const homeData = useSelect(homePageProvider, (s) => s.homeData);
  // The new-user theme goes into the same record, which is then announced again.
  const slotCount = useSelect(homePageProvider, (s) => s.homeData?.slots.length ?? 0);
  const context = useNavigationContext();
  const container = useContainer();
  const list = useRef<VirtualListHandle>(null);
  useEffect(
    () =>
      notifier.scrollController.attach((offset, durationMs) =>
        list.current?.scrollToOffset(offset, durationMs > 0),
      ),
    [notifier],
  );
  const refresh = useRefreshControl(
    useCallback(() => {
      notifier.fetch();
      container.invalidate(bonusCampaignsProvider);
    }, [container, notifier]),
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the count tells a slot inserted in place
  const slots = useMemo(() => visibleSlots(homeData?.slots), [homeData, slotCount]);
  const onScroll = useCallback((offset: number) => notifier.onScroll(offset), [notifier]);
  const renderSlot = useCallback(
    (slot: SlotEntity, index: number) => (
      <View testID={index === 0 ? 'home-first-slot' : undefined}>
        <HomeSlotView slot={slot} context={context} container={container} />
      </View>
    ),
    [context, container],
  );
  const header = useMemo(
    () =>
      homeData === undefined ? null : (
        <View>
          <TopBannerView
            bannerGroup={homeData.topBannerGroup}
            isRouteBack
            onHeightReported={(h) => notifier.setScrollThreshold(h)}
            onPictureLoaded={onPictureLoaded}
          />
          <PresentCoinNotice />
          <HomeMenu context={context} container={container} />
          <View style={styles.band} />
        </View>
      ),
    [homeData, notifier, context, container, onPictureLoaded],
  );
  return (
    <VirtualList
      ref={list}
      data={homeData === undefined ? [] : slots}
      itemId={(slot, i) => slotId(slot, i)}
      renderItem={renderSlot}
      separator={Band}
      header={header}
      footer={homeData === undefined || !belowFold ? null : <HomeFooter />}
      onScroll={onScroll}
      refreshControl={refresh}
      contentContainerStyle={styles.content}
      style={styles.list}
      initialRowCount={1}
      testIDPrefix="home-slot"
      testID="home-list"
      alwaysBounce
    />
  );
}

function Band(): React.JSX.Element {
  return <View style={styles.band} />;
}

function slotId(slot: SlotEntity, index: number): string {
  const id =
    (slot as { id?: string; theme?: { id: string } }).theme?.id ?? (slot as { id?: string }).id ?? '';
  return `${index}-${id}`;
}

export function HomePage(): React.JSX.Element {
  const container = useContainer();
  // Held from the first render on, so that the holder (and its creation duties) exists once. As
  // the first listener of the holder it also asks for the top banner's first picture when the
  // data arrives, before any view renders it (the carousel would ask only once rendered).
  const [keepAlive] = useState(() =>
    container.listen(homePageProvider, (previous, next) => {
      if (next.homeData !== undefined && next.homeData !== previous?.homeData)
        prefetchFirstBannerPicture(next.homeData.topBannerGroup, container.read(bannerMediaProvider));
    }),
  );
  useEffect(() => () => keepAlive.close(), [keepAlive]);
  const notifier = useWatch(homePageProvider.notifier);
  const context = useNavigationContext();
  useErrorStatusDialog(context, homePageProvider, (s) => s.errorStatusType, notifier);

  useListen(pushHomePageViewProvider, (_previous, next: PushHomePageViewState) => {
    const home = container.read(homePageProvider.notifier);
    dispatchPushRecord(next, {
      setPushOpened: () => container.read(pushHomePageViewProvider.notifier).setPushOpened(),
      onSelectNotification: (payload) => home.onSelectNotification(payload),
      goLinkPage: (url, type) => home.goLinkPage(url, type),
      logHomeView: () => void LogUtil.logReproPageView(),
      whenReady: whenCurrentTabNavigatorMounted,
    });
  });

  const { belowFold, onPictureLoaded } = useAfterFirstDataFrame();
  return (
    <View style={styles.page} testID="home-page">
      <HomeContent belowFold={belowFold} onPictureLoaded={onPictureLoaded} />
      <HomeHeader />
      {belowFold ? <HomeBonusImage /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  content: { flexGrow: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  band: { height: 6, backgroundColor: '#F1F1F1' },
});
