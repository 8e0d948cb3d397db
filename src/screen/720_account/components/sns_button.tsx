/** A sign-in button of Google or Apple: 48 high, full width with 15 of inset, the icon 18 from the left. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { SnsAccountType } from '../../../const/enum';
import { DefaultTextTheme } from '../../../custom/default_text_theme';

/**
 * Keyed by the type object itself, so a look is found by identity. Google is the one entry whose
 * border differs from its fill: a white button needs the grey line to stand out on a white page.
 */
const LOOK = new Map<SnsAccountType, { fill: string; border: string; label: string }>([
  [SnsAccountType.google, { fill: '#FFFFFF', border: '#ADADAD', label: '#333333' }],
  [SnsAccountType.apple, { fill: '#000000', border: '#000000', label: '#FFFFFF' }],
  [SnsAccountType.facebook, { fill: '#1877F2', border: '#1877F2', label: '#FFFFFF' }],
  [SnsAccountType.twitter, { fill: '#1D9BF0', border: '#1D9BF0', label: '#FFFFFF' }],
]);

export function SNSButton({ type, onPressed }: { readonly type: SnsAccountType; readonly onPressed: () => void }): React.JSX.Element {
  // A type without an entry takes Google's colours but keeps its own icon and label. The `!` holds
  // only as long as the Google entry stays in the map.
  const look = LOOK.get(type) ?? LOOK.get(SnsAccountType.google)!;
  return (
    <Pressable
      onPress={onPressed}
      style={[styles.button, { backgroundColor: look.fill, borderColor: look.border }]}
      accessibilityRole="button"
      testID={`sns-button-${type.name}`}
    >
      <View style={styles.icon}>
        <AssetIcon path={type.iconPath} size={20} tintColor={type === SnsAccountType.apple ? '#FFFFFF' : undefined} />
      </View>
      <Text style={[DefaultTextTheme.titleMedium_14(look.label), styles.label]}>{type.label}</Text>
    </Pressable>
  );
}

/**
 * The absolute icon takes no room in the layout, so the label is centred on the whole button and
 * not on the space beside the icon.
 */
const styles = StyleSheet.create({
  button: { height: 48, marginHorizontal: 15, borderRadius: 4, borderWidth: 1, justifyContent: 'center' },
  icon: { position: 'absolute', left: 18 },
  label: { textAlign: 'center' },
});
