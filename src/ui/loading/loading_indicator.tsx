/**
 * The app's loading animation (`LoadingIndicator`, 64 × 64) and the full-screen `LoadingView`
 * that screens stack over their content while they wait without the global overlay.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetAnimation, AssetPaths } from '../../assets/app_assets';
import { KitColors } from '../colors';

export const LOADING_INDICATOR_SIZE = 64;

export function LoadingIndicator(): React.JSX.Element {
  return (
    <View style={styles.indicator} testID="loading-indicator">
      <AssetAnimation path={AssetPaths.loadingAnimation} size={LOADING_INDICATOR_SIZE} />
    </View>
  );
}

/** A white disc 64 across holding the animation. */
export function LoadingDisc(): React.JSX.Element {
  return (
    <View style={styles.disc}>
      <LoadingIndicator />
    </View>
  );
}

export function LoadingView(): React.JSX.Element {
  return (
    <View style={styles.page} testID="loading-view">
      <LoadingDisc />
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { width: LOADING_INDICATOR_SIZE, height: LOADING_INDICATOR_SIZE },
  disc: {
    width: LOADING_INDICATOR_SIZE,
    height: LOADING_INDICATOR_SIZE,
    borderRadius: LOADING_INDICATOR_SIZE / 2,
    backgroundColor: KitColors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: KitColors.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
