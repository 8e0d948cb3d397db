/**
 * The app bar of a pushed page: 56 high, white, a back button at the left (the left arrow unless
 * another icon is given) and the centred title (16, bold). Its edge is a thin shadow line (`line`,
 * the list pages), a soft shadow (`raised`, the in-app web page) or nothing (`plain`).
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { AssetPaths } from '../../assets/asset_paths';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { KitColors } from '../colors';

export const APP_BAR_HEIGHT = 56;

export type BackAppBarEdge = 'line' | 'raised' | 'plain';

export interface BackAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** The bar's test id; the title and the back button get `<testID>-title` and `<testID>-back` unless named. */
  readonly testID?: string;
  readonly titleTestID?: string;
  readonly backTestID?: string;
  /** Asset path of the back button's icon. */
  readonly icon?: string;
  readonly titleColor?: string;
  readonly edge?: BackAppBarEdge;
}

export function BackAppBar({
  title,
  onBack,
  testID = 'app-bar',
  titleTestID = `${testID}-title`,
  backTestID = `${testID}-back`,
  icon = AssetPaths.arrowLeft,
  titleColor = KitColors.text,
  edge = 'line',
}: BackAppBarProps): React.JSX.Element {
  return (
    <View style={[styles.bar, EDGE_STYLES[edge]]} testID={testID}>
      <View style={styles.titleSlot} pointerEvents="none">
        <Text style={DefaultTextTheme.titleNormal_16({ color: titleColor })} numberOfLines={1} testID={titleTestID}>
          {title}
        </Text>
      </View>
      <Pressable onPress={onBack} style={styles.back} accessibilityRole="button" testID={backTestID}>
        <AssetIcon path={icon} size={24} />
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

const EDGE_STYLES = StyleSheet.create({
  line: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: KitColors.headerShadow,
    shadowColor: KitColors.headerShadow,
    shadowOpacity: 1,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
    zIndex: 1,
  },
  raised: {
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    zIndex: 1,
  },
  plain: {},
});
