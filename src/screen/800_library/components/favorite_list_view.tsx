/** The second library tab: the favourites with their filter, sort menu, header card and balloon. */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { DataUtil } from '../../../common/data_util';
import { useNavigationContext } from '../../../common/navigation_context_hook';
import { DisplayType, FilterType, MultiWorkListPageType, type FavoriteSortType } from '../../../const/enum';
import type { WorkEntity } from '../../../entity/work_entity';
import { devLog } from '../../../platform/developer_log/developer_log';
import { useContainer, useWatch } from '../../../platform/state';
import { LogUtil, SimpleLogEvent } from '../../../service/log_util';
import { favoriteListPageProvider } from '../favorite_list_provider';
import { openLibraryWork } from '../library_navigation';
import { libraryPageProvider, libraryPageTabControllerProvider, popupMenuProvider } from '../library_provider';
import { isOpenable } from '../library_view_rules';
import { useLibraryListPage } from '../use_library_list_page';
import { FavoriteSortButton } from './favorite_sort_button';
import { LibraryEmptyView } from './library_empty_view';
import { LibraryFilterHeader } from './library_filter_header';
import { LibraryListView } from './library_list_view';
import { LibraryTutorialBalloon } from './library_tutorial_balloon';

/**
 * Shows the favourites tab from the watched provider state and turns each touch into calls on two
 * notifiers. Filter, sort, refresh and tutorial actions go to the favourites notifier, while edit
 * ticks and display types go to the library page notifier shared with the other tabs. Whenever the
 * shown list changes, an effect tells the library page whether there is anything to display.
 * Opening a work ends in openLibraryWork, after the work has been looked up again in the current
 * list.
 */
const log = (event: string) => LogUtil.simpleLog(event).catch((e: unknown) => devLog(String(e)));

export function FavoriteListPage(): React.JSX.Element {
  const container = useContainer();
  const context = useNavigationContext();
  const state = useWatch(favoriteListPageProvider);
  const notifier = container.read(favoriteListPageProvider.notifier);
  const menu = useWatch(popupMenuProvider);
  // Read on each call instead of watched, so the handlers see the notifier's current state without
  // this component rendering again for it.
  const library = () => container.read(libraryPageProvider.notifier);
  // The last argument turns true once favoriteList is defined, so a loaded but empty list counts
  // as present.
  useLibraryListPage(favoriteListPageProvider, notifier, state, 1, state.favoriteList !== undefined);

  const shown = state.shownList;
  // An undefined list is treated like an empty one: both give hidden, while one work or more gives
  // display.
  const editDisplaySetting = useCallback(
    (list: readonly WorkEntity[] | undefined) => {
      const value = (list ?? []).length === 0 ? DisplayType.hidden : DisplayType.display;
      const lib = container.read(libraryPageProvider.notifier);
      // The common displayType is written only while tab 1 is selected; otherwise this tab would
      // overwrite the value of the tab on screen. The favourites' own value is kept up to date
      // either way.
      const selected = container.read(libraryPageTabControllerProvider).index === 1;
      if (selected && lib.state.displayType !== value) lib.setDisplayType(value);
      if (lib.state.favoriteDisplayType !== value) lib.setFavoriteDisplayType(value);
    },
    [container],
  );
  useEffect(() => editDisplaySetting(shown), [editDisplaySetting, shown]);

  // Built from the full favourites, not from the shown list, so the header card does not depend on
  // the chosen filter.
  const updated = DataUtil.getSortedUpdatedWorkList(state.favoriteList);

  // The full list is passed on directly because the shown list held by this closure still belongs
  // to the filter before the tap.
  const onAll = () => {
    log(SimpleLogEvent.libraryFavoriteFilterAll);
    library().resetEdit();
    notifier.setFilterType(FilterType.all);
    notifier.setInitializeIsCheckTutorial();
    editDisplaySetting(state.favoriteList);
  };
  const onCharged = () => {
    log(SimpleLogEvent.libraryFavoriteFilterCharged);
    notifier.setFilterType(FilterType.charged);
    notifier.setInitializeIsCheckTutorial();
    library().resetEdit();
    editDisplaySetting(state.chargedFavoriteList);
    // LibraryListView animates for durations above 1 ms, so a duration of 1 jumps to the top at
    // once.
    if ((state.chargedFavoriteList ?? []).length === 0) notifier.scrollController.animateTo(0, 1);
  };

  // Depends on the container alone to keep its identity between renders. FavoriteSortButton
  // subscribes again whenever this function changes.
  const onMenuChanged = useCallback(
    (isOpen: boolean) => {
      container.read(libraryPageProvider.notifier).resetEdit();
      container.read(favoriteListPageProvider.notifier).changeShowingMenu(isOpen);
    },
    [container],
  );

  // In edit mode a row tap only toggles the tick, recorded as row index with work id, and opens
  // nothing. A tap on the header card instead leaves edit mode and goes on to open its work.
  const onTap = (work: WorkEntity, index: number, fromHeader: boolean) => {
    const lib = library();
    if (lib.state.isEditing) {
      if (!fromHeader) {
        if ([...lib.state.editWorkIdList.values()].includes(work.id)) lib.deleteEditWorkIdList(index);
        else lib.setEditWorkIdList(index, work.id);
        return;
      }
      lib.resetEdit();
    }
    devLog(`【タップ】本棚_お気に入り_作品 ${fromHeader}`);
    const found = (fromHeader ? updated : (shown ?? [])).find((w) => w.id === work.id);
    // A work that has left the list since it was drawn, or that may not be opened, makes the tap
    // do nothing.
    if (found === undefined || !isOpenable(found)) return;
    // Index 0 is kept for the header card, so rows count from one: row 0 is sent as 1 and row 4 as
    // 5.
    void openLibraryWork(context, container, found, { listIndex: fromHeader ? 0 : index + 1, listTitle: 'お気に入り' });
  };

  const onMore = () => {
    library().resetEdit();
    void context.navigator.push('UpdatedWorkList', { type: MultiWorkListPageType.favoriteUpdate, routeName: 'UpdatedWorkList' });
  };

  // The fetch is not awaited, so edit mode ends at once while the request is still running; a
  // failure goes to the developer log.
  const onRefresh = () => {
    notifier.fetch().catch((e: unknown) => devLog(String(e)));
    library().resetEdit();
  };

  const charged = state.filterType === FilterType.charged;
  return (
    <View style={styles.page} testID="library-favorite" onTouchStart={() => notifier.setIsCheckTutorial()}>
      <LibraryFilterHeader
        filterType={state.filterType}
        allCount={state.favoriteList?.length ?? 0}
        chargedCount={state.chargedFavoriteList?.length ?? 0}
        onAll={onAll}
        onCharged={onCharged}
        trailing={
          <FavoriteSortButton
            sortType={state.sortType}
            isShowingMenu={state.isShowingMenu}
            menu={menu}
            onMenuChanged={onMenuChanged}
            onSelect={(type: FavoriteSortType) => notifier.setSortType(type)}
          />
        }
        testID="library-favorite-filter"
      />
      <LibraryListView
        works={shown}
        emptyView={
          charged ? (
            <LibraryEmptyView message="チャージ完了作品がありません" subMessage={'お気に入り作品の中で\nチャージ完了したものがここに表示されます。'} />
          ) : (
            <LibraryEmptyView message="お気に入りした作品がありません" />
          )
        }
        updatedWorks={updated}
        scrollController={notifier.scrollController}
        isUpdateMode
        onTap={onTap}
        onMore={onMore}
        onRefresh={onRefresh}
        testID="library-favorite-list"
      />
      <LibraryTutorialBalloon isShow={state.isShowTutorial} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
