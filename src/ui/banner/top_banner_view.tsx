/**
 * The top carousel of the home tab and the pick-up page: 4 : 3, endless, a page every 5 s,
 * page dots, at most one video playing. The skeleton shows until a banner is ready. After each
 * frame it reports its height to `onHeightReported` (the home tab's header threshold).
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { withLinkOpener } from '../../common/link_open_lazy';
import { useNavigationContext } from '../../common/navigation_context_hook';
import type { BannerGroupEntity } from '../../entity/home_entity';
import { Carousel } from '../../platform/carousel';
import { useContainer, useWatch } from '../../platform/state';
import { PagerDot } from '../kit/kit_components';
import { SkeletonPlaceholder } from '../skeleton/skeleton_placeholder';
import { usePageShown } from '../use_page_shown';
import { BannerVideoItemEntity, type BannerItemEntity } from './banner_item_entity';
import { BannerPicture } from './banner_picture';
import { topBannerProvider } from './banner_provider';
import { topBannerHeight } from './banner_sizes';

export const TOP_BANNER_INTERVAL_MS = 5000;

export interface TopBannerViewProps {
  bannerGroup: BannerGroupEntity;
  isRouteBack: boolean;
  /** Called after each frame with the banner's height. */
  onHeightReported?: (height: number) => void;
  /** Called when a banner's picture has loaded (the first call is the carousel's first picture). */
  onPictureLoaded?: () => void;
  testID?: string;
}

/** A page change: every video paused and rewound, then the new page's video plays. */
export function onTopBannerPageChanged(items: readonly BannerItemEntity[], position: number): void {
  for (const item of items) {
    if (item instanceof BannerVideoItemEntity) {
      item.controller.pause();
      item.controller.seekToStart();
    }
  }
  const current = items[position];
  if (current instanceof BannerVideoItemEntity) {
    current.controller.setLooping(false);
    current.controller.play();
  }
}

export function TopBannerView({
  bannerGroup,
  isRouteBack,
  onHeightReported,
  onPictureLoaded,
  testID,
}: TopBannerViewProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const height = topBannerHeight(width);
  const provider = topBannerProvider(bannerGroup);
  const state = useWatch(provider);
  const container = useContainer();
  const context = useNavigationContext();
  const active = usePageShown();
  const items = state.bannerItems;

  useEffect(() => {
    // After every frame: the current video plays (never the last item's), and the height is told.
    const index = state.currentBannerIndex;
    const item = items[index];
    if (items.length > 0 && index < items.length - 1 && item instanceof BannerVideoItemEntity) {
      item.controller.setLooping(false);
      item.controller.play();
    }
    onHeightReported?.(height);
  });

  return (
    <View style={[styles.box, { width, height }]} testID={testID ?? 'top-banner'}>
      {items.length === 0 ? (
        <View style={[StyleSheet.absoluteFill, styles.white]}>
          <SkeletonPlaceholder style={StyleSheet.absoluteFill} testID="top-banner-skeleton" />
        </View>
      ) : (
        <>
          <Carousel
            itemCount={items.length}
            width={width}
            height={height}
            endless
            autoPlayIntervalMs={TOP_BANNER_INTERVAL_MS}
            isActive={active}
            onPageChanged={(position) => {
              container.read(provider.notifier).setCurrentBannerIndex(position);
              onTopBannerPageChanged(items, position);
            }}
            renderItem={(i, isCopy) => (
              <Pressable
                style={StyleSheet.absoluteFill}
                onPress={() =>
                  withLinkOpener((o) =>
                    o.bannerLinkOpen(bannerGroup, items[i].banner, i, context, container, {
                      isRouteBack,
                    }),
                  )
                }
                testID={isCopy ? undefined : `top-banner-page-${i}`}
              >
                <BannerPicture item={items[i]} showVideo={!isCopy} onLoad={onPictureLoaded} />
              </Pressable>
            )}
            testID="top-banner-carousel"
          />
          <View style={styles.dots} pointerEvents="none">
            {items.map((item, i) => (
              <PagerDot
                key={`${item.banner.id}-${i}`}
                color={i === state.currentBannerIndex ? '#FFFFFF' : 'rgba(255, 255, 255, 0.6)'}
                testID={i === state.currentBannerIndex ? 'top-banner-dot-current' : 'top-banner-dot'}
              />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  white: { backgroundColor: '#FFFFFF' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 40,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingBottom: 12,
    gap: 8,
  },
});
