/**
 * Fills in the views the flows below the screens open (src/common/flow_views.ts). The dialog
 * modules load on first use, as the flows loaded them before: the start-up sequence runs these
 * flows before any view exists.
 */
import { registerFlowViews } from '../common/flow_views';
import { LoadingOverlay } from './loading/loading_overlay';
import { OverlayStore } from './overlay/overlay_store';
import { AppToasts } from './toast/app_toasts';

export function registerSharedFlowViews(): void {
  registerFlowViews({
    showOKDialog: async (options) => (await import('./dialog/standard_alert')).showOKDialog(options),
    dismissAllToasts: () => OverlayStore.dismissAllToasts(),
    favoriteAdded: () => AppToasts.favoriteAdded(),
    favoriteRemoved: () => AppToasts.favoriteRemoved(),
    showLoading: () => LoadingOverlay.show(),
    dismissLoading: () => LoadingOverlay.dismiss(),
    showReadMissionsDialog: async (context, notifier, wasUpdated, rewardReceived) =>
      (await import('./read_missions/read_missions_dialogs')).showReadMissionsDialog(context, notifier, wasUpdated, rewardReceived),
    showReadMissionsCompleteDialog: async (result) =>
      (await import('./read_missions/read_missions_dialogs')).showReadMissionsCompleteDialog(result),
  });
}
