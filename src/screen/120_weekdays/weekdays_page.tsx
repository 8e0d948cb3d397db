/**
 * The weekday tab's root page: the header, the seven weekday tabs (today's with a dot) and the
 * looping page view of the days. It runs the one-shot build callback after each build that has one.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { useOneShotBuild } from '../../common/use_one_shot_build';
import { useContainer, useWatch } from '../../platform/state';
import { KitColors } from '../../ui/colors';
import { LoopPager } from '../../ui/pager';
import { instanceKeyOf } from '../../ui/tab_bar/instance_key';
import { TabBar } from '../../ui/tab_bar/tab_bar';
import { TabRootHeader } from '../110_home/tab_root_header';
import { WEEKDAYS_SCREEN_CLASS, WeekdayDatesPage } from './components/weekday_dates_view';
import {
  WEEKDAY_TABS,
  weekdaysPageLoopPageControllerProvider,
  weekdaysPageProvider,
  weekdaysPageTabControllerProvider,
} from './weekdays_provider';

/**
 * Built once at module level, so the tab bar receives the same element on every render.
 */
const DOT = <AssetIcon path="icons/Icon_NotificationDot.svg" size={6} testID="weekday-today-dot" />;

/**
 * The tab bar and the pager have separate controllers, and the two handlers here keep them in
 * step: a tap moves both, a page change moves only the tab controller. The dot marks the stored
 * day and is independent of the selected tab.
 */
export function WeekdaysPage(): React.JSX.Element {
  useOneShotBuild(weekdaysPageProvider);
  const container = useContainer();
  const { dayOfWeek } = useWatch(weekdaysPageProvider);
  const tabController = useWatch(weekdaysPageTabControllerProvider);
  const pageController = useWatch(weekdaysPageLoopPageControllerProvider);
  // −1 when the day is undefined or not a tab label; the tab bar then gets no badge.
  const today = WEEKDAY_TABS.indexOf(dayOfWeek ?? '');

  const onTap = useCallback(
    (index: number) => {
      // Both controllers are read at the moment of the tap, not captured, so a tab controller
      // recreated after an invalidation is the one that moves.
      container.read(weekdaysPageTabControllerProvider).index = index;
      container.read(weekdaysPageLoopPageControllerProvider).jumpToPage(index);
    },
    [container],
  );
  const onPageChanged = useCallback(
    (page: number) => {
      // The pager has already reached this page, so only the tab selection has to follow it.
      container.read(weekdaysPageTabControllerProvider).index = page;
    },
    [container],
  );
  // Pages count from 0 and days from 1: page 0 is day 1 (Monday), page 6 is day 7 (Sunday). Any
  // other index gets an empty view, so no holder is created for a day that doesn't exist.
  const renderPage = useCallback((i: number) => (i >= 0 && i <= 6 ? <WeekdayDatesPage dayOfWeek={i + 1} /> : <View />), []);

  // The pager's key is derived from its controller; when the key changes, React mounts a new pager
  // instead of carrying the old one's internal state over.
  return (
    <View style={styles.page} testID="weekdays-page">
      <TabRootHeader tabIndex={1} title="曜日連載" withShadow={false} screenClass={WEEKDAYS_SCREEN_CLASS} />
      <TabBar
        labels={WEEKDAY_TABS}
        controller={tabController}
        onTap={onTap}
        scrollable={false}
        badgeAt={today < 0 ? undefined : today}
        badge={DOT}
        testID="weekday-tabs"
      />
      <View style={styles.body}>
        <LoopPager
          key={instanceKeyOf(pageController)}
          controller={pageController}
          count={7}
          renderPage={renderPage}
          onPageChanged={onPageChanged}
          testID="weekday-pager"
        />
      </View>
    </View>
  );
}


/**
 * `body` takes the height left below the header and the tab bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  body: { flex: 1 },
});
