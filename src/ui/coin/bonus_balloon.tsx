/**
 * The balloon "ボーナスコイン増量中!" that sits over a coin-shop button while a bonus-coin campaign
 * runs. The host places it (my page 28 above its button, the buy dialogs 40 above theirs) and
 * lets it overflow the button's bounds.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { KitColors } from '../colors';

export const BONUS_BALLOON_WIDTH = 160;
export const BONUS_BALLOON_HEIGHT = 30;

export function BonusBalloon(): React.JSX.Element {
  return (
    <View style={styles.balloon} pointerEvents="none" testID="bonus-balloon">
      <AssetIcon
        path="icons/Icon_Balloon_Bonus_Coin_Cp_Short.svg"
        width={BONUS_BALLOON_WIDTH}
        height={BONUS_BALLOON_HEIGHT}
      />
      <Text style={[DefaultTextTheme.titleSmall_13(KitColors.white), styles.label]} numberOfLines={1}>
        ボーナスコイン増量中!
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  balloon: { width: BONUS_BALLOON_WIDTH, height: BONUS_BALLOON_HEIGHT },
  label: { position: 'absolute', top: 4, left: 0, right: 0, textAlign: 'center' },
});
