/**
 * The app's own dialogs. Each is 290 wide and modal, answers `DialogSelectType` when it has
 * closed, and answers `cancel` when it is closed without one of its buttons (a tap outside, the
 * back key). They change nothing themselves: the caller decides what the answer leads to.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogSelectType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { UnderlinedText } from '../../extension/underlined_text';
import { KitColors } from '../colors';
import { OverlayStore } from '../overlay/overlay_store';
import { DIALOG_WIDTH } from './dialog_metrics';
import { PURCHASE_NOTES_TITLE, showNormalOKDialog } from './normal_ok_dialog';

/**
 * The one way the dialogs below reach the overlay. The build function receives close and must wire
 * it to its buttons; the value given to close becomes the result of the returned promise.
 */
function open(
  build: (close: (answer: DialogSelectType) => void) => React.ReactNode,
  barrierColor: string,
): Promise<DialogSelectType> {
  // A tap outside has no button to supply an answer, so the dismiss value stands in for it.
  // Callers can therefore compare the result with ok and treat the rest as a refusal, without
  // handling an undefined answer.
  return OverlayStore.openDialog<DialogSelectType>(build, {
    barrierColor,
    barrierDismissible: true,
    dismissValue: DialogSelectType.cancel,
  });
}

/**
 * All fields are optional, and the whole object may be left out. An empty title or sub-message is
 * not rendered at all, so its margin goes with it and the message moves up or the body gets
 * shorter.
 */
export interface TextOkCancelOptions {
  /** Shown above the message when not empty. */
  title?: string;
  /** Shown below the message, in the secondary colour, when not empty. */
  subMessage?: string;
  /**
   * Colours the OK label only, for instance to make one choice stand out; the cancel label keeps
   * its default style. Falls back to the running text colour.
   */
  okTextColor?: string;
}

/** Two-button text dialog: cancel on the left half, OK on the right. */
export function showTextOkCancelDialog(
  message: string,
  cancelText: string,
  okText: string,
  { title = '', subMessage = '', okTextColor = KitColors.text }: TextOkCancelOptions = {},
): Promise<DialogSelectType> {
  // The title is held to one line and the sub-message to two, while the message may grow freely,
  // so long text belongs in the message. Both button labels may take two lines, and the row grows
  // with them because its height is only a minimum.
  return open(
    (close) => (
      <View style={styles.box} testID="text-ok-cancel-dialog">
        <View style={styles.body}>
          {title !== '' ? (
            <Text
              style={[DefaultTextTheme.titleMedium_14(), styles.centred, styles.titleGap]}
              numberOfLines={1}
            >
              {title}
            </Text>
          ) : null}
          <Text style={[DefaultTextTheme.bodyNormal_13(), styles.centred]}>{message}</Text>
          {subMessage !== '' ? (
            <Text
              style={[
                DefaultTextTheme.bodyMedium_12({ color: KitColors.secondaryText }),
                styles.centred,
                styles.subGap,
              ]}
              numberOfLines={2}
            >
              {subMessage}
            </Text>
          ) : null}
        </View>
        <View style={styles.divider} />
        <View style={styles.buttonRow}>
          <Pressable
            style={styles.half}
            onPress={() => close(DialogSelectType.cancel)}
            accessibilityRole="button"
            testID="dialog-cancel"
          >
            <Text style={[DefaultTextTheme.titleMedium_14(), styles.centred]} numberOfLines={2}>
              {cancelText}
            </Text>
          </Pressable>
          <View style={styles.verticalDivider} />
          <Pressable
            style={styles.half}
            onPress={() => close(DialogSelectType.ok)}
            accessibilityRole="button"
            testID="dialog-ok"
          >
            <Text style={[DefaultTextTheme.titleMedium_14(okTextColor), styles.centred]} numberOfLines={2}>
              {okText}
            </Text>
          </Pressable>
        </View>
      </View>
    ),
    KitColors.dialogBarrier,
  );
}

/**
 * The link is shown unless isShowNotes is explicitly false; leaving out the options keeps it.
 */
export interface BuyDialogOptions {
  /** Shows the "購入時の注意事項" link under the cancel bar. */
  isShowNotes?: boolean;
}

/**
 * Purchase confirmation shell: the caller's content on a white block, the OK bar in the brand
 * colour holding the caller's OK view, the cancel bar, and the notes link, which opens the
 * purchase notes over this dialog (this one stays open underneath).
 */
export function showBuyDialog(
  content: React.ReactNode,
  okView: React.ReactNode,
  { isShowNotes = true }: BuyDialogOptions = {},
): Promise<DialogSelectType> {
  // The outer box has no background of its own: content, OK bar and cancel bar each paint theirs,
  // and the notes link lies directly on the dark barrier, which is why its colour is white. The
  // link does not call close, so the promise stays pending until this dialog gets its own answer.
  // Content and okView are nodes the caller built beforehand, so anything that should change while
  // the dialog is open must be a component that watches its own state.
  return open(
    (close) => (
      <View style={styles.buyBox} testID="buy-dialog">
        <View style={styles.buyContent}>{content}</View>
        <Pressable
          style={styles.buyOkBar}
          onPress={() => close(DialogSelectType.ok)}
          accessibilityRole="button"
          testID="dialog-ok"
        >
          {okView}
        </Pressable>
        <Pressable
          style={styles.buyCancelBar}
          onPress={() => close(DialogSelectType.cancel)}
          accessibilityRole="button"
          testID="dialog-cancel"
        >
          <Text style={DefaultTextTheme.titleMedium_14(KitColors.grey)} numberOfLines={1}>
            キャンセル
          </Text>
        </Pressable>
        {isShowNotes ? (
          <UnderlinedText
            style={DefaultTextTheme.bodyMedium_12()}
            color={KitColors.white}
            fontSize={12}
            onPress={showNormalOKDialog}
            containerStyle={styles.notesLink}
            testID="buy-dialog-notes"
          >
            {PURCHASE_NOTES_TITLE}
          </UnderlinedText>
        ) : null}
      </View>
    ),
    KitColors.dialogBarrier,
  );
}

/** Read with the wait-free charge ("チャージ¥0"). */
export function showThemeTextOkCancelDialog(): Promise<DialogSelectType> {
  // Takes no arguments, as its texts are fixed, and uses the slightly darker default barrier
  // instead of the one shared by the text and buy dialogs. The answer is ok only through the
  // filled button; the cancel label, a tap outside and the back key give the same result. The
  // charge itself is left to the caller.
  return open(
    (close) => (
      <View style={styles.box} testID="theme-ok-cancel-dialog">
        <Text
          style={[DefaultTextTheme.titleMedium_14(), styles.centred, styles.themeMessage]}
          numberOfLines={1}
        >
          「チャージ¥0」で読みますか？
        </Text>
        <Pressable
          style={styles.themeOk}
          onPress={() => close(DialogSelectType.ok)}
          accessibilityRole="button"
          testID="dialog-ok"
        >
          <Text style={DefaultTextTheme.titleMedium_15(KitColors.white)}>チャージ¥0で読む</Text>
        </Pressable>
        <Pressable
          style={styles.themeCancel}
          onPress={() => close(DialogSelectType.cancel)}
          accessibilityRole="button"
          testID="dialog-cancel"
        >
          <Text style={DefaultTextTheme.titleMedium_14(KitColors.grey)}>キャンセル</Text>
        </Pressable>
      </View>
    ),
    KitColors.defaultBarrier,
  );
}

/** Continue after purchase: one "閉じる" button; answers `cancel` however it is closed. */
export function showThemeCancelDialog(): Promise<DialogSelectType> {
  // The button passes the same value as the dismiss path, so ok is not a possible answer and a
  // caller learns only that the dialog has closed. Awaiting it is useful for ordering, for example
  // to go on once the reader has seen the message, but not for making a choice.
  return open(
    (close) => (
      <View style={styles.box} testID="theme-cancel-dialog">
        <Text
          style={[DefaultTextTheme.bodyLarge_14(), styles.centred, styles.themeMessage]}
          numberOfLines={1}
        >
          続きは購入後にお楽しみください。
        </Text>
        <View style={styles.divider} />
        <Pressable
          style={styles.closeButton}
          onPress={() => close(DialogSelectType.cancel)}
          accessibilityRole="button"
          testID="dialog-cancel"
        >
          <Text style={DefaultTextTheme.titleMedium_14()}>閉じる</Text>
        </Pressable>
      </View>
    ),
    KitColors.defaultBarrier,
  );
}

/**
 * The plain box clips its children to the rounded corners. The buy box cannot, because the notes
 * link hangs below the white area, so its top corners are rounded on the content and its bottom
 * corners on the cancel bar. The two halves of the button row share what the divider leaves: (290
 * - 1) / 2 = 144.5 each. The filled button's radius of 24 is half its minimum height of 48, which
 * gives fully round ends, and its margins leave it 290 - 40 = 250 wide.
 */
const styles = StyleSheet.create({
  box: { width: DIALOG_WIDTH, backgroundColor: KitColors.white, borderRadius: 8, overflow: 'hidden' },
  body: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20 },
  centred: { textAlign: 'center' },
  titleGap: { marginBottom: 8 },
  subGap: { marginTop: 8 },
  divider: { height: 1, backgroundColor: KitColors.divider },
  verticalDivider: { width: 1, backgroundColor: KitColors.divider },
  buttonRow: { flexDirection: 'row', minHeight: 48 },
  half: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 12,
  },
  buyBox: { width: DIALOG_WIDTH },
  buyContent: {
    backgroundColor: KitColors.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  buyOkBar: {
    backgroundColor: KitColors.brand,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyCancelBar: {
    backgroundColor: KitColors.white,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingHorizontal: 16,
  },
  notesLink: { marginTop: 16, paddingVertical: 4 },
  themeMessage: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 20 },
  themeOk: {
    backgroundColor: KitColors.brand,
    marginHorizontal: 20,
    borderRadius: 24,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  themeCancel: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginVertical: 4 },
  closeButton: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
