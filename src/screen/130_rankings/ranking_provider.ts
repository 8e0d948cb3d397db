/**
 * The ranking tab's app-wide holders: the one-shot build callback with the saved tab, the tab
 * bar's controller (it starts on the saved tab and saves every change) and the looping page
 * view's controller. The app-data reset invalidates the controllers, which then start again
 * from the saved tab.
 */
import { rankingLinkTabIndex, registerLinkTabTarget } from '../../common/link_tab_targets';
import { OnBuildState, OnBuildStateNotifier } from '../../common/one_shot_build';
import { LoopPageController, TabIndexController } from '../../common/page_controllers';
import { RankingSettingKVSRepository } from '../../local_kvs';
import { Ranking } from '../../local_kvs/ranking/ranking';
import { NavigationState } from '../../navigation/navigation_state';
import { devLog } from '../../platform/developer_log/developer_log';
import { Provider, StateNotifierProvider } from '../../platform/state';
import { rankingTabs } from './rankings_tabs';

export class RankingState extends OnBuildState {
  override toString(): string {
    return `RankingState(onBuildFunction: ${this.onBuild === undefined ? 'null' : 'Closure'})`;
  }
}

/** Where the saved tab is read from and written to. */
export interface RankingTabStore {
  get(): Ranking | undefined;
  set(ranking: Ranking): Promise<void>;
}

const boxStore: RankingTabStore = {
  get: () => RankingSettingKVSRepository.getRankingTabIndex(),
  set: (ranking) => RankingSettingKVSRepository.setRankingTabIndex(ranking),
};

export class RankingStateNotifier extends OnBuildStateNotifier<RankingState> {
  constructor(private readonly store: RankingTabStore = boxStore) {
    super(new RankingState(), (_s, onBuild) => new RankingState(onBuild));
  }

  /** The index of the saved tab; 0 without one, for one no tab matches, or when it cannot be read. */
  loadTabIndex(): number {
    try {
      const saved = this.store.get();
      if (saved === undefined) return 0;
      const index = rankingTabs.findIndex((t) => t.type.name === saved.typeName && t.id === saved.id);
      return index < 0 ? 0 : index;
    } catch (e) {
      devLog(String(e));
      return 0;
    }
  }

  /** Saves the tab at `index` without waiting for the write; other indexes are ignored. */
  saveTabIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= rankingTabs.length) return;
    const tab = rankingTabs[index];
    try {
      void this.store.set(new Ranking(tab.id, tab.type.name)).catch((e: unknown) => devLog(String(e)));
    } catch (e) {
      devLog(String(e));
    }
  }
}

export const rankingPageProvider = new StateNotifierProvider<RankingStateNotifier, RankingState>(
  () => new RankingStateNotifier(),
  { name: 'rankingPageProvider' },
);

export const rankingPageTabControllerProvider = new Provider<TabIndexController>(
  (ref) => {
    const holder = ref.read(rankingPageProvider.notifier);
    const controller = new TabIndexController(rankingTabs.length, holder.loadTabIndex());
    controller.subscribe((index) => holder.saveTabIndex(index));
    return controller;
  },
  { name: 'rankingPageTabControllerProvider' },
);

export const rankingPageLoopPageControllerProvider = new Provider<LoopPageController>(
  (ref) => new LoopPageController(ref.read(rankingPageProvider.notifier).loadTabIndex()),
  { name: 'rankingPageLoopPageControllerProvider' },
);

// A "rankings/…" link: once the tab is built, it is back at its root on the ranking chosen.
registerLinkTabTarget('rankings', (ref, segments) => {
  ref.read(rankingPageProvider.notifier).setOnBuild(() => {
    NavigationState.navigatorList[3]?.popToFirst();
    const index = rankingLinkTabIndex(segments, rankingTabs);
    if (index >= 0) {
      ref.read(rankingPageTabControllerProvider).index = index;
      ref.read(rankingPageLoopPageControllerProvider).jumpToPage(index);
    }
  });
});
