/** The first library tab: the reading history with its filter, header card, stars and balloon. */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { DataUtil } from '../../../common/data_util';
import { useNavigationContext } from '../../../common/navigation_context_hook';
import { DisplayType, FilterType, MultiWorkListPageType } from '../../../const/enum';
import type { WorkEntity } from '../../../entity/work_entity';
import { devLog } from '../../../platform/developer_log/developer_log';
import { useContainer, useWatch } from '../../../platform/state';
import { unreadWorksProvider } from '../../../provider/unread_works_provider';
import { LogUtil, SimpleLogEvent } from '../../../service/log_util';
import { showNetworkErrorOKDialog } from '../../../ui/dialog/error_dialog_util';
import { openLibraryWork } from '../library_navigation';
import { libraryPageProvider, libraryPageTabControllerProvider } from '../library_provider';
import type { MultiWorkListRoute } from '../library_routes';
import { isOpenable } from '../library_view_rules';
import { useLibraryListPage } from '../use_library_list_page';
import { workReadingHistoryListPageProvider } from '../work_reading_history_list_provider';
import { LibraryEmptyView } from './library_empty_view';
import { LibraryFilterHeader } from './library_filter_header';
import { LibraryListView } from './library_list_view';
import { LibraryTutorialBalloon } from './library_tutorial_balloon';

/**
 * Callers don't wait for the log, so a rejection is caught here and sent to the developer log
 * instead of going unhandled.
 */
const log = (event: string) => LogUtil.simpleLog(event).catch((e: unknown) => devLog(String(e)));

export function WorkReadingHistoryListPage(): React.JSX.Element {
  const container = useContainer();
  const context = useNavigationContext();
  const state = useWatch(workReadingHistoryListPageProvider);
  const notifier = container.read(workReadingHistoryListPageProvider.notifier);
  const unread = useWatch(unreadWorksProvider).unreadWorks?.works;
  // Reads the notifier at each call, so the handlers work with the library state of that moment
  // and not with one captured at render.
  const library = () => container.read(libraryPageProvider.notifier);
  useLibraryListPage(workReadingHistoryListPageProvider, notifier, state, 0, state.workReadingHistoryList !== undefined);

  const shown = state.shownList;
  // Decides whether the edit button can show: the library page draws it only for
  // `DisplayType.display`. An absent list counts as an empty one, so the button stays hidden until
  // works have arrived.
  const editDisplaySetting = useCallback(
    (list: readonly WorkEntity[] | undefined) => {
      const value = (list ?? []).length === 0 ? DisplayType.hidden : DisplayType.display;
      const lib = container.read(libraryPageProvider.notifier);
      // Only a change is published; the title bar follows this list only while its tab is the
      // selected one (the pages of the other tabs stay built beside it).
      const selected = container.read(libraryPageTabControllerProvider).index === 0;
      // `displayType` is shared by the tabs, so it is written only while this tab is selected.
      // `historyDisplayType` belongs to this list and is kept up to date whichever tab is in
      // front.
      if (selected && lib.state.displayType !== value) lib.setDisplayType(value);
      if (lib.state.historyDisplayType !== value) lib.setHistoryDisplayType(value);
    },
    [container],
  );
  // Covers changes that come from no handler here, such as a finished fetch or a removed work. The
  // memoised callback keeps the effect from running again on renders that leave the shown list as
  // it was.
  useEffect(() => editDisplaySetting(shown), [editDisplaySetting, shown]);

  // Built from the full history, not the shown list, so the charged filter doesn't change which
  // updated works the header gets.
  const updated = DataUtil.getSortedUpdatedWorkList(state.workReadingHistoryList);

  // The target list is passed by hand because `shown` still belongs to the old filter at this
  // point. With no charged works and three in the full history, the edit button comes back at
  // once. Edit mode ends because ticks are keyed by row index, and the same index can mean another
  // work under the other filter.
  const onAll = () => {
    log(SimpleLogEvent.libraryHistoryFilterAll);
    editDisplaySetting(state.workReadingHistoryList);
    library().resetEdit();
    notifier.setInitializeIsCheckTutorial();
    notifier.setFilterType(FilterType.all);
  };
  const onCharged = () => {
    log(SimpleLogEvent.libraryHistoryFilterCharged);
    editDisplaySetting(state.chargedWorkReadingHistoryList);
    library().resetEdit();
    notifier.setFilterType(FilterType.charged);
    notifier.setInitializeIsCheckTutorial();
    // With nothing charged the list gives way to its empty view, so the scroll position goes back
    // to the top.
    if ((state.chargedWorkReadingHistoryList ?? []).length === 0) notifier.scrollController.animateTo(0, 1);
  };

  // The refresh flag is set before the service answers, so it stays set even when the change
  // fails. The mounted check keeps the error dialog from appearing after the page is gone.
  const onStar = (work: WorkEntity) => {
    library().setNeedFavoriteRefresh(true);
    void notifier.changeFavorite(context, work).then((ok) => {
      // The star changes only when the service took the change; otherwise the reader is told.
      if (!ok && context.isMounted()) showNetworkErrorOKDialog();
    });
  };

  // In edit mode a tap on a row ticks or unticks it, while a tap in the header still opens the
  // work.
  const onTap = (work: WorkEntity, index: number, fromHeader: boolean) => {
    const lib = library();
    if (lib.state.isEditing && !fromHeader) {
      // Ticks map a row index to a work id; the lookup goes by id but the removal by index.
      // Tapping row 2 with id "7" stores 2 → "7", and a second tap finds "7" and deletes entry 2.
      // This holds only while rows keep their places.
      if ([...lib.state.editWorkIdList.values()].includes(work.id)) lib.deleteEditWorkIdList(index);
      else lib.setEditWorkIdList(index, work.id);
      return;
    }
    // Header taps are looked up in the updated works, or in the unread ones when nothing is
    // updated. If the id isn't found or the work can't be opened, the tap does nothing and edit
    // mode isn't touched.
    const from = fromHeader ? (updated.length > 0 ? updated : (unread ?? [])) : (shown ?? []);
    const found = from.find((w) => w.id === work.id);
    if (found === undefined || !isOpenable(found)) return;
    lib.resetEdit();
    // Rows are counted from 1 so that 0 can stand for the header: the first row is sent as 1.
    void openLibraryWork(context, container, found, { listIndex: fromHeader ? 0 : index + 1, listTitle: '閲覧作品' });
  };

  const onMore = (routeName: MultiWorkListRoute) => {
    library().resetEdit();
    void context.navigator.push(routeName, { type: MultiWorkListPageType.workHistoryUpdateAndUnRead, routeName });
  };

  // The fetch isn't awaited, so edit mode ends right away and not when the new list arrives.
  const onRefresh = () => {
    notifier.fetch().catch((e: unknown) => devLog(String(e)));
    library().resetEdit();
  };

  const charged = state.filterType === FilterType.charged;
  return (
    <View
      style={styles.page}
      testID="library-history"
      onTouchStart={() => notifier.setIsCheckTutorial()}
    >
      <LibraryFilterHeader
        filterType={state.filterType}
        allCount={state.workReadingHistoryList?.length ?? 0}
        chargedCount={state.chargedWorkReadingHistoryList?.length ?? 0}
        onAll={onAll}
        onCharged={onCharged}
        testID="library-history-filter"
      />
      <LibraryListView
        works={shown}
        emptyView={
          charged ? (
            <LibraryEmptyView message="チャージ完了作品がありません" subMessage={'閲覧作品の中で\nチャージ完了したものがここに表示されます。'} />
          ) : (
            <LibraryEmptyView message="閲覧した作品がありません" />
          )
        }
        updatedWorks={updated}
        unreadWorks={unread ?? []}
        scrollController={notifier.scrollController}
        onFavoriteTap={onStar}
        isUpdateMode
        onTap={onTap}
        onMore={onMore}
        onRefresh={onRefresh}
        testID="library-history-list"
      />
      <LibraryTutorialBalloon isShow={state.isShowTutorial} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
