/**
 * The top layer of the viewer: a white cover until the reading page hides its splash; after
 * 10 s without that, a note and a "戻る" button that closes the viewer.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { appFontStyle } from '../../../custom/font_family';
import type { ReadEntity } from '../../../entity/read_entity';
import { useWatch } from '../../../platform/state';
import { viewerPageProvider } from '../viewer_page_provider';

/**
 * The line break is part of the text and splits the note into two lines.
 */
export const SPLASH_WAIT_TEXT =
  '作品の読み込みに時間がかかっています...\nやり直す場合は下のボタンから前の画面へ戻れます';

/**
 * Keeps no timer or state of its own. Two flags in the viewer's state choose between the plain
 * cover, the cover with the note and button, and nothing visible. Leaving the viewer is up to the
 * caller through `onBack`.
 */
export function ViewerSplash({ read, onBack }: { read: ReadEntity; onBack: () => void }): React.JSX.Element {
  const state = useWatch(viewerPageProvider(read));
  // The finished splash still fills the screen as an empty view, so it has to let touches through
  // or the page below could not be used.
  if (state.isSplashFinished) return <View style={StyleSheet.absoluteFill} pointerEvents="none" />;
  // Unlike the finished view, the cover accepts touches, so taps on it do not fall through to the
  // layers below.
  return (
    <View style={styles.cover} testID="viewer-splash">
      {state.shouldShowCancelButton ? (
        <View style={styles.bottom}>
          <Text style={styles.note}>{SPLASH_WAIT_TEXT}</Text>
          <Pressable style={styles.button} onPress={onBack} accessibilityRole="button" testID="viewer-splash-back">
            <AssetIcon path="icons/Icon_Chevron_Left.svg" size={24} tintColor="#333333" />
            <Text style={styles.label}>戻る</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  bottom: { position: 'absolute', left: 15, right: 15, bottom: 72, alignItems: 'center' },
  note: { ...appFontStyle(400), fontSize: 13, lineHeight: 19.5, color: '#777777', textAlign: 'center' },
  button: {
    marginTop: 24,
    width: 124,
    height: 32,
    borderWidth: 1,
    borderColor: '#ADADAD',
    borderRadius: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  label: { ...appFontStyle(700), fontSize: 13, color: '#333333' },
});
