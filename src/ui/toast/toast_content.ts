/** What a toast shows: one of the two toast views with its values, or any view. */
import type React from 'react';

export interface IconMessageToastProps {
  /** "icons/<name>.svg". */
  iconPath: string;
  message: string;
  /** Width of the pill, px. */
  width: number;
  /** When given, replaces the icon's own colours. */
  tintColor?: string;
}

export interface ToastIconLayoutProps {
  message: string;
  iconPath: string;
}

export type ToastContent =
  | { readonly kind: 'iconMessage'; readonly props: IconMessageToastProps }
  | { readonly kind: 'iconLayout'; readonly props: ToastIconLayoutProps }
  | { readonly kind: 'view'; readonly view: React.ReactNode };
