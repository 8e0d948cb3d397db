/**
 * Base of the pages that fetch: the one place where an error status of a screen's state
 * becomes the standard alert or the maintenance page.
 *
 * | status           | shown                              | button   | when it closes |
 * |------------------|------------------------------------|----------|----------------|
 * | `network`        | the unstable-network message       | リトライ | `fetch()`      |
 * | `load`           | the load-failure message           | OK       | `fetch()`      |
 * | `networkFeature` | the unstable-network message       | ok       | nothing        |
 * | `maintenance`    | the maintenance page replaces the root's current route |
 * | anything else    | nothing, and the status stays      |
 *
 * For the four handled statuses the status is reset to `none` right after the alert opened (or
 * the maintenance page was pushed), so a later failure with the same status shows it again.
 */
import { ErrorStatusType } from '../../const/enum';
import type { ProviderBase } from '../../platform/state';
import { useListen } from '../../platform/state';
import type { BaseFetchablePageNotifier } from '../../provider/base/base_fetchable_page_notifier';
import { errorDialogPresenter, type PageContext } from './error_dialog_presenter';

export const NETWORK_ERROR_MESSAGE =
  'ネットワーク接続が不安定です。ネットワーク環境を確認してからもう一度お試しください。';
export const LOAD_ERROR_MESSAGE = '情報の取得に失敗しました。\n画面を更新します。';
export const RETRY_LABEL = 'リトライ';
/** The toolkit's standard OK label. */
export const STANDARD_OK_LABEL = 'OK';
export const NETWORK_FEATURE_OK_LABEL = 'ok';

export class BaseFetchablePage {
  static showErrorDialogIfNeed(
    context: PageContext,
    status: ErrorStatusType,
    notifier: BaseFetchablePageNotifier,
  ): void {
    const presenter = errorDialogPresenter.current;
    switch (status) {
      case ErrorStatusType.network:
        presenter.showAlert(context, {
          message: NETWORK_ERROR_MESSAGE,
          buttonLabel: RETRY_LABEL,
          onClosed: () => void notifier.fetch(),
        });
        break;
      case ErrorStatusType.load:
        presenter.showAlert(context, {
          message: LOAD_ERROR_MESSAGE,
          buttonLabel: STANDARD_OK_LABEL,
          onClosed: () => void notifier.fetch(),
        });
        break;
      case ErrorStatusType.networkFeature:
        presenter.showAlert(context, {
          message: NETWORK_ERROR_MESSAGE,
          buttonLabel: NETWORK_FEATURE_OK_LABEL,
        });
        break;
      case ErrorStatusType.maintenance:
        presenter.openMaintenancePage(context);
        break;
      default:
        return;
    }
    notifier.setErrorStatus(ErrorStatusType.none);
  }
}

/**
 * A fetching page's listener: each time the error status selected from the state changes to
 * something other than `none`, hands it to `showErrorDialogIfNeed`. A status already stored when
 * the page subscribes counts as a change: holders that outlive their page (or load before it is
 * shown) may have failed while nothing listened.
 */
export function useErrorStatusDialog<S>(
  context: PageContext,
  provider: ProviderBase<S>,
  selectStatus: (state: S) => ErrorStatusType,
  notifier: BaseFetchablePageNotifier,
): void {
  useListen(provider, (previous, next) => {
    const status = selectStatus(next);
    if (status === ErrorStatusType.none) return;
    if (previous !== undefined && selectStatus(previous) === status) return;
    BaseFetchablePage.showErrorDialogIfNeed(context, status, notifier);
  }, { fireImmediately: true });
}
