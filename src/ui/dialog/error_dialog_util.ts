/** The network-error dialog. */
import { showOKDialog } from './standard_alert';

export const NETWORK_ERROR_MESSAGE =
  'ネットワーク接続が不安定です。ネットワーク環境を確認してからもう一度お試しください。';

/**
 * Opens the network-error alert (no title, "OK", closable by a tap outside) and returns at
 * once. `onPressedOK` runs after the alert has closed, however it was closed.
 */
export function showNetworkErrorOKDialog(onPressedOK?: () => void): void {
  void showOKDialog({ message: NETWORK_ERROR_MESSAGE, okLabel: 'OK', barrierDismissible: true }).then(() => {
    onPressedOK?.();
  });
}
