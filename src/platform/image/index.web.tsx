/**
 * Network images on the web: the picture's `<img>` in the box the style gives, drawn in the same
 * render as the view that holds it. (The library's web view adds its `<img>` only in a second
 * render after mounting, which made every picture one more commit, and one more layout, before
 * it could show.) The browser's cache holds the pictures; `imageCache` precaches into it.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { imageAccessibility } from './accessibility';
import { browserImageCache } from './browser_image_cache';
import type { NetworkImageProps } from './types';

export { imageAccessibility } from './accessibility';
export const imageCache = browserImageCache;
export type { ImageCache, NetworkImageProps } from './types';

export function NetworkImage({
  uri,
  style,
  fit = 'cover',
  alignLeft = false,
  blurRadius,
  label,
  onLoad,
  onError,
  testID,
}: NetworkImageProps): React.JSX.Element {
  const { accessibilityLabel, ...boxAccessibility } = imageAccessibility(label);
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]} testID={testID} {...boxAccessibility}>
      <img
        // A new address is a new picture: the old one is not left showing while it loads.
        key={uri}
        src={uri}
        alt={accessibilityLabel}
        // Pictures off the screen (later carousel pages, rows below) load when they near it.
        loading="lazy"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: '100%',
          objectFit: fit,
          objectPosition: alignLeft ? 'left center' : 'center',
          filter: blurRadius !== undefined && blurRadius > 0 ? `blur(${blurRadius}px)` : undefined,
        }}
        onLoad={onLoad === undefined ? undefined : () => onLoad()}
        onError={onError === undefined ? undefined : () => onError()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
