/**
 * A banner group as its title and its first two banners side by side as portrait cards (still
 * frames for videos, no playback). An empty area of the final height until a banner is ready.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { withLinkOpener } from '../../common/link_open_lazy';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { BannerGroupEntity } from '../../entity/home_entity';
import { useContainer, useWatch } from '../../platform/state';
import { BannerPicture } from './banner_picture';
import { bannerProvider } from './banner_provider';
import { doubleCardSize, doubleViewHeight } from './banner_sizes';

/**
 * Shows up to two cards from the same body holder that the other body views use. The holder still
 * loads the whole group, players included, although the rest isn't drawn here. Nothing in this
 * view starts a video.
 */
export function PortraitBannerDouble({
  bannerGroup,
  testID,
}: {
  bannerGroup: BannerGroupEntity;
  testID?: string;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const state = useWatch(bannerProvider(bannerGroup));
  const container = useContainer();
  const context = useNavigationContext();
  // These are the first two ready items, not the first two banners: if the first of three fails,
  // the second and third are shown. One ready item gives a single card until the next arrives.
  const items = state.bannerItems.slice(0, 2);
  // On a 390-wide screen a card is (390 - 30 - 6) / 2 = 177 wide and 319.4 high, and the view is
  // 319.4 + 91.6 = 411 high.
  const card = doubleCardSize(width);
  const height = doubleViewHeight(width);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (items.length === 0)
    return <View style={{ width, height }} testID={testID ?? `portrait-double-${bannerGroup.id}`} />;
  // With `showVideo={false}` a video item is drawn from its still frame, and as an empty box if it
  // has none.
  return (
    <View style={[{ width, height }, styles.inset]} testID={testID ?? `portrait-double-${bannerGroup.id}`}>
      <Text style={[DefaultTextTheme.titleNormal_16(), styles.title]} numberOfLines={1}>
        {bannerGroup.title}
      </Text>
      <View style={{ height: 8 }} />
      <View style={styles.row}>
        {items.map((item, i) => (
          <Pressable
            key={`${item.banner.id}-${i}`}
            style={i > 0 ? styles.gap : null}
            onPress={() =>
              withLinkOpener((o) =>
                o.bannerLinkOpen(bannerGroup, item.banner, i, context, container, {
                  isRouteBack: false,
                }),
              )
            }
            testID={`portrait-double-item-${bannerGroup.id}-${i}`}
          >
            <View style={[{ width: card.width, height: card.height }, styles.round]}>
              <BannerPicture item={item} showVideo={false} />
            </View>
            <View style={{ height: 4 }} />
            <Text
              style={[DefaultTextTheme.bodyMedium_12({ fontWeight: 700 }), { width: card.width, height: 18 }]}
              numberOfLines={1}
            >
              {item.banner.title}
            </Text>
            <View style={{ height: 2 }} />
            <Text style={[styles.lead, { width: card.width }]} numberOfLines={1}>
              {item.banner.leadText}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The padding of 15 on both sides and the gap of 6 are the 30 and 6 that `doubleCardSize`
 * subtracts, so they must change together or the two cards no longer fit the row exactly.
 */
const styles = StyleSheet.create({
  inset: { paddingHorizontal: 15 },
  title: { height: 20 },
  row: { flexDirection: 'row' },
  gap: { marginLeft: 6 },
  round: { borderRadius: 6, overflow: 'hidden' },
  lead: { height: 15.6, fontSize: 10, lineHeight: 15, color: '#333333', fontFamily: 'Noto Sans JP' },
});
