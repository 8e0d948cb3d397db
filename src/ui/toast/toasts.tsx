/**
 * The two toast views: `IconMessageToast` (an icon and a message in a dark pill of a given width)
 * and `ToastIconLayout` (the same, 252 wide, centred, with a soft shadow). Show them with the
 * operations of `app_toasts`, re-exported here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { KitColors } from '../colors';
import { showIconMessageToast } from './app_toasts';
import type { IconMessageToastProps, ToastIconLayoutProps } from './toast_content';

export * from './app_toasts';
export type { IconMessageToastProps, ToastIconLayoutProps } from './toast_content';

const ICON_SIZE = 20;

/** A dark translucent pill of the given width: the icon, then the message in white. */
export function IconMessageToast({
  iconPath,
  message,
  width,
  tintColor,
}: IconMessageToastProps): React.JSX.Element {
  return (
    <View style={[styles.pill, { width }]} testID="icon-message-toast">
      <AssetIcon path={iconPath} size={ICON_SIZE} tintColor={tintColor} />
      <Text style={[DefaultTextTheme.bodyNormal_13({ color: KitColors.white }), styles.message]}>
        {message}
      </Text>
    </View>
  );
}

/** Shows an `IconMessageToast` lifted `offset` px. */
IconMessageToast.show = showIconMessageToast;

/** A dark translucent pill 252 wide with a soft shadow: the icon and the message, centred. */
export function ToastIconLayout({ message, iconPath }: ToastIconLayoutProps): React.JSX.Element {
  return (
    <View style={[styles.pill, styles.centredRow, styles.shadow, { width: 252 }]} testID="toast-icon-layout">
      <AssetIcon path={iconPath} size={ICON_SIZE} />
      <Text style={[DefaultTextTheme.bodyNormal_13({ color: KitColors.white }), styles.centredMessage]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: KitColors.toastBackground,
  },
  message: { flex: 1, textAlign: 'center', marginLeft: 8 },
  centredRow: { justifyContent: 'center' },
  centredMessage: { textAlign: 'center', marginLeft: 8, flexShrink: 1 },
  shadow: { boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)' },
});
