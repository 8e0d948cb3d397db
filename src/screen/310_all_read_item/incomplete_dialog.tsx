/**
 * The partial-failure dialog of a bulk purchase: some items were not bought, the coins of the
 * bought ones were spent. "コイン履歴を確認する" opens the coin history over it; "閉じる" closes it
 * and runs the close callback. A tap outside does not close it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DialogSelectType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { devWarn } from '../../platform/developer_log/developer_log';
import { KitColors } from '../../ui/colors';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { WorkIcon } from '../../ui/work/work_icons';

function IncompleteDialog({
  onHistory,
  close,
}: {
  onHistory: () => void;
  close: () => void;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  const margin =
    width <= 320 ? { marginHorizontal: 8, marginVertical: 8 } : { marginHorizontal: 40, marginVertical: 24 };
  const bold = DefaultTextTheme.titleSmall_13();
  return (
    <View style={[styles.box, margin]} testID="buy-incomplete-dialog">
      <View style={styles.notice}>
        <WorkIcon path="icons/Icon_Alert_Caution.svg" size={14} />
        <Text style={[DefaultTextTheme.titleMedium_14('#E53935'), styles.noticeText]}>
          購入に失敗しました
        </Text>
      </View>
      <Text style={[DefaultTextTheme.bodyNormal_13(), styles.body]}>
        {'一部の話の購入に失敗しました。\n購入が完了している話は、\nこの画面を閉じて'}
        <Text style={bold}>「まとめて購入」</Text>
        {'よりご確認ください。\n\nコインは、購入した話の分が消費されています。 \n詳細は下記より'}
        <Text style={bold}>「コイン履歴」</Text>
        をご確認ください。
      </Text>
      <Pressable
        onPress={onHistory}
        style={styles.history}
        accessibilityRole="button"
        testID="buy-incomplete-history"
      >
        <Text style={[DefaultTextTheme.bodyMedium_12({ color: KitColors.grey }), styles.underline]}>
          コイン履歴を確認する
        </Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        onPress={close}
        style={styles.close}
        accessibilityRole="button"
        testID="buy-incomplete-close"
      >
        <Text style={DefaultTextTheme.titleMedium_15()}>閉じる</Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens the dialog; answers `cancel` once it has closed (its close button ran `onClose`). The
 * history button opens the coin history over it: the dialog steps aside while the history is
 * shown (`onHistory` completes when it is closed) and comes back after it.
 */
export async function showBuyEpisodesIncompleteDialog(
  onClose: () => void,
  onHistory: () => unknown,
): Promise<DialogSelectType> {
  for (;;) {
    const answer = await OverlayStore.openDialog<'close' | 'history'>(
      (close) => <IncompleteDialog onHistory={() => close('history')} close={() => close('close')} />,
      { barrierColor: KitColors.dialogBarrier, barrierDismissible: false, dismissValue: 'close' },
    );
    if (answer === 'close') break;
    try {
      await onHistory();
    } catch (e) {
      devWarn('coin history failed', e);
    }
  }
  onClose();
  return DialogSelectType.cancel;
}

const styles = StyleSheet.create({
  box: { width: 290, borderRadius: 8, backgroundColor: KitColors.white, overflow: 'hidden' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FDECEC',
    margin: 16,
    marginBottom: 0,
    paddingVertical: 8,
    borderRadius: 4,
  },
  noticeText: { marginLeft: 6 },
  body: { marginHorizontal: 16, marginTop: 12, lineHeight: 20 },
  history: { alignSelf: 'center', paddingVertical: 12 },
  underline: { textDecorationLine: 'underline' },
  divider: { height: 1, backgroundColor: '#E4E4E4' },
  close: { height: 56, alignItems: 'center', justifyContent: 'center' },
});
