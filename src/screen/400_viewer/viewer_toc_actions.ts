/**
 * Opening the viewer's table of contents. The route carries only a key; the handlers stay in
 * this module while the table is open, so the reading page can open the table without loading
 * the table's page module, which its route loads on its own.
 */
import { NavigatorUtil } from '../../common/navigator_util';
import type { ViewerTocEntity } from '../../entity/viewer_entity';
import type { ProviderContainer } from '../../platform/state';
import { ViewerJsInterface, ViewerScript } from './viewer_js_interface';
import { VIEWER_TOC_ROUTE, type ViewerTocRouteArgs } from './viewer_routes';
import type { ViewerState } from './viewer_state';
import type { ViewerStateNotifier } from './viewer_state_notifier';

export interface ViewerTocMenuArgs {
  readonly entries: readonly ViewerTocEntity[];
  readonly onSelect: (href: number) => void;
  readonly onClose: () => void;
}

/** The route carries only a key: the handlers stay here while the table is open. */
const openTables = new Map<string, ViewerTocMenuArgs>();
let nextTableKey = 1;

/** The handlers of the open table pushed with `tableKey`; undefined once it has closed. */
export function openViewerTocTable(tableKey: string): ViewerTocMenuArgs | undefined {
  return openTables.get(tableKey);
}

/** Opens the table with the entries of `state`, and resets the trigger. */
export function openViewerToc(notifier: ViewerStateNotifier, state: ViewerState, _container: ProviderContainer): void {
  const kept = state;
  const args: ViewerTocMenuArgs = {
    entries: kept.tocList,
    onClose: () => ViewerJsInterface.invoke(kept.webViewController, ViewerScript.tocDidHide),
    onSelect: (href) => {
      if (kept.isReadCompletion) {
        notifier.showMenu(false);
        ViewerJsInterface.invoke(kept.webViewController, ViewerScript.willHideRecommendPage);
        notifier.setReadCompletion(false);
      }
      ViewerJsInterface.sendIndex(kept.webViewController, ViewerScript.tocSelected, href);
      notifier.setSliderIndex(href);
      notifier.later(100, () => notifier.setStatusBar('light'));
    },
  };
  const tableKey = `toc-${nextTableKey++}`;
  openTables.set(tableKey, args);
  void NavigatorUtil.rootNavigator()
    ?.push(VIEWER_TOC_ROUTE, { tableKey } satisfies ViewerTocRouteArgs, { fullScreenDialog: true })
    .finally(() => openTables.delete(tableKey));
  notifier.setIsShowTOC();
}
