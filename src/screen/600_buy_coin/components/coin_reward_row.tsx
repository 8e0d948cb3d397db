/*
 * Shows one fixed row with the coin icon, a label and a button. The row decides nothing itself: a
 * press of the button goes through the debounced button to `onTap`, and the rest of the row does
 * not react.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import { DebouncedTextButton } from '../../../extension/debounced_text_button';
import { KitColors } from '../../../ui/colors';

/** The reward entry above the standard packs: "コインGET!" and a ¥0 button. */
export function CoinRewardRow({ onTap }: { onTap: () => void }): React.JSX.Element {
  return (
    <View style={styles.rewardRow} testID="coin-reward-box">
      <AssetIcon path="icons/Icon_Coin.svg" size={20} />
      <Text style={[DefaultTextTheme.titleNormal_16(), styles.rewardText]}>コインGET!</Text>
      <DebouncedTextButton onPressed={onTap} style={styles.rewardButton} testID="coin-reward-button">
        <Text style={DefaultTextTheme.titleMedium_14(KitColors.white)}>¥0</Text>
      </DebouncedTextButton>
    </View>
  );
}

/**
 * `rewardText` takes all the width left by the icon and the 91-wide button, which keeps the button
 * at the right edge.
 */
const styles = StyleSheet.create({
  rewardRow: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rewardText: { flex: 1, marginLeft: 10 },
  rewardButton: {
    width: 91,
    height: 36,
    borderRadius: 4,
    backgroundColor: KitColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
