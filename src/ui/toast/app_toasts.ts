/**
 * Showing toasts. A toast is shown over the current screen, bottom centre, lifted by the
 * caller's offset; it fades in (200 ms), stays 2 s, fades out (200 ms) and goes by itself. It
 * never takes input. This module has no view code, so state holders may call it anywhere.
 */
import type React from 'react';

import { AssetPaths } from '../../assets/asset_paths';
import { KitColors } from '../colors';
import { OverlayStore, type ToastOptions } from '../overlay/overlay_store';
import type { IconMessageToastProps, ToastIconLayoutProps } from './toast_content';

/** Shows any view as a toast lifted `offset` px above the bottom edge (or with its own options). */
export function showToast(view: React.ReactNode, offset: number, options?: ToastOptions): number {
  return OverlayStore.showToast({ kind: 'view', view }, offset, options);
}

/** Shows an `IconMessageToast` lifted `offset` px. */
export function showIconMessageToast(props: IconMessageToastProps, offset: number): void {
  OverlayStore.showToast({ kind: 'iconMessage', props }, offset);
}

/** Shows a `ToastIconLayout` lifted `offset` px. */
export function showToastIconLayout(props: ToastIconLayoutProps, offset: number): void {
  OverlayStore.showToast({ kind: 'iconLayout', props }, offset);
}

/** Removes every shown toast at once (before a page is popped). */
export function dismissAllToasts(): void {
  OverlayStore.dismissAllToasts();
}

/** The client's fixed toasts. */
export class AppToasts {
  static favoriteAdded(): void {
    showIconMessageToast(
      { iconPath: AssetPaths.favoriteOn, message: 'お気に入りに追加しました', width: 240 },
      20,
    );
  }

  static favoriteRemoved(): void {
    showIconMessageToast(
      { iconPath: AssetPaths.favoriteOff, message: 'お気に入りから削除しました', width: 240 },
      20,
    );
  }

  static userCodeCopied(): void {
    showIconMessageToast(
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
    showIconMessageToast(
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
    showToastIconLayout({ message: 'アカウント連携済みです', iconPath: AssetPaths.success }, 80);
  }
}
