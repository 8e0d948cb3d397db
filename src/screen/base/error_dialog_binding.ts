/**
 * The base page's error reports drawn with the shared UI kit: the standard one-button alert
 * (not closable by a tap outside) and the maintenance page through the navigation utilities.
 */
import { NavigatorUtil } from '../../common/navigator_util';
import { showOKDialog } from '../../ui/dialog/standard_alert';
import type { ErrorDialogPresenter } from './error_dialog_presenter';

export const uiErrorDialogPresenter: ErrorDialogPresenter = {
  showAlert(_context, { message, buttonLabel, onClosed }) {
    void showOKDialog({ message, okLabel: buttonLabel, barrierDismissible: false }).then(() => onClosed?.());
  },
  openMaintenancePage(context) {
    NavigatorUtil.openMaintenancePage(context ?? undefined);
  },
};
