/**
 * The views the flows of this layer open: the one-button alert, the fixed favourite toasts, the
 * loading mask and the read-missions dialogs. They are drawn by the shared views, a layer above
 * this one, so the flows reach them through this table and the shared views fill it in
 * (`registerSharedFlowViews` in src/ui/flow_views_registration.ts, called by the process entry
 * and the test set-up). Using a view before they are registered is a programming error.
 */
import type { DialogSelectType } from '../const/enum';
import type { GiftCodeResultEntity } from '../entity/coins_entity';
import type { NavigationContext } from '../navigation/navigation_context';
import type { MissionSource } from './mission_source';

export interface OKAlertOptions {
  title?: string;
  message: string;
  /** "OK" unless told. */
  okLabel?: string;
  barrierDismissible?: boolean;
}

export interface FlowViews {
  /** The one-button standard alert: `ok` by its button, `cancel` when closed otherwise. */
  showOKDialog(options: OKAlertOptions): Promise<DialogSelectType>;
  /** Removes every shown toast at once. */
  dismissAllToasts(): void;
  favoriteAdded(): void;
  favoriteRemoved(): void;
  showLoading(): void;
  dismissLoading(): void;
  /** The missions dialog; answers once it has closed. */
  showReadMissionsDialog(
    context: NavigationContext,
    notifier: MissionSource,
    wasUpdated: boolean,
    rewardReceived: boolean,
  ): Promise<void>;
  /** The result dialog of a mission claim; answers once it has closed. */
  showReadMissionsCompleteDialog(result: GiftCodeResultEntity): Promise<void>;
}

let registered: FlowViews | undefined;

/** Fills in the views; the shared views call it once. */
export function registerFlowViews(views: FlowViews): void {
  registered = views;
}

/** The registered views. */
export function flowViews(): FlowViews {
  if (registered === undefined) throw new Error('The flow views are not registered: call registerSharedFlowViews() first.');
  return registered;
}
