/**
 * A banner group as a titled strip of portrait cards over a blurred, darkened copy of the
 * current banner's picture. Free scrolling; one video plays at a time.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { withLinkOpener } from '../../common/link_open_lazy';
import { useNavigationContext } from '../../common/navigation_context_hook';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { BannerGroupEntity } from '../../entity/home_entity';
import { SingleTouchContainer } from '../../extension/single_touch_container';
import { Carousel } from '../../platform/carousel';
import { NetworkImage } from '../../platform/image';
import { useContainer, useWatch } from '../../platform/state';
import { SkeletonPlaceholder } from '../skeleton/skeleton_placeholder';
import { BannerVideoItemEntity, type BannerItemEntity } from './banner_item_entity';
import { BannerPicture } from './banner_picture';
import { bannerProvider } from './banner_provider';
import { portraitCardSize, portraitViewHeight } from './banner_sizes';

/**
 * The share of the carousel's width that one page takes. The width handed to the carousel is the
 * page width divided by this, so the page comes out at the wanted size: on a 390-wide screen a
 * page is 145 + 2 * 5 = 155, and the carousel gets about 379.5.
 */
const VIEWPORT_FRACTION = 29 / 71;
/** The space on each side of a card; twice this is the gap between two cards. */
const CARD_SIDE = 5;
/** The space between the strip's ends and the first and last cards. */
const STRIP_END = 15;

/** A page change: every video rewound and paused, then the new page's video plays from the start. */
export function onPortraitPageChanged(items: readonly BannerItemEntity[], position: number): void {
  // The loop covers the new page's video as well, so it too is stopped at its start before it is
  // played below.
  for (const item of items) {
    if (item instanceof BannerVideoItemEntity) {
      item.controller.seekToStart();
      item.controller.pause();
    }
  }
  // A position outside the list gives undefined, which fails the `instanceof` test, so nothing is
  // played; the same goes for a picture.
  const current = items[position];
  if (current instanceof BannerVideoItemEntity) {
    // This drives the player directly and not through `playFirstTime`, so a video plays again
    // whenever its page is returned to. Without looping it stops at its end.
    current.controller.setLooping(false);
    current.controller.seekToStart();
    current.controller.play();
  }
}

/**
 * Watches the group's body holder and draws the same strip in two forms: placeholder cards inside
 * a skeleton until one item is ready, then real cards over the blurred background. A page change
 * goes to the holder as the new index, which picks the background, and to the players, which are
 * stopped and started to match.
 */
export function PortraitBannerCarousel({
  bannerGroup,
  testID,
}: {
  bannerGroup: BannerGroupEntity;
  testID?: string;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  // The provider is found by the identity of the group object, so each render with the same object
  // reaches the same holder; another object with equal content would get a holder of its own and
  // load again.
  const provider = bannerProvider(bannerGroup);
  const state = useWatch(provider);
  const container = useContainer();
  const context = useNavigationContext();
  const items = state.bannerItems;
  const card = portraitCardSize(width);
  const height = portraitViewHeight(width);
  // True from the first ready item, not when the whole group has finished, so the strip can grow
  // while it is on screen.
  const loaded = items.length > 0;
  // A group of five banners shows three placeholders, then as many cards as there are ready items.
  const count = loaded ? items.length : Math.min(bannerGroup.banners.length, 3);

  // There is no dependency list, so this runs after each render and catches an item that has just
  // arrived; `playFirstTime` does nothing on later runs. With three items, indexes 0 and 1 can
  // start here, while index 2 is started by the page change. `rewind: false` leaves the position
  // alone, as a page change has already moved the video to its start.
  useEffect(() => {
    const index = state.currentBannerIndex;
    const item = items[index];
    if (items.length > 0 && index < items.length - 1 && item instanceof BannerVideoItemEntity) {
      item.playFirstTime({ rewind: false });
    }
  });

  // The holder gives body videos a still frame as their `image`, so a video can have a background
  // too. Without an image, the dark colour of the outer box shows through.
  const background = loaded ? items[state.currentBannerIndex]?.image : undefined;
  // `item` is undefined while nothing is loaded, so it must not be used before the `loaded` check.
  // After it, `count` equals `items.length`, which keeps `i` in range.
  const renderCard = (i: number) => {
    const item = items[i];
    if (!loaded) {
      // The boxes repeat the sizes of the real card: the picture, then 4 + 18 + 2 + 18 = 42 for
      // the texts, within the 46 the carousel allows under the picture.
      return (
        <View style={styles.card}>
          <View style={[{ width: card.width, height: card.height }, styles.whiteRound]} />
          <View style={{ height: 4 }} />
          <View style={[{ width: card.width, height: 18 }, styles.white]} />
          <View style={{ height: 2 }} />
          <View style={[{ width: card.width, height: 18 }, styles.white]} />
        </View>
      );
    }
    return (
      <Pressable
        style={styles.card}
        onPress={() =>
          withLinkOpener((o) => o.bannerLinkOpen(bannerGroup, item.banner, i, context, container))
        }
        testID={`portrait-banner-item-${bannerGroup.id}-${i}`}
      >
        <View style={[{ width: card.width, height: card.height }, styles.round]}>
          <BannerPicture item={item} />
        </View>
        <View style={{ height: 4 }} />
        <Text
          style={[DefaultTextTheme.titleMedium_14('#FFFFFF'), { width: card.width, height: 18 }]}
          numberOfLines={1}
        >
          {item.banner.title}
        </Text>
        <View style={{ height: 2 }} />
        <Text
          style={[
            DefaultTextTheme.bodyMedium_12({ color: 'rgba(255, 255, 255, 0.8)' }),
            { width: card.width, height: 18 },
          ]}
          numberOfLines={1}
        >
          {item.banner.leadText}
        </Text>
      </Pressable>
    );
  };
  // Each page is a card with 5 px on each side, and the strip adds 10 px before the first page
  // and after the last: 15 px at both ends and 10 px between every two cards.
  const pageWidth = card.width + 2 * CARD_SIDE;
  // Shared by the loading and the loaded form, so both have the same layout. On a 390-wide screen
  // the header takes 40 and the carousel 255 + 46 = 301, which fits in the view height of 353.
  const body = (
    <View style={{ width, height }}>
      <View style={styles.header}>
        {loaded ? (
          <Text style={styles.title} numberOfLines={1}>
            {bannerGroup.title}
          </Text>
        ) : (
          <View style={[styles.titleBox, styles.white]} />
        )}
      </View>
      <SingleTouchContainer>
        <Carousel
          itemCount={count}
          width={pageWidth / VIEWPORT_FRACTION}
          viewportFraction={VIEWPORT_FRACTION}
          inset={STRIP_END - CARD_SIDE}
          height={card.height + 46}
          snap={false}
          scrollEnabled={loaded}
          style={{ width }}
          onPageChanged={(position) => {
            // Publishing the index redraws the view with the new card's background; the players
            // are handled separately in the next call.
            container.read(provider.notifier).setCurrentBannerIndex(position);
            onPortraitPageChanged(items, position);
          }}
          renderItem={(i) => renderCard(i)}
        />
      </SingleTouchContainer>
    </View>
  );
  // Later siblings are drawn on top, so the order has to stay picture, tint, body: the tint
  // darkens the picture but not the cards and texts.
  return (
    <View
      style={[{ width, height }, styles.clip, styles.dark]}
      testID={testID ?? `portrait-banner-${bannerGroup.id}`}
    >
      {loaded ? (
        <>
          {background !== undefined ? (
            <NetworkImage
              uri={background}
              style={StyleSheet.absoluteFill}
              blurRadius={48}
              testID="portrait-banner-background"
            />
          ) : null}
          <View style={[StyleSheet.absoluteFill, styles.tint]} />
          {body}
        </>
      ) : (
        <SkeletonPlaceholder style={{ width, height }}>{body}</SkeletonPlaceholder>
      )}
    </View>
  );
}

/**
 * The margin in `card` is the same `CARD_SIDE` that is counted twice in `pageWidth`; changing one
 * without the other would put the cards out of step with the pages.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  card: { marginHorizontal: CARD_SIDE },
  dark: { backgroundColor: '#222222' },
  tint: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  header: { height: 40, justifyContent: 'center', paddingHorizontal: 15 },
  title: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  titleBox: { height: 20, width: 160 },
  white: { backgroundColor: '#FFFFFF' },
  whiteRound: { backgroundColor: '#FFFFFF', borderRadius: 6 },
  round: { borderRadius: 6, overflow: 'hidden' },
});
