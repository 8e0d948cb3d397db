/** A banner group as a titled row of squares (256, 144 or 127 on a 390-wide screen). */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { withLinkOpener } from '../../common/link_open_lazy';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { BannerGroupEntity } from '../../entity/home_entity';
import { SingleTouchContainer } from '../../extension/single_touch_container';
import { useContainer, useWatch } from '../../platform/state';
import { SkeletonPlaceholder } from '../skeleton/skeleton_placeholder';
import { BannerPicture } from './banner_picture';
import { bannerProvider } from './banner_provider';
import { squareSide, squareViewHeight, type SquareCarouselSize } from './banner_sizes';
import { useFirstPlay } from './body_banner_support';

/**
 * Both states, skeleton and row, sit in a box of the same width and height, so what lies below
 * does not move when the banners become ready. The switch depends only on whether the watched item
 * list is empty.
 */
export function SquareCarousel({
  bannerGroup,
  size,
  testID,
}: {
  bannerGroup: BannerGroupEntity;
  /**
   * Must reach both squareSide and squareViewHeight, since the box height has to match the side of
   * the squares in it.
   */
  size: SquareCarouselSize;
  testID?: string;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const state = useWatch(bannerProvider(bannerGroup));
  const container = useContainer();
  const context = useNavigationContext();
  const items = state.bannerItems;
  // Shared by the placeholder squares and the real ones, so the pictures appear exactly where the
  // skeleton stood.
  const a = squareSide(width, size);
  // Runs on the empty list too: a hook may not be moved behind the length check below, as React
  // needs the same hooks on each render.
  useFirstPlay(items);
  // Draws at most two squares: five banners give two, one banner gives one, and a group without
  // banners gives only the title bar.
  const placeholder = (
    <SkeletonPlaceholder style={{ width, height: squareViewHeight(width, size) }}>
      <View style={styles.header}>
        <View style={styles.titleBox} />
      </View>
      <View style={styles.row}>
        {Array.from({ length: Math.min(bannerGroup.banners.length, 2) }, (_, i) => (
          <View key={i} style={[{ width: a, height: a }, styles.white, i > 0 ? styles.gap : null]} />
        ))}
      </View>
    </SkeletonPlaceholder>
  );
  // The key joins id and position, so a banner listed twice still gets distinct keys. The tap
  // passes the position from 0. The border is a separate view over the picture and lets touches
  // through to the Pressable.
  return (
    <View
      style={{ width, height: squareViewHeight(width, size) }}
      testID={testID ?? `square-carousel-${bannerGroup.id}`}
    >
      {items.length === 0 ? (
        placeholder
      ) : (
        <>
          <View style={styles.header}>
            <Text
              style={DefaultTextTheme.titleNormal_16({ letterSpacing: 0.02 })}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {bannerGroup.title}
            </Text>
          </View>
          <SingleTouchContainer>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.row}
              bounces
            >
              {items.map((item, i) => (
                <Pressable
                  key={`${item.banner.id}-${i}`}
                  style={[{ width: a, height: a }, styles.clip, i > 0 ? styles.gap : null]}
                  onPress={() =>
                    withLinkOpener((o) => o.bannerLinkOpen(bannerGroup, item.banner, i, context, container))
                  }
                  testID={`square-banner-item-${bannerGroup.id}-${i}`}
                >
                  <BannerPicture item={item} />
                  <View style={[StyleSheet.absoluteFill, styles.border]} pointerEvents="none" />
                </Pressable>
              ))}
            </ScrollView>
          </SingleTouchContainer>
        </>
      )}
    </View>
  );
}

/**
 * The skeleton and the real row share header, row and gap. With a side of 144 the second square
 * starts at 15 + 144 + 8 = 167 in both.
 */
const styles = StyleSheet.create({
  header: { height: 40, justifyContent: 'center', paddingHorizontal: 15 },
  titleBox: { height: 20, width: 160, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', paddingHorizontal: 15 },
  white: { backgroundColor: '#FFFFFF' },
  gap: { marginLeft: 8 },
  clip: { overflow: 'hidden' },
  border: { borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0.05)' },
});
