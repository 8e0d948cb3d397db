/**
 * The weekday tab's holder as far as the shell and the links need it: the one-shot build
 * callback, the weekday tab controller (0 Monday … 6 Sunday) and the looping page view of days.
 */
import { OnBuildState, OnBuildStateNotifier } from '../../common/one_shot_build';
import { LoopPageController, TabIndexController } from '../../common/page_controllers';
import { Provider, StateNotifierProvider } from '../../platform/state';

export class WeekdaysState extends OnBuildState {}

export class WeekdaysStateNotifier extends OnBuildStateNotifier<WeekdaysState> {
  constructor() {
    super(new WeekdaysState(), (_s, onBuild) => new WeekdaysState(onBuild));
  }
}

export const weekdaysPageProvider = new StateNotifierProvider<WeekdaysStateNotifier, WeekdaysState>(
  () => new WeekdaysStateNotifier(),
  { name: 'weekdaysPageProvider' },
);

export const weekdaysPageTabControllerProvider = new Provider<TabIndexController>(
  () => new TabIndexController(7),
  {
    name: 'weekdaysPageTabControllerProvider',
  },
);

export const weekdaysPageLoopPageControllerProvider = new Provider<LoopPageController>(
  () => new LoopPageController(),
  { name: 'weekdaysPageLoopPageControllerProvider' },
);
