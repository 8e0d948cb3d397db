/**
 * The reward motion graphics, drawn for this app and moved with the toolkit's Animated: the
 * read-mission stamp (a red seal pressed onto its row), the reward burst over the result card,
 * and the coin burst of the stamp-card present.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

/**
 * Draws red seals, gold coins and turning rays as SVG, and moves three of the four exported
 * pictures with one 0-to-1 animated value each. In those three the value is made once per mounted
 * view, an effect starts a timing on it and stops it on unmount, and interpolations turn it into
 * opacity, offset, scale or rotation. The stamp plays once, while the coins and the rays loop
 * until unmount. The static cleared-mission mark repeats the stamp's shapes with no animation.
 */
const RED = '#FF4B36';
const GOLD = '#F5B70A';
const GOLD_DARK = '#D49400';

/**
 * The initializer function runs on the first render only, so the same value object comes back on
 * later renders. The effects below list it as their dependency; a new object per render would
 * restart the animation each time.
 */
function useValue(initial: number): Animated.Value {
  const [v] = useState(() => new Animated.Value(initial));
  return v;
}

/** A seal that lands with a short squash, played once. */
export function MissionStampAnimation({ style }: { style?: StyleProp<ViewStyle> }): React.JSX.Element {
  const v = useValue(0);
  useEffect(() => {
    // The back easing runs past its end before settling: v peaks near 1.13 about 333 ms in, then
    // returns to 1. Interpolation extends beyond its input range by default, so the scale dips to
    // about 2.2 - 1.2 × 1.13 = 0.84 and grows back to 1, which is the squash.
    const a = Animated.timing(v, { toValue: 1, duration: 600, easing: Easing.out(Easing.back(2)), useNativeDriver: false, isInteraction: false });
    a.start();
    return () => a.stop();
  }, [v]);
  const scale = v.interpolate({ inputRange: [0, 1], outputRange: [2.2, 1] });
  return (
    <View style={[{ alignItems: 'center', justifyContent: 'center' }, style]} pointerEvents="none" testID="mission-stamp-animation">
      <Animated.View style={{ opacity: v, transform: [{ scale }, { rotate: '-12deg' }] }}>
        <Svg width={72} height={40} viewBox="0 0 72 40">
          <Rect x={2} y={2} width={68} height={36} rx={6} fill="none" stroke={RED} strokeWidth={3} />
          <SvgText x={36} y={27} fontSize={18} fontWeight="bold" fill={RED} textAnchor="middle">
            CLEAR
          </SvgText>
        </Svg>
      </Animated.View>
    </View>
  );
}

/**
 * Drawn on a 24-unit grid, so one shape serves the small flying coins and the larger still ones at
 * any `size`.
 */
function Coin({ size }: { size: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={GOLD} />
      <Circle cx={12} cy={12} r={7.5} fill="none" stroke={GOLD_DARK} strokeWidth={1.6} />
      <Rect x={10.8} y={7.5} width={2.4} height={9} rx={1} fill={GOLD_DARK} />
    </Svg>
  );
}

/** Coins that rise and spread out of a centre, looping gently. */
export function CoinBurstAnimation({ style, size = 120 }: { style?: StyleProp<ViewStyle>; size?: number }): React.JSX.Element {
  const v = useValue(0);
  useEffect(() => {
    // A loop has no end of its own, so the cleanup must stop it. `isInteraction: false` keeps it
    // from holding back work queued until interactions finish.
    const a = Animated.loop(Animated.timing(v, { toValue: 1, duration: 1400, easing: Easing.out(Easing.quad), useNativeDriver: false, isInteraction: false }));
    a.start();
    return () => a.stop();
  }, [v]);
  // Each number is a coin's sideways direction and reach. At size 120 the outer coins end 42 left
  // or right; all start 18 below the centre and rise to 24 above it, or 36 for odd indexes, which
  // staggers the arc.
  const coins = [-1, -0.5, 0, 0.5, 1];
  return (
    <View style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]} pointerEvents="none" testID="coin-burst-animation">
      {coins.map((dx, i) => (
        <Animated.View
          key={i}
          style={{
            position: 'absolute',
            opacity: v.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 1, 0.2] }),
            transform: [
              { translateX: v.interpolate({ inputRange: [0, 1], outputRange: [0, dx * size * 0.35] }) },
              { translateY: v.interpolate({ inputRange: [0, 1], outputRange: [size * 0.15, -size * (0.2 + 0.1 * (i % 2))] }) },
            ],
          }}
        >
          <Coin size={size * 0.25} />
        </Animated.View>
      ))}
      <Coin size={size * 0.4} />
    </View>
  );
}

/** Rays behind the reward card's top. */
export function RewardBurstAnimation({ style }: { style?: StyleProp<ViewStyle> }): React.JSX.Element {
  const v = useValue(0);
  useEffect(() => {
    // Linear easing and a full 360-degree turn make the jump from 1 back to 0 invisible, since
    // both ends show the same angle at the same speed.
    const a = Animated.loop(Animated.timing(v, { toValue: 1, duration: 4000, easing: Easing.linear, useNativeDriver: false, isInteraction: false }));
    a.start();
    return () => a.stop();
  }, [v]);
  const rotate = v.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Twelve rays at 30-degree steps fill the circle around (70, 70). The coin sits outside the
  // rotating view, so it stays upright while the rays turn behind it.
  return (
    <View style={[{ alignItems: 'center', justifyContent: 'center' }, style]} pointerEvents="none" testID="reward-burst-animation">
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Svg width={140} height={140} viewBox="0 0 140 140">
          {Array.from({ length: 12 }, (_, i) => (
            <Path key={i} d="M70 70 L64 4 L76 4 Z" fill={GOLD} opacity={0.55} transform={`rotate(${i * 30} 70 70)`} />
          ))}
        </Svg>
      </Animated.View>
      <View style={{ position: 'absolute' }}>
        <Coin size={56} />
      </View>
    </View>
  );
}

/** The cleared-mission mark of a row. */
export function MissionClearPicture({ width, height }: { width: number; height: number }): React.JSX.Element {
  // Rotates about (36, 20), the middle of the 72 × 40 box, by the same -12 degrees at which the
  // animated stamp comes to rest.
  return (
    <Svg width={width} height={height} viewBox="0 0 72 40">
      <Rect x={2} y={2} width={68} height={36} rx={6} fill="none" stroke={RED} strokeWidth={3} transform="rotate(-12 36 20)" />
      <SvgText x={36} y={27} fontSize={18} fontWeight="bold" fill={RED} textAnchor="middle" transform="rotate(-12 36 20)">
        CLEAR
      </SvgText>
    </Svg>
  );
}
