/**
 * The dialogs the viewer page opens when its state asks for them: the page-jump question, the
 * out-of-range notice, the external-link confirmation and the fatal error alert.
 */
import { DialogSelectType } from '../../const/enum';
import { devLog } from '../../platform/developer_log/developer_log';
import { linking as defaultLinking, type LinkingService } from '../../platform/linking';
import { showTextOkCancelDialog, showThemeCancelDialog } from '../../ui/dialog/dialog_view';
import { showOKDialog } from '../../ui/dialog/standard_alert';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { ViewerJsInterface, ViewerScript } from './viewer_js_interface';
import { isExternalLinkAllowed } from './viewer_rules';
import type { ViewerStateNotifier } from './viewer_state_notifier';
import type { WrapWebViewController } from './wrap_web_view_controller';

export const ViewerDialogDeps: { linking: LinkingService } = { linking: defaultLinking };

/** "nページへジャンプします": "はい" sends "moveToIndex"; either answer then sends "didHideDialog". */
export async function showJumpDialog(
  notifier: ViewerStateNotifier,
  page: number,
  controller: WrapWebViewController | undefined,
): Promise<void> {
  notifier.setMoveToIndex(null);
  const answer = await showTextOkCancelDialog(`${page}ページへジャンプします`, 'いいえ', 'はい');
  if (answer === DialogSelectType.ok) ViewerJsInterface.invoke(controller, ViewerScript.moveToIndex);
  ViewerJsInterface.invoke(controller, ViewerScript.didHideDialog);
}

/** "続きは購入後にお楽しみください。", answered with "didHideDialog" once closed. */
export async function showOutOfRangeDialog(notifier: ViewerStateNotifier): Promise<void> {
  const closed = showThemeCancelDialog();
  notifier.setIsClickedOutOfRange(false);
  await closed;
  notifier.send(ViewerScript.didHideDialog);
}

/**
 * Asks before handing the address to another app. An address that could run code or read
 * local data is never offered: the page is answered at once.
 */
export async function showExternalLinkDialog(notifier: ViewerStateNotifier, url: string): Promise<void> {
  if (!isExternalLinkAllowed(url)) {
    devLog('viewer link refused: its scheme may not be opened');
    notifier.setExternalLinkUrl(null);
    notifier.send(ViewerScript.didHideDialog);
    return;
  }
  const closed = showTextOkCancelDialog('このリンクを開きますか？\n（※外部アプリで開きます）', 'いいえ', 'はい', {
    subMessage: url,
  });
  notifier.setExternalLinkUrl(null);
  const answer = await closed;
  if (answer === DialogSelectType.ok) {
    const l = ViewerDialogDeps.linking;
    void l
      .canOpenUrl(url)
      .then((can) => (can ? l.openUrl(url) : undefined))
      .catch((e: unknown) => devLog(`link not opened: ${String(e)}`));
  }
  notifier.send(ViewerScript.didHideDialog);
}

/** The fatal error alert; `onClosed` runs once the reader has closed it. */
export async function showViewerErrorAlert(
  notifier: ViewerStateNotifier,
  text: string,
  onClosed: () => void,
): Promise<void> {
  LoadingOverlay.dismiss();
  const closed = showOKDialog({ message: text, okLabel: '閉じる', barrierDismissible: false });
  notifier.setErrorMessage('');
  await closed;
  onClosed();
}
