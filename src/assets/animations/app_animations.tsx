/**
 * The app's two motion graphics, drawn for this app and moved with the toolkit's Animated:
 * the loading animation (a teal arc turning around a faint ring, with a pulsing centre) and the
 * start animation of the first-run page (three comic panels that drop in one after another and
 * then float).
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { USE_NATIVE_DRIVER } from '../../platform/animation';

const TEAL = '#00C0CF';

/** An animated value made once per mounted view. */
function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

export interface LoadingAnimationProps {
  size: number;
}

/** The loading animation, looping. */
export function LoadingAnimation({ size }: LoadingAnimationProps): React.JSX.Element {
  const turn = useAnimatedValue(0);
  const pulse = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.parallel([
        Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false }),
        Animated.sequence([
          Animated.timing(pulse, {
            toValue: 1,
            duration: 450,
            easing: Easing.inOut(Easing.quad),
            useNativeDriver: USE_NATIVE_DRIVER,
            isInteraction: false,
          }),
          Animated.timing(pulse, {
            toValue: 0,
            duration: 450,
            easing: Easing.inOut(Easing.quad),
            useNativeDriver: USE_NATIVE_DRIVER,
            isInteraction: false,
          }),
        ]),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, pulse]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return (
    <View style={{ width: size, height: size }} testID="loading-animation">
      <Svg width={size} height={size} viewBox="0 0 64 64" style={{ position: 'absolute' }}>
        <Circle cx={32} cy={32} r={20} stroke="#E4F7F9" strokeWidth={5} fill="none" />
      </Svg>
      <Animated.View style={{ position: 'absolute', width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size} viewBox="0 0 64 64">
          <Path
            d="M32 12a20 20 0 0 1 20 20"
            stroke={TEAL}
            strokeWidth={5}
            strokeLinecap="round"
            fill="none"
          />
        </Svg>
      </Animated.View>
      <Animated.View
        style={{
          position: 'absolute',
          left: size * 0.4,
          top: size * 0.4,
          width: size * 0.2,
          height: size * 0.2,
          borderRadius: size * 0.1,
          backgroundColor: TEAL,
          transform: [{ scale }],
        }}
      />
    </View>
  );
}

export interface StartAnimationProps {
  style?: StyleProp<ViewStyle>;
  /**
   * Whether the animation moves (default true). The page turns it off while it is covered or
   * the app is in the background; it then stands still where it was and goes on when shown.
   */
  active?: boolean;
}

const PANELS = [
  { x: 8, y: 18, w: 38, h: 52, color: TEAL, delay: 0 },
  { x: 52, y: 10, w: 40, h: 32, color: '#FFC845', delay: 180 },
  { x: 52, y: 48, w: 40, h: 30, color: '#FF6F91', delay: 360 },
];

/** The start animation: fills the space it is given, keeping a 100 × 88 picture centred. */
export function StartAnimation({ style, active = true }: StartAnimationProps): React.JSX.Element {
  const [drops] = useState(() => PANELS.map(() => new Animated.Value(0)));
  const float = useAnimatedValue(0);
  const introDone = useRef(false);
  useEffect(() => {
    if (!active) return undefined;
    const bob = Animated.loop(
      Animated.sequence([
        Animated.timing(float, {
          toValue: 1,
          duration: 1400,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: USE_NATIVE_DRIVER,
          isInteraction: false,
        }),
        Animated.timing(float, {
          toValue: 0,
          duration: 1400,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: USE_NATIVE_DRIVER,
          isInteraction: false,
        }),
      ]),
    );
    let all: Animated.CompositeAnimation = bob;
    if (!introDone.current) {
      const intro = Animated.stagger(
        180,
        drops.map((v) =>
          Animated.spring(v, { toValue: 1, friction: 6, tension: 60, useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false }),
        ),
      );
      all = Animated.sequence([intro, bob]);
    }
    all.start();
    return () => {
      all.stop();
      // The panels that were dropping stay where they stopped; the float goes on from there.
      if (!introDone.current) {
        introDone.current = true;
        for (const v of drops) v.setValue(1);
      }
    };
  }, [active, drops, float]);
  const lift = float.interpolate({ inputRange: [0, 1], outputRange: [0, -6] });
  return (
    <View style={[{ alignItems: 'center', justifyContent: 'center' }, style]} testID="start-animation">
      <Animated.View style={{ width: 220, height: 194, transform: [{ translateY: lift }] }}>
        {PANELS.map((p, i) => {
          const v = drops[i];
          return (
            <Animated.View
              key={i}
              style={{
                position: 'absolute',
                left: p.x * 2.2,
                top: p.y * 2.2,
                opacity: v,
                transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] }) }],
              }}
            >
              <Svg width={p.w * 2.2} height={p.h * 2.2} viewBox={`0 0 ${p.w} ${p.h}`}>
                <Rect
                  x={1.5}
                  y={1.5}
                  width={p.w - 3}
                  height={p.h - 3}
                  rx={4}
                  fill="#FFFFFF"
                  stroke="#333333"
                  strokeWidth={2.5}
                />
                <Rect x={5} y={5} width={p.w - 10} height={p.h - 10} rx={2} fill={p.color} />
              </Svg>
            </Animated.View>
          );
        })}
      </Animated.View>
    </View>
  );
}
