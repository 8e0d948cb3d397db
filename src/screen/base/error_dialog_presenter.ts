/**
 * What the base page needs of the UI to report an error status: a one-button alert and the
 * maintenance page. The app binds it to the shared UI kit and the navigation utilities;
 * component tests may replace it.
 */

/** The calling page: what the dialogs and navigation of the UI need to find their place. */
export type PageContext = unknown;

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

const unbound: ErrorDialogPresenter = {
  showAlert(_context, options) {
    console.warn(`error alert shown before the UI was bound: ${options.message}`);
  },
  openMaintenancePage() {
    console.warn('maintenance page requested before the UI was bound');
  },
};

export const errorDialogPresenter: { current: ErrorDialogPresenter } = { current: unbound };

export function setErrorDialogPresenter(presenter: ErrorDialogPresenter): void {
  errorDialogPresenter.current = presenter;
}
