/**
 * The tab shell's bottom bar: five items, each an icon above its label, the active one in the
 * brand colour. A tap goes to the shell's tap rules; the bar never switches tabs by itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetIcon } from '../../../assets/app_assets';
import { appFontStyle } from '../../../custom/font_family';

export interface TabItem {
  readonly label: string;
  readonly icon: string;
}

/**
 * The position is the tab index given to onTap, and TAB_ROUTE_NAMES in the tab scaffold follows
 * the same order, so the two change together. Each icon name is also the React key and must be
 * unique; Icon_Home gives icons/Icon_Home.svg when active and icons/Icon_Home_Off.svg otherwise.
 */
export const TAB_ITEMS: readonly TabItem[] = [
  { label: 'ホーム', icon: 'Icon_Home' },
  { label: '連載', icon: 'Icon_Calendar' },
  { label: '無料作品', icon: 'Icon_FreeItems' },
  { label: 'ランキング', icon: 'Icon_Ranking' },
  { label: '本棚', icon: 'Icon_Bookshelf' },
];

/**
 * Height of an item without the bottom safe-area inset, which the bar adds as padding: with an
 * inset of 34 the bar takes 86 plus its hairline border.
 */
export const TAB_BAR_HEIGHT = 52;
const ACTIVE_LABEL = '#00B7C9';
const INACTIVE_LABEL = '#ADADAD';

export interface TabNavigatorBarProps {
  index: number;
  onTap: (index: number) => void;
}

export function TabNavigatorBar({ index, onTap }: TabNavigatorBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="tab-bar" role="tablist">
      {TAB_ITEMS.map((item, i) => {
        // The index comes from the parent, so a tap moves no highlight until the parent passes a
        // new one.
        const active = i === index;
        return (
          <Pressable
            key={item.icon}
            style={styles.item}
            onPress={() => onTap(i)}
            role="tab"
            aria-selected={active}
            accessibilityLabel={item.label}
            testID={`tab-${i}`}
          >
            <View style={styles.icon}>
              <AssetIcon path={`icons/${item.icon}${active ? '' : '_Off'}.svg`} size={28} />
            </View>
            <Text style={[styles.label, { color: active ? ACTIVE_LABEL : INACTIVE_LABEL }]} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The icon box is 7 of top padding plus the 28 icon, 35 in all, which leaves 17 of the 52 for the
 * label.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.3)',
  },
  item: { flex: 1, height: TAB_BAR_HEIGHT, alignItems: 'center' },
  icon: { paddingTop: 7, width: 28, height: 35 },
  label: {
    ...appFontStyle(700),
    fontSize: 9,
    letterSpacing: 0.36,
  },
});
