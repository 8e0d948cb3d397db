/**
 * Toasts: short messages near the bottom of the screen that report a success. A toast is shown
 * over the current screen, bottom centre, lifted by the caller's offset; it fades in (200 ms),
 * stays 2 s, fades out (200 ms) and goes by itself. It never takes input.
 *
 * `IconMessageToast` and `ToastIconLayout` are the two toast views; `AppToasts` shows the
 * client's fixed toasts.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon, AssetPaths } from '../../assets/app_assets';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { KitColors } from '../colors';
import { OverlayStore } from '../overlay/overlay_store';

/** Shows `view` as a toast lifted `offset` px above the bottom edge. */
export function showToast(view: React.ReactNode, offset: number): void {
  OverlayStore.showToast(view, offset);
}

/** Removes every shown toast at once (before a page is popped). */
export function dismissAllToasts(): void {
  OverlayStore.dismissAllToasts();
}

export interface IconMessageToastProps {
  /** "icons/<name>.svg". */
  iconPath: string;
  message: string;
  /** Width of the pill, px. */
  width: number;
  /** When given, replaces the icon's own colours. */
  tintColor?: string;
}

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
IconMessageToast.show = function show(props: IconMessageToastProps, offset: number): void {
  showToast(<IconMessageToast {...props} />, offset);
};

export interface ToastIconLayoutProps {
  message: string;
  iconPath: string;
}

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

/** The client's fixed toasts. */
export class AppToasts {
  static favoriteAdded(): void {
    IconMessageToast.show(
      { iconPath: AssetPaths.favoriteOn, message: 'お気に入りに追加しました', width: 240 },
      20,
    );
  }

  static favoriteRemoved(): void {
    IconMessageToast.show(
      { iconPath: AssetPaths.favoriteOff, message: 'お気に入りから削除しました', width: 240 },
      20,
    );
  }

  static userCodeCopied(): void {
    IconMessageToast.show(
      {
        iconPath: AssetPaths.copy,
        message: '利用者コードをコピーしました',
        width: 252,
        tintColor: KitColors.white,
      },
      20,
    );
  }

  static dataTransferCompleted(): void {
    IconMessageToast.show(
      {
        iconPath: AssetPaths.success,
        message: 'データ引継ぎが完了しました',
        width: 240,
        tintColor: KitColors.white,
      },
      100,
    );
  }

  /** The user-information page's notice that the account is linked already. */
  static accountAlreadyLinked(): void {
    showToast(<ToastIconLayout message="アカウント連携済みです" iconPath={AssetPaths.success} />, 80);
  }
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
