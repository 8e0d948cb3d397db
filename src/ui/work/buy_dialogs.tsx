/**
 * The contents and buttons of the buy dialogs, placed into the kit's `showBuyDialog`: the paid,
 * still-charging and coins-short contents (each showing the live balance), the OK button, the
 * go-buy button with its bonus balloon, and the cancel label.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCoins } from '../../common/coin_format';
import type { DialogSelectType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { useWatch } from '../../platform/state';
import { coinBalanceProvider } from '../../provider/coin_balance_provider';
import { BonusBalloon } from '../coin/bonus_balloon';
import { KitColors } from '../colors';
import { showBuyDialog } from '../dialog/dialog_view';
import type { BuyDialogSpec } from './buy_dialog_content';
import { WorkIcon } from './work_icons';

/** The available coins of the app-wide balance, 0 without a record; follows the holder. */
function useBalance(): number {
  // Watching the provider, instead of reading it once, redraws an open dialog when the balance
  // changes. A missing record reads as 0, so the line looks the same as for a user with no coins.
  return useWatch(coinBalanceProvider).coinsBalance?.availableCoinNumber ?? 0;
}

function TitleLine({ title }: { title: string }): React.JSX.Element {
  return (
    <Text
      style={[DefaultTextTheme.titleMedium_14(), styles.centred]}
      numberOfLines={1}
      testID="buy-dialog-title"
    >
      {title}
    </Text>
  );
}

/**
 * Calls the balance hook itself, so a balance change redraws this line and not the whole content
 * around it. The label brings its own colon and spacing, because the amount is appended directly.
 */
function BalanceLine({ label }: { label: string }): React.JSX.Element {
  const balance = useBalance();
  return (
    <Text
      style={[DefaultTextTheme.bodyMedium_12({ color: KitColors.grey }), styles.centred]}
      numberOfLines={1}
      testID="buy-dialog-balance"
    >
      {label + formatCoins(balance)}
    </Text>
  );
}

/**
 * Asks whether to spend coins. The content takes no price: the amount to pay can appear only in
 * the text of the OK button, which the caller words.
 */
export function BuyDialogPaidContents({ title }: { title: string }): React.JSX.Element {
  return (
    <View style={styles.content} testID="buy-dialog-paid">
      <TitleLine title={title} />
      <View style={styles.gap4} />
      <Text style={[DefaultTextTheme.bodyMedium_12(), styles.centred]} numberOfLines={1}>
        コインを使って読みますか?
      </Text>
      <View style={styles.gap4} />
      <BalanceLine label="所持コイン :  " />
    </View>
  );
}

export function BuyDialogNonChargeContents({
  title,
  remainingText,
  bottomSpace,
}: {
  title: string;
  /**
   * Only the time itself, as it is put straight after the fixed words: '3時間' gives 'チャージ完了まで3時間'.
   */
  remainingText: string;
  /**
   * Adds 16 px below the balance line; the shortage content has the same space at all times, the
   * paid content never.
   */
  bottomSpace: boolean;
}): React.JSX.Element {
  return (
    <View style={styles.content} testID="buy-dialog-non-charge">
      <TitleLine title={title} />
      <View style={styles.gap8} />
      <Text style={[DefaultTextTheme.bodyMedium_12(), styles.centred]} numberOfLines={2}>
        {'チャージ中です\nコインを使って読みますか？'}
      </Text>
      <View style={styles.gap8} />
      <Text
        style={[DefaultTextTheme.bodyMedium_12({ color: KitColors.grey }), styles.centred]}
        numberOfLines={1}
      >
        {'チャージ完了まで' + remainingText}
      </Text>
      <BalanceLine label="所持コイン : " />
      {bottomSpace ? <View style={styles.gap16} testID="buy-dialog-bottom-space" /> : null}
    </View>
  );
}

/**
 * States the shortage and shows the balance, but asks nothing. It does not compare any amounts:
 * the flow that built the spec has already decided that the coins fall short.
 */
export function BuyDialogShortageContents({ title }: { title: string }): React.JSX.Element {
  return (
    <View style={styles.content} testID="buy-dialog-shortage">
      <TitleLine title={title} />
      <View style={styles.gap4} />
      <Text style={[DefaultTextTheme.bodyMedium_12(), styles.centred]} numberOfLines={1}>
        コインが不足しています
      </Text>
      <View style={styles.gap4} />
      <BalanceLine label="所持コイン :  " />
      <View style={styles.gap16} />
    </View>
  );
}

/**
 * Draws only the inside of the button. It has no press handler, since the dialog that receives it
 * as its ok element deals with the press.
 */
export function BuyDialogOkButton({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <WorkIcon path="icons/Icon_Coin.svg" size={18} />
      <View style={styles.gapH4} />
      <Text style={DefaultTextTheme.titleMedium_15(KitColors.white)} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The balloon is lifted out of the row, so it does not change the button's size, and it ignores
 * touches so that a press on it is not caught there. It starts 40 px above the row, which means
 * that the space over the button must be free for it.
 */
export function BuyDialogMoveCoinBuyButton(): React.JSX.Element {
  return (
    <View style={styles.row}>
      <View style={styles.balloon} pointerEvents="none">
        <BonusBalloon />
      </View>
      <WorkIcon path="icons/Icon_Coin02_Coin03.svg" width={45} height={24} />
      <View style={styles.gapH4} />
      <Text style={DefaultTextTheme.titleMedium_15(KitColors.white)} numberOfLines={1}>
        コインを買いに行く
      </Text>
    </View>
  );
}

/** Opens the buy dialog a flow asked for. */
export function showBuyDialogFor(spec: BuyDialogSpec): Promise<DialogSelectType> {
  const c = spec.content;
  // The last branch is the nonCharge one by elimination. A new kind without remainingText and
  // bottomSpace would fail type checking there, so it needs a branch of its own.
  const content =
    c.kind === 'paid' ? (
      <BuyDialogPaidContents title={c.title} />
    ) : c.kind === 'shortage' ? (
      <BuyDialogShortageContents title={c.title} />
    ) : (
      <BuyDialogNonChargeContents
        title={c.title}
        remainingText={c.remainingText}
        bottomSpace={c.bottomSpace}
      />
    );
  // Chosen apart from the content: nothing here ties the shortage content to the go-buy button, so
  // the spec has to pair them. Each kind other than 'ok' falls to the go-buy button, and a newly
  // added kind would do so without a type error.
  const ok =
    spec.ok.kind === 'ok' ? <BuyDialogOkButton text={spec.ok.text} /> : <BuyDialogMoveCoinBuyButton />;
  // The promise passes the reader's choice back to the flow, which acts on it; no coins are spent
  // here.
  return showBuyDialog(content, ok, { isShowNotes: spec.isShowNotes });
}

/**
 * With left and right both 0 the balloon's box spans the whole row, which lets alignItems centre
 * the balloon over the button whatever its width.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 16 },
  centred: { textAlign: 'center' },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gapH4: { width: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  balloon: { position: 'absolute', top: -40, left: 0, right: 0, alignItems: 'center' },
});
