/**
 * The app bar of a pushed list page: 56 high, white, a thin shadow line, a back arrow that pops
 * the page and the centred title (16, bold).
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { KitColors } from '../colors';

export const APP_BAR_HEIGHT = 56;
const ICON_ARROW_LEFT = 'icons/Icon_Arrow_Left.svg';

export interface BackAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly testID?: string;
}

export function BackAppBar({ title, onBack, testID = 'app-bar' }: BackAppBarProps): React.JSX.Element {
  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.titleSlot} pointerEvents="none">
        <Text style={DefaultTextTheme.titleNormal_16({ color: KitColors.text })} numberOfLines={1} testID={`${testID}-title`}>
          {title}
        </Text>
      </View>
      <Pressable onPress={onBack} style={styles.back} accessibilityRole="button" testID={`${testID}-back`}>
        <AssetIcon path={ICON_ARROW_LEFT} size={24} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KitColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: KitColors.headerShadow,
    shadowColor: KitColors.headerShadow,
    shadowOpacity: 1,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
    zIndex: 1,
  },
  titleSlot: {
    position: 'absolute',
    left: 56,
    right: 56,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { width: 55, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
