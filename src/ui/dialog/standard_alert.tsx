/**
 * The standard alert of the app: an optional title, a message and one or two text actions at
 * the bottom right, the default action in bold. `showOKDialog` and `showConfirmationAlert` open
 * it; the network-error dialog and the purchase notes are built on it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogSelectType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { KitColors } from '../colors';
import { OverlayStore } from '../overlay/overlay_store';
import { DIALOG_WIDTH } from './dialog_metrics';

export interface AlertAction {
  label: string;
  answer: DialogSelectType;
  isDefault?: boolean;
}

export interface StandardAlertProps {
  title?: string;
  message: string;
  actions: readonly AlertAction[];
  onAnswer: (answer: DialogSelectType) => void;
}

export function StandardAlert({ title, message, actions, onAnswer }: StandardAlertProps): React.JSX.Element {
  return (
    <View style={styles.box} accessibilityRole="alert" testID="standard-alert">
      {title !== undefined && title !== '' ? (
        <Text style={[DefaultTextTheme.titleNormal_16(), styles.title]}>{title}</Text>
      ) : null}
      <Text style={DefaultTextTheme.bodyLarge_14()}>{message}</Text>
      <View style={styles.actions}>
        {actions.map((a) => (
          <Pressable
            key={a.answer.name}
            onPress={() => onAnswer(a.answer)}
            style={styles.action}
            accessibilityRole="button"
            testID={`alert-action-${a.answer.name}`}
          >
            <Text
              style={
                a.isDefault === true
                  ? DefaultTextTheme.titleMedium_14(KitColors.brand)
                  : DefaultTextTheme.bodyLarge_14(KitColors.brand)
              }
            >
              {a.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export interface AlertOptions {
  title?: string;
  message: string;
  actions: readonly AlertAction[];
  /** A tap outside (and the back key) closes the alert with `cancel`. */
  barrierDismissible?: boolean;
  /** An alert asked for with the key of an open one joins it (the same answer, one dialog). */
  joinKey?: string;
}

/** Opens a standard alert; answers the action's answer, or `cancel` when closed without one. */
export function showAlert({
  title,
  message,
  actions,
  barrierDismissible = true,
  joinKey,
}: AlertOptions): Promise<DialogSelectType> {
  return OverlayStore.openDialog<DialogSelectType>(
    (close) => <StandardAlert title={title} message={message} actions={actions} onAnswer={close} />,
    { barrierColor: KitColors.defaultBarrier, barrierDismissible, dismissValue: DialogSelectType.cancel, joinKey },
  );
}

export interface OKDialogOptions {
  title?: string;
  message: string;
  /** "OK" unless told. */
  okLabel?: string;
  barrierDismissible?: boolean;
}

/**
 * The one-button standard alert: `ok` by its button, `cancel` when closed otherwise. Asked for
 * while the same alert (title, message, label and barrier) is open, it joins that one: several
 * pages failing at once show one dialog, and each caller's follow-up runs when it closes.
 */
export function showOKDialog({
  title,
  message,
  okLabel = 'OK',
  barrierDismissible = true,
}: OKDialogOptions): Promise<DialogSelectType> {
  return showAlert({
    title,
    message,
    actions: [{ label: okLabel, answer: DialogSelectType.ok, isDefault: true }],
    barrierDismissible,
    joinKey: JSON.stringify(['ok', title ?? '', message, okLabel, barrierDismissible]),
  });
}

/**
 * The standard confirmation alert without a title: "キャンセル" (cancel) and the OK label (ok, the
 * default action), in that order. With `barrierDismissible` false only the two actions close it.
 */
export function showConfirmationAlert(
  message: string,
  okLabel: string,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<DialogSelectType> {
  return showAlert({
    message,
    actions: [
      { label: 'キャンセル', answer: DialogSelectType.cancel },
      { label: okLabel, answer: DialogSelectType.ok, isDefault: true },
    ],
    barrierDismissible,
  });
}

const styles = StyleSheet.create({
  box: {
    width: DIALOG_WIDTH,
    backgroundColor: KitColors.white,
    borderRadius: 8,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginRight: -12 },
  action: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' },
});
