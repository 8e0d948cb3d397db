/*
 * Draws the coin icon and a formatted figure side by side. Zero counts as a known value and goes
 * through `formatCoins`; only `undefined` gives the empty text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { formatCoins } from '../../../common/coin_format';
import { DefaultTextTheme } from '../../../custom/default_text_theme';

/** The coin icon and a figure; an unknown figure keeps its place but shows nothing. */
export function CoinIconNumber({ value, testID }: { value: number | undefined; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.iconNumber}>
      <AssetIcon path="icons/Icon_Coin.svg" size={16} />
      <Text
        style={[DefaultTextTheme.titleNormal_16(), styles.iconNumberText, value === undefined ? styles.unknown : null]}
        testID={testID}
      >
        {value === undefined ? '' : formatCoins(value)}
      </Text>
    </View>
  );
}

/**
 * `unknown` is applied only while there is no figure: without its minimum width the empty text
 * would take no width beside the icon.
 */
const styles = StyleSheet.create({
  iconNumber: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  iconNumberText: { marginLeft: 4 },
  unknown: { minWidth: 24 },
});
