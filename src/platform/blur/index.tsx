/**
 * The blur layer: a view that blurs what lies behind it, natively on Android (over the content of
 * a blur target) and with a backdrop filter on the web. One wrapper over expo-blur.
 */
import { BlurTargetView as ExpoBlurTargetView, BlurView as ExpoBlurView } from 'expo-blur';
import React from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export interface PlatformBlurProps {
  /** 1–100. */
  readonly intensity: number;
  readonly style?: StyleProp<ViewStyle>;
  /** The view whose content is blurred (needed on Android). */
  readonly target?: React.RefObject<View | null>;
  readonly children?: React.ReactNode;
  readonly testID?: string;
}

export function PlatformBlurView({
  intensity,
  style,
  target,
  children,
  testID,
}: PlatformBlurProps): React.JSX.Element {
  return (
    <ExpoBlurView
      intensity={intensity}
      tint="default"
      style={style}
      blurTarget={target}
      blurMethod={target ? 'dimezisBlurViewSdk31Plus' : 'none'}
      testID={testID}
    >
      {children}
    </ExpoBlurView>
  );
}

export interface PlatformBlurTargetProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: React.ReactNode;
}

export interface PlatformBlurTargetRefProps extends PlatformBlurTargetProps {
  readonly targetRef: React.RefObject<View | null>;
}

/** The content a blur view blurs on Android; a plain view elsewhere. */
export function PlatformBlurTarget({
  targetRef,
  style,
  children,
}: PlatformBlurTargetRefProps): React.JSX.Element {
  return (
    <ExpoBlurTargetView ref={targetRef} style={style}>
      {children}
    </ExpoBlurTargetView>
  );
}
