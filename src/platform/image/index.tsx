/** Network images through expo-image's memory and disk cache (Android; the web draws its own `<img>`, see index.web.tsx). */
import { Image } from 'expo-image';
import React from 'react';

import { imageAccessibility } from './accessibility';
import type { NetworkImageProps } from './types';

export { imageCache } from './image_cache';
export type { NetworkImageProps } from './types';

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
