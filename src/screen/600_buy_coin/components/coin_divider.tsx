import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KitColors } from '../../../ui/colors';

/** The one-pixel rule between the shop's sections. */
export function CoinDivider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: KitColors.divider },
});
