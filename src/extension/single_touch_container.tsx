/**
 * Lets one finger act at a time inside it: while a first finger is down, a second one is
 * ignored, so two cells of a list cannot be tapped together. After the first finger is lifted
 * the next touch works again.
 *
 * The wrapper follows the touches that start inside it and keeps the first one as the active
 * pointer. While it is down, a transparent shield lies over the content: a later finger lands on
 * the shield, which swallows it, while the first finger's own touch keeps going to the view it
 * started on (a touch stays with the view it began on).
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface SingleTouchContainerProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type TouchLike = { identifier?: number | string };

function changedIds(e: GestureResponderEvent): string[] {
  const native = e.nativeEvent as unknown as { changedTouches?: TouchLike[]; identifier?: number | string };
  const list = native.changedTouches;
  if (Array.isArray(list) && list.length > 0) return list.map((t) => String(t.identifier));
  return native.identifier === undefined ? [] : [String(native.identifier)];
}

export function SingleTouchContainer({
  children,
  style,
  testID,
}: SingleTouchContainerProps): React.JSX.Element {
  const active = useRef<string | null>(null);
  const [shielded, setShielded] = useState(false);

  const onTouchStart = useCallback((e: GestureResponderEvent) => {
    if (active.current !== null) return;
    const [first] = changedIds(e);
    if (first === undefined) return;
    active.current = first;
    setShielded(true);
  }, []);

  const onTouchEnd = useCallback((e: GestureResponderEvent) => {
    if (active.current === null) return;
    if (!changedIds(e).includes(active.current)) return;
    active.current = null;
    setShielded(false);
  }, []);

  return (
    <View
      style={style}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      testID={testID}
    >
      {children}
      {shielded ? (
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          testID="single-touch-shield"
        />
      ) : null}
    </View>
  );
}
