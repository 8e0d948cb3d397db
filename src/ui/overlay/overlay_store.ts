/**
 * The app-wide overlay state: the open dialogs (a stack, top last), the shown toasts and the one
 * global loading overlay. Anything may change it (screens, state holders, start-up), with or
 * without a navigator; `OverlayHost`, mounted once above the navigators, draws it.
 */
import type React from 'react';

import type { ToastContent } from '../toast/toast_content';

export interface DialogEntry {
  readonly id: number;
  readonly element: React.ReactNode;
  /** Colour of the barrier under the dialog. */
  readonly barrierColor: string;
  /** Whether a tap on the barrier or the system back key closes the dialog. */
  readonly barrierDismissible: boolean;
  /** Closes the dialog the way a tap outside does. */
  readonly dismiss: () => void;
  /** Dialogs asked for with this key while this one is open join it. */
  readonly joinKey?: string;
  /** Settles with the value the dialog closed with. */
  readonly answer: Promise<unknown>;
}

/** A toast's own timing and place, where it differs from the standard bottom toast. */
export interface ToastOptions {
  /** Centred on the screen instead of lifted from the bottom edge. */
  readonly centred?: boolean;
  readonly fadeIn?: number;
  /** How long it stays after fading in; null: until it is removed. */
  readonly visible?: number | null;
  readonly fadeOut?: number;
}

export interface ToastEntry {
  readonly id: number;
  readonly content: ToastContent;
  /** Lift above the bottom edge, px. */
  readonly offset: number;
  readonly options?: ToastOptions;
}

/** How the global loading overlay covers the screen. */
export type LoadingMaskType = 'black' | 'clear' | 'none';

export interface LoadingEntry {
  readonly id: number;
  readonly mask: LoadingMaskType;
}

export interface OverlaySnapshot {
  readonly dialogs: readonly DialogEntry[];
  readonly toasts: readonly ToastEntry[];
  readonly loading: LoadingEntry | null;
  /** The loading overlay lets touches through to what lies under it. */
  readonly loadingPassThrough: boolean;
}

/** How long a toast fades in, stays and fades out (ms). */
export const ToastTiming = {
  fadeIn: 200,
  visible: 2000,
  fadeOut: 200,
} as const;

export const TOAST_LIFETIME = ToastTiming.fadeIn + ToastTiming.visible + ToastTiming.fadeOut;

let nextId = 1;
let snapshot: OverlaySnapshot = { dialogs: [], toasts: [], loading: null, loadingPassThrough: false };
/** The holders of the pass-through switch; touches pass while any holds it. */
const passThroughClaims = new Set<number>();
const listeners = new Set<() => void>();
const toastTimers = new Map<number, ReturnType<typeof setTimeout>>();

function publish(next: OverlaySnapshot): void {
  snapshot = next;
  for (const l of [...listeners]) l();
}

export const OverlayStore = {
  getSnapshot(): OverlaySnapshot {
    return snapshot;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /**
   * Opens a dialog on top of the others. `build` gets the function that closes it with a value;
   * the promise settles with that value once the dialog is gone. A tap on the barrier (when
   * dismissible) or the back key closes it with `dismissValue`. A dialog asked for with the
   * `joinKey` of one that is open is not opened again: the caller gets that dialog's answer.
   */
  openDialog<T>(
    build: (close: (value: T) => void) => React.ReactNode,
    options: { barrierColor: string; barrierDismissible: boolean; dismissValue: T; joinKey?: string },
  ): Promise<T> {
    if (options.joinKey !== undefined) {
      const open = snapshot.dialogs.find((d) => d.joinKey === options.joinKey);
      if (open !== undefined) return open.answer as Promise<T>;
    }
    const id = nextId++;
    let resolve!: (value: T) => void;
    const answer = new Promise<T>((r) => {
      resolve = r;
    });
    let closed = false;
    const close = (value: T): void => {
      if (closed) return;
      closed = true;
      publish({ ...snapshot, dialogs: snapshot.dialogs.filter((d) => d.id !== id) });
      resolve(value);
    };
    const entry: DialogEntry = {
      id,
      element: build(close),
      barrierColor: options.barrierColor,
      barrierDismissible: options.barrierDismissible,
      dismiss: () => close(options.dismissValue),
      joinKey: options.joinKey,
      answer,
    };
    publish({ ...snapshot, dialogs: [...snapshot.dialogs, entry] });
    return answer;
  },

  /** Shows a toast; it removes itself after its fade-in, display time and fade-out. */
  showToast(content: ToastContent, offset: number, options?: ToastOptions): number {
    const id = nextId++;
    publish({ ...snapshot, toasts: [...snapshot.toasts, { id, content, offset, options }] });
    const visible = options?.visible === undefined ? ToastTiming.visible : options.visible;
    if (visible !== null) {
      const lifetime = (options?.fadeIn ?? ToastTiming.fadeIn) + visible + (options?.fadeOut ?? ToastTiming.fadeOut);
      toastTimers.set(
        id,
        setTimeout(() => OverlayStore.removeToast(id), options === undefined ? TOAST_LIFETIME : lifetime),
      );
    }
    return id;
  },

  removeToast(id: number): void {
    const timer = toastTimers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    toastTimers.delete(id);
    if (!snapshot.toasts.some((t) => t.id === id)) return;
    publish({ ...snapshot, toasts: snapshot.toasts.filter((t) => t.id !== id) });
  },

  /** Removes every shown toast at once. */
  dismissAllToasts(): void {
    for (const timer of toastTimers.values()) clearTimeout(timer);
    toastTimers.clear();
    if (snapshot.toasts.length === 0) return;
    publish({ ...snapshot, toasts: [] });
  },

  /** Shows the loading overlay; one already shown is replaced at once. */
  showLoading(mask: LoadingMaskType): void {
    publish({ ...snapshot, loading: { id: nextId++, mask } });
  },

  /** Removes the loading overlay; does nothing when none is shown. */
  dismissLoading(): void {
    if (snapshot.loading === null) return;
    publish({ ...snapshot, loading: null });
  },

  /**
   * Lets touches pass through the loading overlay until the returned release runs. Each claim
   * is released on its own, so a page that goes away never takes the switch from a page that
   * claimed it after it; a second release of the same claim does nothing.
   */
  claimLoadingPassThrough(): () => void {
    const id = nextId++;
    passThroughClaims.add(id);
    if (!snapshot.loadingPassThrough) publish({ ...snapshot, loadingPassThrough: true });
    return () => {
      if (!passThroughClaims.delete(id)) return;
      if (passThroughClaims.size === 0 && snapshot.loadingPassThrough) {
        publish({ ...snapshot, loadingPassThrough: false });
      }
    };
  },

  /** Test support: closes everything without answering the open dialogs. */
  reset(): void {
    for (const timer of toastTimers.values()) clearTimeout(timer);
    toastTimers.clear();
    passThroughClaims.clear();
    publish({ dialogs: [], toasts: [], loading: null, loadingPassThrough: false });
  },
};
