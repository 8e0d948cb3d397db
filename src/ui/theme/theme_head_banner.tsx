/**
 * A theme block's head banner (display formats 3 and 4): the home banner picture cropped to fill
 * a box sized by `calculateFeatureGridSize`; the skeleton while it loads, nothing when it fails;
 * a tap runs the block's more callback.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ThemeEntity } from '../../entity/home_entity';
import { NetworkImage } from '../../platform/image';
import { SkeletonPlaceholder } from '../skeleton/skeleton_placeholder';
import { calculateFeatureGridSize } from './theme_rules';

export function ThemeHeadBanner({
  theme,
  onTap,
}: {
  theme: ThemeEntity;
  onTap: () => void;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const size = calculateFeatureGridSize(width, theme);
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(
    theme.homeBannerUrl === '' ? 'failed' : 'loading',
  );
  return (
    <Pressable
      onPress={onTap}
      style={{ width: size.width, height: size.height }}
      testID={`theme-head-banner-${theme.id}`}
    >
      {phase === 'loading' ? <SkeletonPlaceholder style={StyleSheet.absoluteFill} /> : null}
      {phase !== 'failed' ? (
        <View style={[StyleSheet.absoluteFill, phase === 'loading' ? styles.hidden : null]}>
          <NetworkImage
            uri={theme.homeBannerUrl}
            style={StyleSheet.absoluteFill}
            label={theme.title}
            onLoad={() => setPhase('loaded')}
            onError={() => setPhase('failed')}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
