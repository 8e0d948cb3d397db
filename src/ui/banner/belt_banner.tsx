/**
 * A banner group as a column of full-width belts (90 high on a 390-wide screen, 6 apart). The
 * view has the height of all the group's belts from the first frame, loaded or not.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { withLinkOpener } from '../../common/link_open_lazy';
import { useNavigationContext } from '../../common/navigation_context_hook';
import type { BannerGroupEntity } from '../../entity/home_entity';
import { SingleTouchContainer } from '../../extension/single_touch_container';
import { useContainer, useWatch } from '../../platform/state';
import { SkeletonBox } from '../skeleton/skeleton_placeholder';
import { BannerPicture } from './banner_picture';
import { bannerProvider } from './banner_provider';
import { beltHeight, beltViewHeight } from './banner_sizes';
import { useFirstPlay } from './body_banner_support';

/**
 * Draws the group's belts from its holder's state. Until the first item is ready there is one
 * skeleton per banner; from then on just the ready items are drawn, and later ones are added below
 * as the holder publishes them. The outer height depends on the banner count alone, so the content
 * under the view doesn't move.
 */
export function BeltBanner({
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
  // A banner that failed to load is missing from this list, so a position here can be lower than
  // the banner's position in the group.
  const items = state.bannerItems;
  // On a 390-wide screen a belt is 90 high, and three banners give a view of 3 * 90 + 2 * 6 = 282.
  const belt = beltHeight(width);
  // The effect inside runs after each render, so a video that arrives later is started too;
  // `isFirstPlay` keeps the earlier ones from restarting.
  useFirstPlay(items);
  return (
    <View
      style={{ width, height: beltViewHeight(width, bannerGroup.banners.length) }}
      testID={testID ?? `belt-banner-${bannerGroup.id}`}
    >
      <SingleTouchContainer>
        {items.length === 0
          ? bannerGroup.banners.map((b, i) => (
              <SkeletonBox
                key={`${b.id}-${i}`}
                width={width}
                height={belt}
                style={i > 0 ? styles.gap : null}
              />
            ))
          : items.map((item, i) => (
              <Pressable
                key={`${item.banner.id}-${i}`}
                style={[{ width, height: belt }, styles.clip, i > 0 ? styles.divider : null]}
                onPress={() =>
                  withLinkOpener((o) => o.bannerLinkOpen(bannerGroup, item.banner, i, context, container))
                }
                testID={`belt-banner-item-${bannerGroup.id}-${i}`}
              >
                <BannerPicture item={item} />
              </Pressable>
            ))}
      </SingleTouchContainer>
    </View>
  );
}

/**
 * The 6 of `gap` and `divider` must match the 6 in `beltViewHeight`, or the belts no longer fill
 * the reserved height.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 6 },
  clip: { overflow: 'hidden' },
  divider: { marginTop: 6 },
});
