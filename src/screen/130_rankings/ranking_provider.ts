/**
 * The ranking tab's holder as far as the shell and the links need it: the one-shot build
 * callback, the ranking tab controller and the looping page view of the ranking tabs.
 */
import { OnBuildState, OnBuildStateNotifier } from '../../common/one_shot_build';
import { LoopPageController, TabIndexController } from '../../common/page_controllers';
import { Provider, StateNotifierProvider } from '../../platform/state';
import { rankingTabs } from './rankings_tabs';

export class RankingState extends OnBuildState {}

export class RankingStateNotifier extends OnBuildStateNotifier<RankingState> {
  constructor() {
    super(new RankingState(), (_s, onBuild) => new RankingState(onBuild));
  }
}

export const rankingPageProvider = new StateNotifierProvider<RankingStateNotifier, RankingState>(
  () => new RankingStateNotifier(),
  { name: 'rankingPageProvider' },
);

export const rankingPageTabControllerProvider = new Provider<TabIndexController>(
  () => new TabIndexController(rankingTabs.length),
  { name: 'rankingPageTabControllerProvider' },
);

export const rankingPageLoopPageControllerProvider = new Provider<LoopPageController>(
  () => new LoopPageController(),
  { name: 'rankingPageLoopPageControllerProvider' },
);
