/**
 * The work page's reactions that no tap starts: its state listener (first-data actions, error
 * dialogs) and the return of the app to the foreground (the charge reminder).
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { LocalNotificationUtil } from '../../common/local_notification_util';
import type { NavigationContext } from '../../navigation/navigation_context';
import { useListen, type ProviderContainer, type StateNotifierProvider } from '../../platform/state';
import { pushProvider } from '../../provider/push_provider';
import { unreadWorksProvider } from '../../provider/unread_works_provider';
import { LogUtil } from '../../service/log_util';
import { BaseFetchablePage } from '../base/base_fetchable_page';
import { missionHooks } from './coin_hooks';
import { chargeCoachMarkPageDataList, showChargeCoachMarkDialog } from './components/charge_coach_mark_dialog';
import { onWorkTopResume, onWorkTopStateChange } from './work_top_actions';
import type { WorkTopState } from './work_top_state';
import type { WorkTopStateNotifier } from './work_top_state_notifier';

/**
 * Connects two outside signals to the page's plain action functions: changes of the provider's
 * state, and the app becoming active again. Each signal is passed on with a set of small closures
 * over the notifier, the container and the navigation context, so the decisions themselves stay
 * free of React. The state listener may start a read, a dialog or the coach mark, while the resume
 * path may schedule a local notification. The app-state subscription lives as long as the effect
 * and is renewed when its dependencies change.
 */
export function useWorkTopLifecycle({
  provider,
  notifier,
  container,
  context,
  isReadOnOpen,
  readNextEpisode,
  showReadMissionDialogIfNeeded,
}: {
  provider: StateNotifierProvider<WorkTopStateNotifier, WorkTopState>;
  notifier: WorkTopStateNotifier;
  container: ProviderContainer;
  context: NavigationContext;
  isReadOnOpen: boolean;
  readNextEpisode: () => Promise<void>;
  showReadMissionDialogIfNeeded: () => Promise<void>;
}): void {
  useListen(provider, (previous, next) => {
    onWorkTopStateChange(previous, next, {
      isReadOnOpen,
      isMounted: () => context.isMounted(),
      reproWorkTopLog: (s) => {
        // The data is optional in the state's type, so the log is sent only when a work is
        // present.
        if (s.workTopData) void LogUtil.reproWorkTopLog(s.workTopData.work);
      },
      setSelectType: (t) => notifier.setSelectType(t),
      readNextEpisode,
      progressUpdated: () => missionHooks.progressUpdated(container),
      showReadMissionDialogIfNeeded,
      refreshUnreadWorks: () => void container.read(unreadWorksProvider.notifier).fetch(),
      showErrorDialog: (status) => BaseFetchablePage.showErrorDialogIfNeed(context, status, notifier),
      openCoachMark: (onClosed) =>
        void showChargeCoachMarkDialog(chargeCoachMarkPageDataList, context, { onClosed }),
      // Called right after the coach mark is requested, not when it closes.
      setShownChargeCoachMark: () => notifier.setShownChargeCoachMark(),
      // A zero timeout lets the running listener call finish first, so the tab change and the read
      // of a read-on-open happen after it has returned.
      later: (task) => setTimeout(task, 0),
    });
  });

  useEffect(() => {
    // Remembers the last app state within this subscription, because the event delivers only the
    // new one.
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      const previous = last;
      last = next;
      // Only a change into active counts: background to active runs the resume step, while active
      // to active or active to inactive does not.
      if (next !== 'active' || previous === 'active') return;
      void onWorkTopResume({
        isNotificationByWorkTop: () => container.read(pushProvider).isNotificationByWorkTop,
        clearNotificationByWorkTop: () =>
          container.read(pushProvider.notifier).setNotificationByWorkTop(false),
        // Read when asked, so the resume step sees the state of that moment, not of the
        // subscription.
        state: () => container.read(provider),
        resetNotificationPermissionGranted: () => notifier.resetNotificationPermissionGranted(),
        getWaitfreeRemainingSec: () => notifier.getWaitfreeRemainingSec(),
        scheduleNotification: (s, title, id) => LocalNotificationUtil.setScheduleNotification(s, title, id),
        after: (ms, task) => setTimeout(task, ms),
      });
    });
    return () => sub.remove();
  }, [container, provider, notifier]);
}
