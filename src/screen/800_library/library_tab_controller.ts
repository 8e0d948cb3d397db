/**
 * The controller of the library tab's three inner tabs (0 reading history, 1 favourites, 2 bought
 * works) with its settle listener. A module of its own, without the lists' modules, so that the
 * home tab and the tab shell can move the library to an inner tab without loading its lists.
 */
import { LibraryHelper } from '../../common/library_helper';
import { libraryListNotifier } from '../../common/library_list_registry';
import { TabIndexController } from '../../common/page_controllers';
import { DisplayType, LibraryTabType } from '../../const/enum';
import { devLog } from '../../platform/developer_log/developer_log';
import { Provider } from '../../platform/state';
import { libraryPageProvider } from './library_state_notifier';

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
          // The favourites list shown on this inner tab has registered its holder by now.
          const favorites = libraryListNotifier('favorites');
          if (favorites !== undefined) {
            ref.container
              .read(favorites)
              .fetch()
              .catch((e: unknown) => devLog(String(e)));
          }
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
