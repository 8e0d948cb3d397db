/**
 * The weekday tab's app-wide holders: today's weekday character and the one-shot build
 * callback, the weekday tab controller (0 Monday … 6 Sunday) and the looping page view of days.
 * "Today" is worked out when each is first read (by the device clock) and kept for the run; the
 * account initialisation invalidates the tab controller, which then starts again at today.
 */
import { DateUtil } from '../../common/date_util';
import { registerLinkTabTarget } from '../../common/link_tab_targets';
import { OnBuildState, OnBuildStateNotifier, type OnBuildCallback } from '../../common/one_shot_build';
import { LoopPageController, TabIndexController } from '../../common/page_controllers';
import { NavigationState } from '../../navigation/navigation_state';
import { Provider, StateNotifierProvider } from '../../platform/state';

/** The tab labels, Monday first; index i is day number i + 1. */
export const WEEKDAY_TABS: readonly string[] = Object.freeze(['月', '火', '水', '木', '金', '土', '日']);

export class WeekdaysState extends OnBuildState {
  constructor(
    /** Today's weekday character; undefined before it is set. */
    readonly dayOfWeek: string | undefined = undefined,
    onBuild: OnBuildCallback | undefined = undefined,
  ) {
    super(onBuild);
  }

  override toString(): string {
    return `WeekdaysState(dayOfWeek: ${this.dayOfWeek ?? 'null'}, onBuildFunction: ${this.onBuild === undefined ? 'null' : 'Closure'})`;
  }
}

export class WeekdaysStateNotifier extends OnBuildStateNotifier<WeekdaysState> {
  constructor(private readonly today: () => string = () => DateUtil.getTodaysDayOfWeek()) {
    super(new WeekdaysState(), (s, onBuild) => new WeekdaysState(s.dayOfWeek, onBuild));
    this.initState();
  }

  initState(): void {
    this.state = new WeekdaysState(this.today(), this.state.onBuild);
  }
}

/** The tab index of a weekday character; 0 (Monday) for anything else. */
export function weekdayTabIndexOf(dayOfWeek: string | undefined): number {
  const index = WEEKDAY_TABS.indexOf(dayOfWeek ?? '');
  return index < 0 ? 0 : index;
}

export const weekdaysPageProvider = new StateNotifierProvider<WeekdaysStateNotifier, WeekdaysState>(
  () => new WeekdaysStateNotifier(),
  { name: 'weekdaysPageProvider' },
);

export const weekdaysPageTabControllerProvider = new Provider<TabIndexController>(
  () => new TabIndexController(7, weekdayTabIndexOf(DateUtil.getTodaysDayOfWeek())),
  { name: 'weekdaysPageTabControllerProvider' },
);

export const weekdaysPageLoopPageControllerProvider = new Provider<LoopPageController>(
  () => new LoopPageController(weekdayTabIndexOf(DateUtil.getTodaysDayOfWeek())),
  { name: 'weekdaysPageLoopPageControllerProvider' },
);

// A "weekdays/<n>" link: once the tab is built, it is back at its root on weekday n (1–7).
registerLinkTabTarget('weekdays', (ref, n) => {
  ref.read(weekdaysPageProvider.notifier).setOnBuild(() => {
    NavigationState.navigatorList[1]?.popToFirst();
    if (n !== undefined && n >= 1 && n <= 7) {
      ref.read(weekdaysPageTabControllerProvider).index = n - 1;
      ref.read(weekdaysPageLoopPageControllerProvider).jumpToPage(n - 1);
    }
  });
});
