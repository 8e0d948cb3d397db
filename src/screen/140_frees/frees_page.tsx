/** The free works tab's root page. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TabRootHeader } from '../110_home/tab_root_header';

export function FreesPage(): React.JSX.Element {
  return (
    <View style={styles.page} testID="frees-page">
      <TabRootHeader tabIndex={2} title="無料作品" withShadow />
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
