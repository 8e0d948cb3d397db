/** The layout shared by the suspension warning and the warning page: picture, title, text, bottom. */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetIcon, AssetImage, AssetPaths } from '../../assets/app_assets';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { KitColors } from '../../ui/colors';

/**
 * Keeps no state and does no navigation: each page passes its wording and its own action as
 * `bottom`. The `testID` goes on the outermost view, so a test can tell which of the pages is
 * shown.
 */
export function SuspensionLayout({
  title,
  text,
  bottom,
  testID,
}: {
  title: string;
  text: string;
  bottom: React.ReactNode;
  testID: string;
}): React.JSX.Element {
  // The bottom element sits outside the scroll view, so a long text scrolls while the action stays
  // in view below it.
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView contentContainerStyle={styles.content}>
        <AssetImage path={AssetPaths.suspension} width={240} height={180} />
        <View style={styles.titleRow}>
          <AssetIcon path={AssetPaths.caution} size={24} />
          <Text style={[DefaultTextTheme.titleLarge_20(), styles.title]}>{title}</Text>
        </View>
        <Text style={[DefaultTextTheme.bodyLarge_14(KitColors.text), styles.text]}>{text}</Text>
      </ScrollView>
      <View style={styles.bottom}>{bottom}</View>
    </View>
  );
}

/**
 * `page` fills the screen with `flex: 1`, which gives the scroll view a bounded height; without
 * that bound a long text could push the bottom element off the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 64, paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 32 },
  title: { marginLeft: 8 },
  text: { marginTop: 24, lineHeight: 22 },
  bottom: { paddingHorizontal: 24, paddingBottom: 40, alignItems: 'center' },
});
