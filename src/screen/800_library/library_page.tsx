/** The library tab's root page; it runs the one-shot build callback after each build that has one. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useOneShotBuild } from '../../common/use_one_shot_build';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { PAGE_HEADER_HEIGHT } from '../../ui/page_header/page_header';
import { libraryPageProvider } from './library_provider';

export function LibraryPage(): React.JSX.Element {
  useOneShotBuild(libraryPageProvider);
  return (
    <View style={styles.page} testID="library-page">
      <View style={styles.header}>
        <Text style={DefaultTextTheme.titleNormal_16()}>本棚</Text>
      </View>
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: PAGE_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
