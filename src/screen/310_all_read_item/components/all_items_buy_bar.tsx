/** The buy pages' bar: the selection's total price and count, and "購入にすすむ". */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCoins } from '../../../common/coin_format';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import { KitColors } from '../../../ui/colors';
import { WorkIcon } from '../../../ui/work/work_icons';

/**
 * Shows what the parent has already added up: neither the price nor the count is worked out or
 * checked here. Both go through `formatCoins`, so the item count gets the same number formatting
 * as the price.
 */
export function AllItemsBuyBar({
  totalPrice,
  count,
  nothingSelected,
  bottomInset,
  onBuy,
}: {
  totalPrice: number;
  count: number;
  /**
   * Changes the button's colours but does not disable the press, so `onBuy` is also called with an
   * empty selection and the parent has to handle that case.
   */
  nothingSelected: boolean;
  /**
   * Becomes the bar's bottom padding; a negative value is raised to 0.
   */
  bottomInset: number;
  onBuy: () => void;
}): React.JSX.Element {
  return (
    <View style={[styles.buyBar, { paddingBottom: Math.max(bottomInset, 0) }]} testID="all-items-buy-bar">
      <View style={styles.summary}>
        <View style={styles.row}>
          <WorkIcon path="icons/Icon_Coin.svg" size={16} />
          <Text style={[DefaultTextTheme.titleMedium_15(), styles.total]} testID="all-items-total">
            {formatCoins(totalPrice)}
          </Text>
        </View>
        <Text
          style={DefaultTextTheme.bodyMedium_12()}
          testID="all-items-selected"
        >{`${formatCoins(count)}件選択中`}</Text>
      </View>
      <Pressable
        style={[styles.buyButton, nothingSelected ? styles.buyDisabled : null]}
        onPress={onBuy}
        accessibilityRole="button"
        testID="all-items-buy"
      >
        <Text style={DefaultTextTheme.titleMedium_15(nothingSelected ? KitColors.grey : KitColors.white)}>
          購入にすすむ
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The minimum of 112 includes padding and border. With an inset of 34, the button side needs 1 +
 * 15 + 48 + 34 = 98, so the minimum still rules, and `flex-start` leaves the spare space below the
 * content.
 */
const styles = StyleSheet.create({
  buyBar: {
    minHeight: 78 + 34,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingTop: 15,
    borderTopWidth: 1,
    borderTopColor: '#E4E4E4',
  },
  summary: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  total: { marginLeft: 4 },
  buyButton: {
    width: 180,
    height: 48,
    borderRadius: 3,
    backgroundColor: '#FF8A00',
    borderWidth: 1,
    borderColor: '#FF8A00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyDisabled: { backgroundColor: '#E4E4E4', borderColor: '#E4E4E4' },
});
