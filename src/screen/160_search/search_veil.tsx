import React from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

/** The white layer at 80 % over the top page: it takes taps only while the field is in use. */
export function SearchVeil({
  opacity,
  takesTaps,
  onTap,
}: {
  opacity: Animated.Value;
  takesTaps: boolean;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.veil, { opacity }]}
      pointerEvents={takesTaps ? 'auto' : 'none'}
      testID="search-veil"
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={onTap} testID="search-veil-tap" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(255, 255, 255, 0.8)' },
});
