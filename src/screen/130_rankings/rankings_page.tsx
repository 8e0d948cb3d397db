/**
 * The ranking tab's root page: the header, the scrollable bar of the 17 ranking tabs and the
 * looping page view of their lists. The tab shown is saved on every change; the one-shot build
 * callback runs after each build that has one.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOneShotBuild } from '../../common/use_one_shot_build';
import { RankingType } from '../../const/enum';
import { useContainer, useWatch } from '../../platform/state';
import { KitColors } from '../../ui/colors';
import { LoopPager } from '../../ui/pager';
import { instanceKeyOf } from '../../ui/tab_bar/instance_key';
import { TabBar } from '../../ui/tab_bar/tab_bar';
import { TabRootHeader } from '../110_home/tab_root_header';
import { RANKING_SCREEN_CLASS, WorksRankingPage } from './components/works_ranking_view';
import {
  rankingPageLoopPageControllerProvider,
  rankingPageProvider,
  rankingPageTabControllerProvider,
} from './ranking_provider';
import { rankingTabs } from './rankings_tabs';

const LABELS = rankingTabs.map((t) => t.label);

export function RankingsPage(): React.JSX.Element {
  useOneShotBuild(rankingPageProvider);
  const container = useContainer();
  const tabController = useWatch(rankingPageTabControllerProvider);
  const pageController = useWatch(rankingPageLoopPageControllerProvider);

  const onTap = useCallback(
    (index: number) => {
      container.read(rankingPageTabControllerProvider).index = index;
      container.read(rankingPageLoopPageControllerProvider).jumpToPage(index);
    },
    [container],
  );
  const onPageChanged = useCallback(
    (page: number) => {
      container.read(rankingPageTabControllerProvider).index = page;
    },
    [container],
  );
  const renderPage = useCallback((i: number) => {
    const tab = rankingTabs[i];
    if (tab === undefined || (tab.type !== RankingType.genre && tab.type !== RankingType.theme)) return <View />;
    return <WorksRankingPage ranking={tab} />;
  }, []);

  return (
    <View style={styles.page} testID="rankings-page">
      <TabRootHeader tabIndex={3} title="ランキング" withShadow screenClass={RANKING_SCREEN_CLASS} />
      <TabBar labels={LABELS} controller={tabController} onTap={onTap} scrollable testID="ranking-tabs" />
      <View style={styles.body}>
        <LoopPager
          // A new page controller (after the app-data reset) remounts the pager on its own page.
          key={instanceKeyOf(pageController)}
          controller={pageController}
          count={rankingTabs.length}
          renderPage={renderPage}
          onPageChanged={onPageChanged}
          testID="ranking-pager"
        />
      </View>
    </View>
  );
}

/** The ordered ranking tabs. */
RankingsPage.rankingTabs = rankingTabs;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  body: { flex: 1 },
});
