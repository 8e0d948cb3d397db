/** What the home page does with each record the push state publishes. */
import { OpenAppType } from '../../const/enum';
import type { PushHomePageViewState } from '../../provider/push_home_page_view_provider';

export interface PushDispatchTarget {
  setPushOpened(): void;
  onSelectNotification(payload: string): void;
  goLinkPage(url: string, type: OpenAppType): void;
  logHomeView(): void;
  /** Runs the opening once the current tab's navigator can take it. */
  whenReady(action: () => void): void;
}

/**
 * A waiting entry outside the cool-down is marked opened (the 2-s cool-down starts) and opened:
 * a local notification in the library tab, anything else through the link dispatcher. A plain
 * launch logs the home page view.
 */
export function dispatchPushRecord(next: PushHomePageViewState, target: PushDispatchTarget): void {
  if (next.callBackUrl !== '' && next.pushIsUnprocessed && !next.pushInCoolDown) {
    target.setPushOpened();
    const url = next.callBackUrl;
    const type = next.openHomeViewType;
    target.whenReady(() => {
      if (type === OpenAppType.pushLocal) target.onSelectNotification(url);
      else target.goLinkPage(url, type);
    });
  } else if (next.openHomeViewType === OpenAppType.normal) {
    target.logHomeView();
  }
}
