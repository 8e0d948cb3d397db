/** A white app bar with a centred title and a leading icon button (the coin and reward pages). */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { KitColors } from '../colors';

export interface TitleAppBarProps {
  title: string;
  leadingIcon: string;
  onLeading: () => void;
  /**
   * On unless the caller passes false.
   */
  withShadow?: boolean;
  testID?: string;
}

/**
 * The title is laid over the whole bar rather than beside the button, so it is centred on the
 * screen and not on the space left over. The button comes later in the tree and lies on top.
 */
export function TitleAppBar({ title, leadingIcon, onLeading, withShadow = true, testID }: TitleAppBarProps): React.JSX.Element {
  return (
    <View style={[styles.bar, withShadow ? styles.shadow : null]} testID={testID}>
      <View style={styles.titleSlot} pointerEvents="none">
        <Text style={DefaultTextTheme.titleNormal_16()} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <Pressable
        onPress={onLeading}
        style={styles.leading}
        accessibilityRole="button"
        accessibilityLabel="戻る"
        testID="app-bar-leading"
      >
        <AssetIcon path={leadingIcon} size={24} />
      </Pressable>
    </View>
  );
}

/**
 * The title's side padding of 56 equals the button's width, so a long title ends before the icon:
 * on a 390 wide screen it has 390 - 112 = 278. The shadow values serve iOS, elevation serves
 * Android.
 */
const styles = StyleSheet.create({
  bar: { height: 56, backgroundColor: KitColors.white, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  shadow: {
    shadowColor: KitColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  titleSlot: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 56 },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
