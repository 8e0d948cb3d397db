/**
 * The loading placeholder of banners and head banners: the child's area drawn in #E4E4E4 with a
 * #FAFAFA highlight that sweeps from left to right once every 1.5 s, without end.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export const SKELETON_BASE = '#E4E4E4';
export const SKELETON_HIGHLIGHT = '#FAFAFA';
export const SKELETON_PERIOD_MS = 1500;

/** Colour stops of the highlight gradient, top left to centre right. */
export const SKELETON_STOPS: readonly [number, string][] = [
  [0, SKELETON_BASE],
  [0.35, SKELETON_BASE],
  [0.5, SKELETON_HIGHLIGHT],
  [0.65, SKELETON_BASE],
  [1, SKELETON_BASE],
];

export interface SkeletonPlaceholderProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

let gradientSeq = 0;

/** The child with the moving highlight over it. */
export function SkeletonPlaceholder({
  children,
  style,
  testID,
}: SkeletonPlaceholderProps): React.JSX.Element {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [progress] = useState(() => new Animated.Value(0));
  const [id] = useState(() => `skeleton-${++gradientSeq}`);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SKELETON_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: false,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-size.width, size.width] });
  return (
    <View
      style={[styles.clip, style]}
      testID={testID ?? 'skeleton'}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {children}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: SKELETON_BASE }]} pointerEvents="none" />
      {size.width > 0 ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
          pointerEvents="none"
        >
          <Svg width={size.width} height={size.height}>
            <Defs>
              <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0.5">
                {SKELETON_STOPS.map(([offset, color]) => (
                  <Stop key={offset} offset={offset} stopColor={color} />
                ))}
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width={size.width} height={size.height} fill={`url(#${id})`} />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** A placeholder box of a given size (the shape of what is loading). */
export function SkeletonBox({
  width,
  height,
  style,
  testID,
}: {
  width?: number | `${number}%`;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  return <SkeletonPlaceholder style={[{ width, height }, style]} testID={testID} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
