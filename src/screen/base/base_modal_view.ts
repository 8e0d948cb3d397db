/**
 * Base of the modal pages (viewer, work information, account linkage, app initialisation):
 * the modal page rendered last is recorded, for the whole process, as the one open modal page,
 * so that code outside it (the home tab opening a tapped notification) can close it.
 *
 * A modal page takes part by calling `useBaseModalView(navigator)` from its render.
 */
import { useEffect } from 'react';

import { Provider, useWatch } from '../../platform/state';

/** The navigator that holds the modal page: closing pops its top route. */
export interface ModalViewContext {
  pop(result?: unknown): void;
}

/**
 * Lives while at least one modal page watches it; when the last one is gone the record is
 * cleared.
 */
export const modalViewProvider = new Provider<null>(
  (ref) => {
    ref.onDispose(() => BaseModalView.clearRecord());
    return null;
  },
  { name: 'modalViewProvider', autoDispose: true },
);

export class BaseModalView {
  private static isOpen = false;
  private static context: ModalViewContext | undefined;

  /** Records `context` as the open modal page. */
  static record(context: ModalViewContext): void {
    BaseModalView.context = context;
    BaseModalView.isOpen = true;
  }

  /** @internal */
  static clearRecord(): void {
    BaseModalView.isOpen = false;
    BaseModalView.context = undefined;
  }

  /** Whether a modal page is recorded as open. */
  static get hasOpenView(): boolean {
    return BaseModalView.isOpen && BaseModalView.context !== undefined;
  }

  /**
   * Closes the recorded modal page: pops the top route of its navigator (the page itself when
   * nothing was pushed above it). Does nothing when none is recorded.
   */
  static closeView(): void {
    const context = BaseModalView.context;
    if (!BaseModalView.isOpen || context === undefined) return;
    BaseModalView.isOpen = false;
    BaseModalView.context = undefined;
    context.pop();
  }
}

/** The base build of a modal page: keeps `modalViewProvider` alive and records the page. */
export function useBaseModalView(navigator: ModalViewContext): void {
  useWatch(modalViewProvider);
  // Recorded after every render, so the modal page rendered last is the one recorded.
  useEffect(() => {
    BaseModalView.record(navigator);
  });
}
