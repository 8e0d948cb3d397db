/**
 * The app bar of the catalogue tab roots: the search button on the left, the title in the
 * middle and the my-page button on the right, which carries a red dot while
 * `checkAnnouncementsProvider` is true. In transparent mode (over the home page's top banner)
 * the icons are white and the title is hidden. 56 high, full width.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon, AssetPaths } from '../../assets/app_assets';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { useWatch } from '../../platform/state';
import { checkAnnouncementsProvider } from '../../provider/check_announcements_provider';
import { KitColors } from '../colors';

export const PAGE_HEADER_HEIGHT = 56;

export interface PageHeaderProps {
  title: string;
  withShadow: boolean;
  transparent: boolean;
  onSearch: () => void;
  onMyPage: () => void;
  /** Width of the search button's slot. */
  leadingWidth: number;
}

export function PageHeader({
  title,
  withShadow,
  transparent,
  onSearch,
  onMyPage,
  leadingWidth,
}: PageHeaderProps): React.JSX.Element {
  const hasNewAnnouncement = useWatch(checkAnnouncementsProvider);
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: transparent ? 'transparent' : KitColors.white },
        withShadow ? styles.shadow : null,
      ]}
      testID="page-header"
    >
      <View style={styles.titleSlot} pointerEvents="none">
        <Text style={DefaultTextTheme.titleNormal_16()} numberOfLines={1} testID="page-header-title">
          {transparent ? '' : title}
        </Text>
      </View>
      <Pressable
        onPress={onSearch}
        style={[styles.leading, { width: leadingWidth }]}
        accessibilityRole="button"
        accessibilityLabel="検索"
        testID="page-header-search"
      >
        <AssetIcon path={transparent ? AssetPaths.searchWhite : AssetPaths.search} size={28} />
      </Pressable>
      <View style={styles.flex} pointerEvents="none" />
      <Pressable
        onPress={onMyPage}
        style={styles.action}
        accessibilityRole="button"
        accessibilityLabel="マイページ"
        testID="page-header-mypage"
      >
        <AssetIcon path={transparent ? AssetPaths.mypageWhite : AssetPaths.mypage} size={44} />
        {hasNewAnnouncement ? (
          // Centred together with 28 of padding on its left and 14 below it: up and to the right.
          <View style={styles.dotSlot} pointerEvents="none">
            <AssetIcon
              path={AssetPaths.notificationDot}
              size={12}
              tintColor={KitColors.notificationDot}
              testID="page-header-dot"
            />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: PAGE_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  shadow: { boxShadow: '0px 1px 2px #E4E4E4', zIndex: 1 },
  titleSlot: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 72,
  },
  leading: { height: PAGE_HEADER_HEIGHT, paddingLeft: 15, justifyContent: 'center' },
  flex: { flex: 1 },
  action: { width: 56, height: PAGE_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  dotSlot: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 28,
    paddingBottom: 14,
  },
});
