/** The ranking tab's root page; it runs the one-shot build callback after each build that has one. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useOneShotBuild } from '../../common/use_one_shot_build';
import { TabRootHeader } from '../110_home/tab_root_header';
import { rankingPageProvider } from './ranking_provider';
import { rankingTabs } from './rankings_tabs';

export function RankingsPage(): React.JSX.Element {
  useOneShotBuild(rankingPageProvider);
  return (
    <View style={styles.page} testID="rankings-page">
      <TabRootHeader tabIndex={3} title="ランキング" withShadow />
      <View style={styles.body} />
    </View>
  );
}

/** The ordered ranking tabs. */
RankingsPage.rankingTabs = rankingTabs;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
