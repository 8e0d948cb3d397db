/**
 * What the work page does when its state changes and when the app comes back to the
 * foreground, apart from drawing: the first-data actions (read-on-open, or the coach mark then
 * the read-mission dialog, or the mission dialog alone), the error dialogs, and the charge
 * reminder after the notification permission was just granted.
 */
import { CHARGE_COMPLETE_TITLE } from './read_flow/rules';
import { ErrorStatusType, WorkTopSelectType } from '../../const/enum';
import type { WorkTopState } from './work_top_state';

export interface StateListenerDeps {
  readonly isReadOnOpen: boolean;
  isMounted(): boolean;
  reproWorkTopLog(state: WorkTopState): void;
  setSelectType(type: WorkTopSelectType): void;
  readNextEpisode(): Promise<void>;
  progressUpdated(): boolean;
  showReadMissionDialogIfNeeded(): Promise<void>;
  refreshUnreadWorks(): void;
  showErrorDialog(status: ErrorStatusType): void;
  openCoachMark(onClosed: () => Promise<void>): void;
  setShownChargeCoachMark(): void;
  /** Runs a task after the current build. */
  later(task: () => void): void;
}

/** The page's state listener, in its fixed order. */
export function onWorkTopStateChange(
  previous: WorkTopState | undefined,
  next: WorkTopState,
  deps: StateListenerDeps,
): void {
  const record = next.workTopData;
  if ((previous === undefined || previous.workTopData === undefined) && record !== undefined) {
    deps.reproWorkTopLog(next);
    if (deps.isReadOnOpen && record.episodes.length > 0) {
      deps.later(() => {
        deps.setSelectType(WorkTopSelectType.episode);
        if (deps.isMounted()) void deps.readNextEpisode();
      });
    }
    if (deps.progressUpdated() && !deps.isReadOnOpen && !next.isNeedShowChargeCoachMark) {
      void deps.showReadMissionDialogIfNeeded();
    }
    deps.refreshUnreadWorks();
  }
  if (next.errorStatusType !== previous?.errorStatusType && next.errorStatusType !== ErrorStatusType.none) {
    deps.showErrorDialog(next.errorStatusType);
  }
  if (next.isNeedShowChargeCoachMark && previous?.isNeedShowChargeCoachMark !== true && !deps.isReadOnOpen) {
    deps.openCoachMark(() => deps.showReadMissionDialogIfNeeded());
    // The flag is stored when the dialog is asked for, even if the page goes before it opens.
    deps.setShownChargeCoachMark();
  }
}

export interface ResumeDeps {
  isNotificationByWorkTop(): boolean;
  clearNotificationByWorkTop(): void;
  state(): WorkTopState;
  resetNotificationPermissionGranted(): Promise<boolean>;
  getWaitfreeRemainingSec(): Promise<number | undefined>;
  scheduleNotification(seconds: number, title: string, workId: string): Promise<void>;
  /** Runs a task after a delay. */
  after(ms: number, task: () => void): void;
}

/** The return to the foreground: schedules the charge reminder when notifications were just allowed. */
export async function onWorkTopResume(deps: ResumeDeps): Promise<void> {
  if (!deps.isNotificationByWorkTop()) return;
  deps.after(1000, () => deps.clearNotificationByWorkTop());
  const state = deps.state();
  const record = state.workTopData;
  if (record === undefined || record.episodes.length === 0 || state.isNotificationPermissionGranted === true)
    return;
  if (!(await deps.resetNotificationPermissionGranted())) return;
  const seconds = await deps.getWaitfreeRemainingSec();
  if (seconds !== undefined && seconds > 0) {
    await deps.scheduleNotification(seconds, CHARGE_COMPLETE_TITLE + record.work.title, record.work.id);
  }
}
