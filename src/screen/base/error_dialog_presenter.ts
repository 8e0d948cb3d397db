/**
 * What the base page needs of the UI to report an error status: a one-button alert and the
 * maintenance page. The composition root registers the binding to the shared UI kit and the
 * navigation utilities (`error_dialog_binding.ts`); tests may register their own.
 */

import type { NavigationContext } from '../../navigation/navigation_context';
import { devWarn } from '../../platform/developer_log/developer_log';

/** The calling page's place in the navigation (absent where a caller has none at hand). */
export type PageContext = NavigationContext | null | undefined;

export interface ErrorAlertOptions {
  readonly message: string;
  readonly buttonLabel: string;
  /** Runs after the alert has closed. */
  readonly onClosed?: () => void;
}

export interface ErrorDialogPresenter {
  /** An alert without a title and with one button; a tap outside it does not close it. */
  showAlert(context: PageContext, options: ErrorAlertOptions): void;
  /** Replaces the root navigator's current route by the maintenance page. */
  openMaintenancePage(context: PageContext): void;
}

/** Until the composition root registers the UI kit's presenter (logic tests never do). */
const unbound: ErrorDialogPresenter = {
  showAlert(_context, { message }) {
    devWarn(`no error dialog presenter is registered; the alert "${message}" is not shown`);
  },
  openMaintenancePage() {
    devWarn('no error dialog presenter is registered; the maintenance page is not opened');
  },
};

let presenter: ErrorDialogPresenter | undefined;

/** The presenter in use: the one the composition root (or a test) registered. */
export const errorDialogPresenter = {
  get current(): ErrorDialogPresenter {
    return presenter ?? unbound;
  },
  set current(value: ErrorDialogPresenter) {
    presenter = value;
  },
};

/** Registers the presenter (the composition root, tests); undefined unregisters it. */
export function setErrorDialogPresenter(value: ErrorDialogPresenter | undefined): void {
  presenter = value;
}
