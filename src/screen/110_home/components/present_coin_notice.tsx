/**
 * The bar of received present coins: the "new" mark (under 24 h), the amount, the grant date,
 * "履歴" (the coin history) and a close button; both buttons hide the bar for good.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { formatCoins } from '../../../common/coin_format';
import { PresentCoinInfoKVSRepository } from '../../../local_kvs/present_coin_info_kvs_repository';
import { DateTime } from '../../../platform/date_time/date_time';
import { useContainer, useWatch } from '../../../platform/state';
import { presentInfoViewProvider } from '../../../provider/app_state_providers';
import { TopNavigationShared } from '../../100_top/top_navigation_shared';
import { isPresentCoinNew } from '../home_rules';

export function PresentCoinNotice(): React.JSX.Element | null {
  const container = useContainer();
  const shown = useWatch(presentInfoViewProvider);
  // The hooks stand above this return, so their order is the same whether or not the bar is shown.
  // The stored record is read only past this point.
  if (!shown) return null;
  // A plain read and not a subscription: the provider's flag is what makes the bar appear and go.
  const info = PresentCoinInfoKVSRepository.getPresentCoinInfo();
  // Both times are epoch milliseconds. The age is judged at render, so a mark drawn at 23 h stays
  // past 24 h until the next render.
  const isNew = isPresentCoinNew(info.setTime.millisecondsSinceEpoch, DateTime.now().millisecondsSinceEpoch);
  // Both steps are needed: the repository keeps the choice, and the provider's state takes the bar
  // off the screen at once, since nothing here listens to the repository.
  const hide = () => {
    PresentCoinInfoKVSRepository.setIsCoinInfoView();
    container.read(presentInfoViewProvider.notifier).state = false;
  };
  return (
    <View style={styles.bar} testID="present-coin-notice">
      {isNew ? (
        <AssetIcon path="icons/Icon_Notice_PresentCoin.svg" size={24} testID="present-coin-new" />
      ) : null}
      <AssetIcon path="icons/Icon_Coin_Legible.svg" size={18} />
      <Text style={styles.amount} testID="present-coin-amount">
        {formatCoins(info.amount)}
      </Text>
      <Text style={styles.text}>受け取りました </Text>
      <Text style={[styles.text, styles.date]} numberOfLines={1} ellipsizeMode="tail">
        {`(${info.setTime.format('yyyy/MM/dd')})`}
      </Text>
      <Pressable
        onPress={() => {
          // Hiding comes first and does not depend on the push, so the bar goes even when there is
          // no root navigator to open the history.
          hide();
          // The coin history without a balance refresh (the coin shop's argument names).
          const args = { isUpdateCoinsBalance: false, leadingIcon: 'icons/Icon_Cancel.svg' };
          void TopNavigationShared.rootNavigator?.push('CoinsHistoryPage', args, { fullScreenDialog: true });
        }}
        testID="present-coin-history"
      >
        <Text style={[styles.text, styles.link]}>履歴</Text>
      </Pressable>
      <View style={styles.flex} />
      <Pressable onPress={hide} style={styles.close} testID="present-coin-close">
        <AssetIcon path="icons/Icon_Cancel.svg" size={18} />
      </Pressable>
    </View>
  );
}

/**
 * In a narrow bar the date gives way: it alone may shrink, and it ends in an ellipsis on its
 * single line, while the amount and both buttons keep their width. The empty `flex` view takes the
 * spare room and holds the close button at the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    height: 42,
    backgroundColor: '#FFF5DA',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 4,
  },
  amount: { fontSize: 14, fontWeight: '700', color: '#333333' },
  text: { fontSize: 12, color: '#333333' },
  date: { flexShrink: 1 },
  link: { textDecorationLine: 'underline', marginLeft: 4 },
  flex: { flex: 1 },
  close: { padding: 4 },
});
