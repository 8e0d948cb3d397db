/** The warning before taking over the data of an account linked elsewhere: `ok` to take it over. */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { DialogSelectType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { KitColors } from '../../ui/colors';
import { OverlayStore } from '../../ui/overlay/overlay_store';

/**
 * Holds no state of its own: each button hands its answer to `close`, which comes from the overlay
 * store and settles the promise the caller waits on.
 */
function DataTransferCheck({ close }: { close: (v: DialogSelectType) => void }): React.JSX.Element {
  // The hook renders the dialog again when the window size changes, so the margins below follow a
  // rotation.
  const { width } = useWindowDimensions();
  // The box is 290 wide. In a window of 320 the small margins need 290 + 2 × 8 = 306 and fit,
  // whereas margins of 40 would need 370.
  return (
    <View style={[styles.box, { marginHorizontal: width <= 320 ? 8 : 40, marginVertical: width <= 320 ? 8 : 24 }]} testID="data-transfer-check-dialog">
      <View style={styles.body}>
        <Text style={[DefaultTextTheme.titleMedium_15(), styles.center]} numberOfLines={1}>
          データ引継ぎ
        </Text>
        <View style={styles.caution}>
          <AssetIcon path="icons/Icon_Alert_Caution.svg" size={14} />
          <Text style={[DefaultTextTheme.bodyMedium_12({ color: '#FF4B36', fontWeight: 700 }), styles.flex]}>
            {'連携しようとしているアカウントにはバックアップされたデータがあります。\nアカウント連携をおこなうとバックアップされたデータで上書きされます。'}
          </Text>
        </View>
        <Text style={DefaultTextTheme.bodyMedium_12()}>アカウント連携前にこの端末でご利用になった以下のデータは失われます。</Text>
        <Text style={DefaultTextTheme.bodyMedium_12({ fontWeight: 700 })}>{'・コイン\n・コインで交換した作品\n・本棚情報(閲覧履歴、お気に入り)'}</Text>
        <Text style={DefaultTextTheme.bodyMedium_12()}>
          これまでこの端末でご利用になったデータをバックアップするには、異なるアカウントで「アカウント連携」を行ってください。
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={() => close(DialogSelectType.cancel)} testID="data-transfer-check-cancel">
          <Text style={DefaultTextTheme.titleMedium_14(KitColors.grey)}>キャンセル</Text>
        </Pressable>
        <View style={styles.rule} />
        <Pressable style={styles.button} onPress={() => close(DialogSelectType.ok)} testID="data-transfer-check-ok">
          <Text style={DefaultTextTheme.titleMedium_14(KitColors.brand)}>データを引継ぐ</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A tap on the barrier resolves with `cancel`, the same as the cancel button, so a caller that
 * tests for `ok` takes the data over only after an explicit press.
 */
export function showDataTransferCheckDialog(): Promise<DialogSelectType> {
  return OverlayStore.openDialog<DialogSelectType>((close) => <DataTransferCheck close={close} />, {
    barrierColor: KitColors.dialogBarrier,
    barrierDismissible: true,
    dismissValue: DialogSelectType.cancel,
  });
}

/**
 * `overflow: 'hidden'` cuts the children to the rounded corners of the box. `flex` lets the
 * caution text wrap beside its icon: 290 less 40 of body padding, 20 of caution padding, the 14
 * icon and the gap of 6 leaves 210. The two buttons share the width left by the 1-wide rule, 144.5
 * each.
 */
const styles = StyleSheet.create({
  box: { width: 290, backgroundColor: KitColors.white, borderRadius: 6, overflow: 'hidden' },
  body: { padding: 20, gap: 12 },
  center: { textAlign: 'center' },
  caution: { flexDirection: 'row', gap: 6, padding: 10, backgroundColor: '#FFEDEB', borderRadius: 4 },
  flex: { flex: 1 },
  buttons: { height: 56, flexDirection: 'row', borderTopWidth: 1, borderTopColor: KitColors.divider },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rule: { width: 1, backgroundColor: KitColors.divider },
});
