/** The bulk-purchase button of the work page and the all-items pages. */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

/** "まとめて購入する": a filled button of the given height. */
export function PurchaseBulkButton({
  height,
  textStyle,
  onPress,
  testID = 'purchase-bulk-button',
}: {
  height: number;
  textStyle: object;
  onPress: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      style={[styles.bulk, { height }]}
      onPress={() => void onPress()}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={textStyle}>まとめて購入する</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bulk: {
    marginHorizontal: 15,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: '#FF8A00',
    backgroundColor: '#FF8A00',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
