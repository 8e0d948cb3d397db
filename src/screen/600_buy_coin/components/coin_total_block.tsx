/*
 * Shows the coin balance and, when the shop was opened from a work, what that work still needs.
 * The balance is watched from its provider, so the block redraws when it changes, while the
 * required coins and the offerwall come from the parent. Until a balance has arrived, the held and
 * missing figures are passed on as `undefined` and `CoinIconNumber` leaves them blank.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BuildSettings } from '../../../config/build_settings';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import type { NavigationContext } from '../../../navigation/navigation_context';
import { useWatch } from '../../../platform/state';
import { coinBalanceProvider } from '../../../provider/coin_balance_provider';
import { KitColors } from '../../../ui/colors';
import { openOfferwall } from '../buy_coin_actions';
import { shortageCoins } from '../coin_shop_rules';
import { CoinIconNumber } from './coin_icon_number';
import { RewardBand } from './reward_band';

/**
 * Appended directly to `BuildSettings.staticContentBaseUrl`, so the leading slash is the separator
 * between the two.
 */
export const REWARD_BAND_PATH = '/campaign/special/buycoin/reward_band.jpg';

/**
 * The coins held; opened from a work, also the reward band, the coins the work needs and the
 * shortage.
 */
export function CoinTotalBlock({
  fromWork,
  requiredCoins,
  offerwall,
  context,
}: {
  /**
   * Switches on the band, the shortage heading and the box of needed coins; otherwise only the gap
   * and the held coins are drawn.
   */
  fromWork: boolean;
  /**
   * Read only when `fromWork` is true; it has no effect on the plain shop.
   */
  requiredCoins: number;
  /**
   * `undefined` hides the band. A value shows it only together with `fromWork`, and is handed
   * unchanged to `openOfferwall`.
   */
  offerwall: string | undefined;
  context: NavigationContext;
}): React.JSX.Element {
  const balance = useWatch(coinBalanceProvider).coinsBalance;
  // The 0 stands in for a missing balance and must not reach the screen by itself, so each use
  // below is guarded by `known`. With 500 held and 300 required the can-buy line appears; with no
  // balance it does not.
  const available = balance?.availableCoinNumber ?? 0;
  const known = balance !== undefined;
  return (
    <View testID="coin-total">
      {fromWork ? (
        <>
          {offerwall !== undefined ? (
            <RewardBand url={`${BuildSettings.staticContentBaseUrl}${REWARD_BAND_PATH}`} onTap={() => openOfferwall(context, offerwall)} />
          ) : null}
          <View style={styles.gap24} />
          <Text style={[DefaultTextTheme.titleMedium_15(), styles.centred]}>コインが不足しています</Text>
          <View style={styles.gap15} />
        </>
      ) : (
        <View style={styles.gap24} />
      )}
      <View style={styles.totalRow}>
        <Text style={DefaultTextTheme.bodyLarge_14()}>保有コイン</Text>
        <CoinIconNumber value={known ? available : undefined} testID="coin-total-available" />
      </View>
      {fromWork ? (
        <>
          {known && available >= requiredCoins ? (
            <Text style={[DefaultTextTheme.bodyMedium_12(), styles.centred, styles.gap8Top]} testID="coin-total-can-buy">
              現在の保有コインで作品を購入できます
            </Text>
          ) : null}
          <View style={styles.needBox}>
            <View style={styles.needRow}>
              <Text style={DefaultTextTheme.bodyMedium_12()}>必要コイン</Text>
              <CoinIconNumber value={requiredCoins} testID="coin-total-required" />
            </View>
            <View style={styles.needRow}>
              <Text style={DefaultTextTheme.bodyMedium_12()}>不足コイン</Text>
              <CoinIconNumber
                value={known ? shortageCoins(requiredCoins, available) : undefined}
                testID="coin-total-shortage"
              />
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  gap8Top: { marginTop: 8 },
  gap15: { height: 15 },
  gap24: { height: 24 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  needBox: { marginTop: 8, marginHorizontal: 15, padding: 12, borderRadius: 4, backgroundColor: KitColors.pageBackground },
  needRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 2 },
});
