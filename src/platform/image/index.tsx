/** Network images through expo-image's memory and disk cache (Android and the web). */
import { Image } from 'expo-image';
import React from 'react';

import { devLog } from '../developer_log/developer_log';
import type { ImageCache, NetworkImageProps } from './types';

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
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      contentPosition={alignLeft ? 'left center' : 'center'}
      cachePolicy="memory-disk"
      transition={0}
      blurRadius={blurRadius}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
      {...imageAccessibility(label)}
    />
  );
}

/**
 * A labelled picture reads its label (TalkBack; the `alt` of the web's picture, whose box takes no
 * role of its own); an unlabelled one is decorative: an empty text alternative, and hidden from
 * assistive technology.
 */
export function imageAccessibility(label: string | undefined) {
  return label !== undefined && label !== ''
    ? ({ accessible: true, accessibilityLabel: label } as const)
    : ({ accessible: false, accessibilityLabel: '', 'aria-hidden': true } as const);
}

export const imageCache: ImageCache = {
  async prefetch(uri: string): Promise<boolean> {
    try {
      return await Image.prefetch(uri, 'memory-disk');
    } catch (e) {
      devLog(String(e));
      return false;
    }
  },
};
