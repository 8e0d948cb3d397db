/**
 * Blurred backgrounds: `BlurredImage` draws an image as large as its box, blurred (Gaussian,
 * given as a sigma) under a black veil, through the platform's blur layer.
 */
import React, { useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PlatformBlurTarget, PlatformBlurView } from '../../platform/blur';
import { NetworkImage } from '../../platform/image';

/** The blur strength of a Gaussian sigma, on the layer's 1–100 scale. */
export function blurIntensityOf(sigma: number): number {
  return Math.max(1, Math.min(100, Math.round(sigma * 2)));
}

export interface BlurredImageProps {
  readonly uri: string;
  /** Gaussian sigma of the blur. */
  readonly sigma: number;
  /** Opacity of the black veil over the blur, 0–1. */
  readonly veilOpacity: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function BlurredImage({
  uri,
  sigma,
  veilOpacity,
  style,
  testID,
}: BlurredImageProps): React.JSX.Element {
  const target = useRef<View>(null);
  return (
    <View style={[styles.clip, style]} testID={testID} pointerEvents="none">
      <PlatformBlurTarget targetRef={target} style={StyleSheet.absoluteFill}>
        {uri !== '' ? <NetworkImage uri={uri} style={StyleSheet.absoluteFill} /> : null}
      </PlatformBlurTarget>
      <PlatformBlurView intensity={blurIntensityOf(sigma)} target={target} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${veilOpacity})` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
