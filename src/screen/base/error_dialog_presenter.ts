/**
 * What the base page needs of the UI to report an error status: a one-button alert and the
 * maintenance page. The app binds it to the shared UI kit and the navigation utilities;
 * component tests may replace it.
 */

import type { NavigationContext } from '../../navigation/navigation_context';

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

let presenter: ErrorDialogPresenter | undefined;

/** The presenter in use: the UI kit's, loaded on first use, unless one was set. */
export const errorDialogPresenter = {
  get current(): ErrorDialogPresenter {
    // Loaded lazily so that logic tests never load the UI kit.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    presenter ??= (require('./error_dialog_binding') as { uiErrorDialogPresenter: ErrorDialogPresenter })
      .uiErrorDialogPresenter;
    return presenter;
  },
  set current(value: ErrorDialogPresenter) {
    presenter = value;
  },
};

/** Replaces the presenter (tests); undefined goes back to the UI kit's. */
export function setErrorDialogPresenter(value: ErrorDialogPresenter | undefined): void {
  presenter = value;
}
