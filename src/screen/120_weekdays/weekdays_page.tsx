/** The weekday tab's root page; it runs the one-shot build callback after each build that has one. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useOneShotBuild } from '../../common/use_one_shot_build';
import { TabRootHeader } from '../110_home/tab_root_header';
import { weekdaysPageProvider } from './weekdays_provider';

export function WeekdaysPage(): React.JSX.Element {
  useOneShotBuild(weekdaysPageProvider);
  return (
    <View style={styles.page} testID="weekdays-page">
      <TabRootHeader tabIndex={1} title="曜日連載" withShadow={false} />
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
