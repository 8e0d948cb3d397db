/**
 * The library tab's providers: the app-wide holder (edit mode, ticks, build callback), the
 * controller of the three inner tabs (0 reading history, 1 favourites, 2 bought works) with
 * its settle listener, and the favourites' sort menu.
 */
import { LibraryHelper } from '../../common/library_helper';
import { registerLinkTabTarget } from '../../common/link_tab_targets';
import { TabIndexController } from '../../common/page_controllers';
import { DisplayType, LibraryTabType } from '../../const/enum';
import { NavigationState } from '../../navigation/navigation_state';
import { devLog } from '../../platform/developer_log/developer_log';
import { Provider } from '../../platform/state';
import { favoriteListPageProvider } from './favorite_list_provider';
import { bindLibraryLists, libraryPageProvider } from './library_state_notifier';
import { workReadingHistoryListPageProvider } from './work_reading_history_list_provider';

export { LibraryState } from './library_state';
export { LibraryStateNotifier, libraryPageProvider, type LibraryDeleteRef } from './library_state_notifier';

/** The inner tab labels, in tab order. */
export const LIBRARY_TABS = ['閲覧作品', 'お気に入り', '購入作品'] as const;

/**
 * Created from the stored tab on first read. Every settle logs the tab's page view, stores the
 * tab, leaves the edit mode and sets the title bar's edit button for the tab; settling on the
 * favourites refetches them once when the history flagged a change of a favourite.
 */
export const libraryPageTabControllerProvider = new Provider<TabIndexController>(
  (ref) => {
    const library = ref.read(libraryPageProvider.notifier);
    const start = library.loadTabIndex();
    const controller = new TabIndexController(LIBRARY_TABS.length);
    controller.index = start;
    LibraryHelper.tabSelectLog(start);
    controller.onSettle((value) => {
      // The holder may have been replaced since (app initialisation): act on the live one.
      const lib = ref.container.read(libraryPageProvider.notifier);
      LibraryHelper.tabSelectLog(value);
      lib.saveTabIndex(controller.index);
      lib.resetEdit();
      if (value === LibraryTabType.history.index) {
        lib.setDisplayType(lib.state.historyDisplayType);
      } else if (value === LibraryTabType.favorite.index) {
        if (lib.state.needFavoriteRefresh) {
          ref.container
            .read(favoriteListPageProvider.notifier)
            .fetch()
            .catch((e: unknown) => devLog(String(e)));
          lib.setNeedFavoriteRefresh(false);
        }
        lib.setDisplayType(lib.state.favoriteDisplayType);
      } else {
        lib.setDisplayType(DisplayType.hidden);
      }
    });
    return controller;
  },
  { name: 'libraryPageTabControllerProvider' },
);

bindLibraryLists({
  tabController: libraryPageTabControllerProvider,
  removeFromHistory: (ref, workId) => ref.read(workReadingHistoryListPageProvider.notifier).deleteAnyWorkReadingHistoryList(workId),
  refetchHistory: (ref) => ref.read(workReadingHistoryListPageProvider.notifier).fetch(),
  removeFromFavorites: (ref, workId) => ref.read(favoriteListPageProvider.notifier).deleteAnyFavoriteList(workId),
});

/** The favourites list's sort pop-up menu; the shell closes it on every tab tap. */
export class PopupMenuController {
  private open = false;
  private readonly listeners = new Set<(isOpen: boolean) => void>();

  get isOpen(): boolean {
    return this.open;
  }

  /** Follows every opening and closing; returns the unsubscription. */
  subscribe(listener: (isOpen: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  private set(value: boolean): void {
    if (this.open === value) return;
    this.open = value;
    for (const l of [...this.listeners]) l(value);
  }
}

export const popupMenuProvider = new Provider<PopupMenuController>(() => new PopupMenuController(), {
  name: 'popupMenuProvider',
  autoDispose: true,
});

// A "library/<n>" link: once the tab is built, it is back at its root on its tab n (0–2).
registerLinkTabTarget('library', (ref, n) => {
  ref.read(libraryPageProvider.notifier).setOnBuild(() => {
    NavigationState.navigatorList[4]?.popToFirst();
    if (n !== undefined && n >= 0 && n <= 2) ref.read(libraryPageTabControllerProvider).index = n;
  });
});
