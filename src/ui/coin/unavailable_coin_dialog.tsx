/**
 * The unavailable-coin dialog: how many coins the reader bought on iOS (counted in the balance,
 * not spendable here) and where they can be used. The number follows the app-wide balance
 * while the dialog is open.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { formatCoins } from '../../common/coin_format';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { NavigationContext } from '../../navigation/navigation_context';
import { useWatch } from '../../platform/state';
import { coinBalanceProvider } from '../../provider/coin_balance_provider';
import { KitColors } from '../colors';
import { OverlayStore } from '../overlay/overlay_store';
import { calculateUnavailableDialogWidth } from './unavailable_coin_dialog.logic';

/**
 * Each text is also its row's React key, so no two notes may be the same.
 */
const NOTES = [
  'コインは購入したOSでのみご利用が可能です。',
  'このコインはiOSでご利用ください。',
  '購入した作品は、アカウント連携した端末すべてで閲覧ができます。',
] as const;

/**
 * Lets callers take the width rule from the dialog's module as well.
 */
export { calculateUnavailableDialogWidth };

/**
 * Does not close itself: the button only calls onClose, which the opener below ties to the
 * overlay.
 */
export function UnavailableCoinDialog({ onClose }: { onClose: () => void }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const balance = useWatch(coinBalanceProvider).coinsBalance;
  // A balance that has not been loaded shows as 0, and the number changes by itself once the
  // provider has one.
  const count = balance?.unavailableCoinNumber ?? 0;
  // The width follows the window while the dialog is open: 390 / 3 = 130 is raised to 290, 960 / 3
  // = 320 is kept, and 1200 / 3 = 400 is cut to 340.
  return (
    <View
      style={[styles.card, { width: calculateUnavailableDialogWidth(width) }]}
      testID="unavailable-coin-dialog"
    >
      <Text style={[DefaultTextTheme.bodyMedium_12({ color: KitColors.grey }), styles.heading]}>
        iOSで購入したコイン
      </Text>
      <View style={styles.countRow}>
        <View style={styles.countIcon}>
          <AssetIcon path="icons/Icon_Coin.svg" size={22} />
        </View>
        <Text style={styles.count} testID="unavailable-coin-count">
          {formatCoins(count)}
        </Text>
      </View>
      {NOTES.map((note) => (
        <View key={note} style={styles.noteRow}>
          <Text style={DefaultTextTheme.bodyMedium_12()}>・</Text>
          <Text style={[DefaultTextTheme.bodyMedium_12(), styles.noteText]} numberOfLines={2}>
            {note}
          </Text>
        </View>
      ))}
      <Pressable style={styles.close} onPress={onClose} testID="unavailable-coin-close" accessibilityRole="button">
        <Text style={DefaultTextTheme.titleMedium_14(KitColors.white)}>閉じる</Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens the dialog while the calling screen is still shown (a tap outside closes it) and answers
 * false at once, without waiting for it to close.
 */
export async function showUnavailableCoinDialog(context: NavigationContext): Promise<boolean> {
  // A caller may get here after an await, when its page is already gone; without this check the
  // dialog would open over some other page.
  if (!context.isMounted()) return false;
  // The arrow around close drops the press event that Pressable hands to onClose, which would
  // otherwise be passed on as the dialog's answer. The promise is ignored because the dialog has
  // nothing to report.
  void OverlayStore.openDialog<void>((close) => <UnavailableCoinDialog onClose={() => close()} />, {
    barrierColor: KitColors.defaultBarrier,
    barrierDismissible: true,
    dismissValue: undefined,
  });
  // The same answer as for an unmounted page, so the result does not tell whether the dialog was
  // opened.
  return false;
}

/**
 * The card centres its children, so a note row has to stretch itself to the full width; only then
 * can the flexible text wrap beside its bullet.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: KitColors.white, borderRadius: 8, paddingHorizontal: 20, alignItems: 'center' },
  heading: { marginTop: 30, textAlign: 'center' },
  countRow: { marginTop: 4, flexDirection: 'row', alignItems: 'center' },
  countIcon: { marginRight: 3, marginTop: 7 },
  count: { fontSize: 36, fontWeight: '900', color: KitColors.text },
  noteRow: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 4 },
  noteText: { flex: 1 },
  close: {
    marginTop: 24,
    marginBottom: 30,
    width: 120,
    height: 32,
    borderRadius: 3,
    backgroundColor: KitColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
