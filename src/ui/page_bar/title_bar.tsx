/**
 * The white title bar of pushed pages: the title centred (bold 16), an optional leading icon
 * button (back arrow or close) and an optional trailing view. 56 high.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { KitColors } from '../colors';

/**
 * Also the height of the leading button and the trailing slot, so both fill the bar from top to
 * bottom.
 */
export const TITLE_BAR_HEIGHT = 56;

export interface TitleBarProps {
  readonly title: string;
  /** "icons/…" of the leading button; none for no button. */
  readonly leadingIcon?: string;
  /**
   * Has no effect without leadingIcon, since the icon alone decides whether the button is drawn.
   */
  readonly onLeading?: () => void;
  readonly trailing?: React.ReactNode;
  readonly withShadow?: boolean;
  readonly testID?: string;
}

/**
 * The title sits in an absolute layer over the whole bar, so it stays centred on the screen width
 * whatever stands at either side. That layer comes first and ignores touches, which leaves the
 * button and the trailing view above it and tappable. The empty flex view pushes the trailing view
 * to the right edge.
 */
export function TitleBar({ title, leadingIcon, onLeading, trailing, withShadow, testID }: TitleBarProps): React.JSX.Element {
  return (
    <View style={[styles.bar, withShadow ? styles.shadow : null]} testID={testID}>
      <View style={styles.titleSlot} pointerEvents="none">
        <Text style={DefaultTextTheme.titleNormal_16()} numberOfLines={1} testID={testID ? `${testID}-title` : undefined}>
          {title}
        </Text>
      </View>
      {leadingIcon !== undefined ? (
        <Pressable
          onPress={onLeading}
          style={styles.leading}
          accessibilityRole="button"
          accessibilityLabel="戻る"
          testID={testID ? `${testID}-back` : undefined}
        >
          <AssetIcon path={leadingIcon} size={24} />
        </Pressable>
      ) : null}
      <View style={styles.flex} pointerEvents="box-none" />
      {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

/**
 * The title's 64 padding on each side clears the 56 wide button: on a 360 wide bar the title gets
 * 360 - 128 = 232 before it is cut. A trailing view needing more than 64, its 8 padding included,
 * would reach into that space.
 */
const styles = StyleSheet.create({
  bar: { height: TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: KitColors.white },
  shadow: { borderBottomWidth: 1, borderBottomColor: KitColors.headerShadow },
  titleSlot: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 64 },
  leading: { width: 56, height: TITLE_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  trailing: { paddingRight: 8, height: TITLE_BAR_HEIGHT, justifyContent: 'center' },
});
