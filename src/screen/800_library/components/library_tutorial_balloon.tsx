/** The fading hint balloon over the top right of the history and favourites tabs; taps pass through. */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { DefaultTextTheme } from '../../../custom/default_text_theme';

/**
 * Fades a one-line hint in and out over half a second as isShow changes. The view stays mounted at
 * opacity 0 and ignores touches, so it never blocks what lies beneath.
 */
export function LibraryTutorialBalloon({ isShow }: { readonly isShow: boolean }): React.JSX.Element {
  // The lazy initialiser creates a single animated value that survives later renders; a new one
  // each time would restart the fade from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Starts from the current opacity, so a change halfway through a fade turns round without a
    // jump.
    Animated.timing(opacity, { toValue: isShow ? 1 : 0, duration: 500, useNativeDriver: false }).start();
  }, [isShow, opacity]);
  return (
    <Animated.View style={[styles.balloon, { opacity }]} pointerEvents="none" testID={isShow ? 'library-balloon' : undefined}>
      <AssetIcon path="icons/Image_Balloon_Tutorial_Library.svg" width={220} height={36} />
      <Text style={[DefaultTextTheme.bodySmall_11('#FFFFFF'), styles.text]} numberOfLines={1}>
        最新刊や見逃した作品をチェックできます
      </Text>
    </Animated.View>
  );
}

/**
 * The text is placed over the image by absolute position, so it must fit on one line within the
 * 220 width.
 */
const styles = StyleSheet.create({
  balloon: { position: 'absolute', top: 15, right: 10, width: 220, height: 36 },
  text: { position: 'absolute', left: 0, right: 0, top: 10, textAlign: 'center' },
});
