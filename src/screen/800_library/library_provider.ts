/**
 * The library tab's providers: the app-wide holder (edit mode, ticks, build callback), the
 * controller of the three inner tabs, and the favourites' sort menu; this module binds the
 * holder to the lists' holders and registers the tab's app-link target. The controller and the
 * menu live in modules of their own, which the tab shell and the home tab import without the
 * lists.
 */
import { registerLinkTabTarget } from '../../common/link_tab_targets';
import { NavigationState } from '../../navigation/navigation_state';
import { favoriteListPageProvider } from './favorite_list_provider';
import { bindLibraryLists, libraryPageProvider } from './library_state_notifier';
import { libraryPageTabControllerProvider } from './library_tab_controller';
import { workReadingHistoryListPageProvider } from './work_reading_history_list_provider';

export { libraryPageProvider } from './library_state_notifier';
export { LIBRARY_TABS, libraryPageTabControllerProvider } from './library_tab_controller';
export { PopupMenuController, popupMenuProvider } from './library_popup_menu';

bindLibraryLists({
  tabController: libraryPageTabControllerProvider,
  removeFromHistory: (ref, workId) =>
    ref.read(workReadingHistoryListPageProvider.notifier).deleteAnyWorkReadingHistoryList(workId),
  refetchHistory: (ref) => ref.read(workReadingHistoryListPageProvider.notifier).fetch(),
  removeFromFavorites: (ref, workId) =>
    ref.read(favoriteListPageProvider.notifier).deleteAnyFavoriteList(workId),
});

// A "library/<n>" link: once the tab is built, it is back at its root on its tab n (0–2).
registerLinkTabTarget('library', (ref, n) => {
  ref.read(libraryPageProvider.notifier).setOnBuild(() => {
    NavigationState.navigatorList[4]?.popToFirst();
    if (n !== undefined && n >= 0 && n <= 2) ref.read(libraryPageTabControllerProvider).index = n;
  });
});
