/** A banner item's picture filling its box: the image, the video player, or an empty box. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NetworkImage } from '../../platform/image';
import { useContainer } from '../../platform/state';
import { BannerVideoItemEntity, type BannerItemEntity } from './banner_item_entity';
import { bannerMediaProvider } from './banner_provider';

export function BannerPicture({
  item,
  showVideo = true,
  onLoad,
  testID,
}: {
  item: BannerItemEntity | undefined;
  /** False draws a video item's still frame (or nothing) instead of its player. */
  showVideo?: boolean;
  /** The picture has loaded (pictures only). */
  onLoad?: () => void;
  testID?: string;
}): React.JSX.Element {
  const container = useContainer();
  if (item instanceof BannerVideoItemEntity && showVideo && !item.controller.isReleased) {
    const Surface = container.read(bannerMediaProvider).videoLayer.Surface;
    return (
      <Surface
        player={item.controller}
        style={StyleSheet.absoluteFill}
        testID={testID ?? `banner-video-${item.banner.id}`}
      />
    );
  }
  if (item?.image !== undefined) {
    return (
      <NetworkImage
        uri={item.image}
        style={StyleSheet.absoluteFill}
        label={item.banner.title}
        onLoad={onLoad}
        testID={testID ?? `banner-image-${item.banner.id}`}
      />
    );
  }
  return <View style={StyleSheet.absoluteFill} />;
}
