/**
 * Web: pull to refresh for the app's lists. The browser's list has no refresh control of its own
 * (react-native-web draws a plain view), so the pull is followed here: a finger, or the mouse
 * with its button held, that goes down on a list shown from its top and moves down past the
 * threshold shows the indicator; let go there, the list waits 300 ms and runs its action, and
 * the indicator ends when the wait ends. A short pull, a pull below the list's top, or one that
 * turns into a scroll, does nothing.
 */
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PointerEvent,
  type RefreshControlProps,
} from 'react-native';

import { KitColors } from '../colors';
import { PULL_THRESHOLD, PullGesture } from './pull_gesture';
import { INDICATOR_OFFSET, REFRESH_WAIT_MS, useRefreshAction } from './refresh_action';

export { REFRESH_WAIT_MS };

const INDICATOR_SIZE = 40;
/** How far past the threshold the indicator follows the finger. */
const OVERPULL = 32;

/** What the control reads of a browser element. */
interface ScrolledElement {
  readonly scrollTop: number;
  readonly parentElement: ScrolledElement | null;
}

/** Whether an element between the touched one and the control is scrolled down from its top. */
function belowTop(target: unknown, control: unknown): boolean {
  for (let el = target as ScrolledElement | null | undefined; el && el !== control; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * The control react-native-web's scroll view wraps itself in (it passes its style and itself as
 * the child): the list, and over its top the indicator while pulled or refreshing.
 */
export function WebRefreshControl(props: RefreshControlProps & { children?: React.ReactNode }): React.JSX.Element {
  const { refreshing, onRefresh, enabled = true, progressViewOffset = 0, colors, style, children, testID } = props;
  const gesture = useRef(new PullGesture());
  const [pulled, setPulled] = useState(0);
  const pull = (distance: number) => setPulled((d) => (d === distance ? d : distance));

  const start = (target: unknown, control: unknown, y: number) => {
    if (!enabled || refreshing) return;
    gesture.current.start(y, belowTop(target, control));
  };
  const move = (target: unknown, control: unknown, y: number) => pull(gesture.current.move(y, belowTop(target, control)));
  const end = () => {
    const refresh = gesture.current.end();
    pull(0);
    if (refresh) onRefresh?.();
  };
  const cancel = () => {
    gesture.current.cancel();
    pull(0);
  };

  const touchY = (e: GestureResponderEvent): number | undefined => {
    const touches = e.nativeEvent.touches as ArrayLike<{ pageY: number }>;
    return touches.length === 1 ? touches[0].pageY : undefined;
  };
  const onTouchStart = (e: GestureResponderEvent) => {
    const y = touchY(e);
    if (y === undefined) cancel();
    else start(e.target, e.currentTarget, y);
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    const y = touchY(e);
    // A second finger is not a pull.
    if (y === undefined) cancel();
    else move(e.target, e.currentTarget, y);
  };
  // The mouse's pull; fingers come through the touch events above.
  const mouse = (e: PointerEvent): boolean => e.nativeEvent.pointerType === 'mouse';
  const onPointerDown = (e: PointerEvent) => {
    if (mouse(e) && e.nativeEvent.button === 0) start(e.target, e.currentTarget, e.nativeEvent.pageY);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (mouse(e) && (e.nativeEvent.buttons & 1) === 1) move(e.target, e.currentTarget, e.nativeEvent.pageY);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (mouse(e)) end();
  };
  const onPointerLeave = (e: PointerEvent) => {
    if (mouse(e)) cancel();
  };

  const shown = refreshing === true || pulled > 0;
  // At the threshold the indicator reaches its refreshing place; short of it, it is partly above the top.
  const top = refreshing ? progressViewOffset : progressViewOffset + Math.min(pulled, PULL_THRESHOLD + OVERPULL) - PULL_THRESHOLD;
  const opacity = refreshing || pulled >= PULL_THRESHOLD ? 1 : 0.3 + (0.7 * pulled) / PULL_THRESHOLD;
  return (
    <View
      style={[style, styles.control]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={end}
      onTouchCancel={cancel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerLeave={onPointerLeave}
      testID={testID ?? 'pull-to-refresh'}
    >
      {children}
      {shown ? (
        <View pointerEvents="none" style={[styles.indicator, { top, opacity }]} testID="pull-to-refresh-indicator">
          <ActivityIndicator color={colors?.[0] ?? KitColors.brand} animating />
        </View>
      ) : null}
    </View>
  );
}

/** A refresh control for a list's `refreshControl`. */
export function useRefreshControl(action: () => unknown, waitMs: number = REFRESH_WAIT_MS): React.ReactElement<RefreshControlProps> {
  const { refreshing, onRefresh } = useRefreshAction(action, waitMs);
  return <WebRefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={INDICATOR_OFFSET} colors={[KitColors.brand]} />;
}

const styles = StyleSheet.create({
  control: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    left: '50%',
    marginLeft: -INDICATOR_SIZE / 2,
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
