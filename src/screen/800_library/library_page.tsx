/**
 * The library tab's root page: the title bar with the edit button, the three inner tabs
 * (reading history, favourites, bought works) in a swipeable view, and the edit bar with the
 * deletion of the ticked works. It runs the one-shot build callback after each build that has one.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigationContext } from '../../common/navigation_context_hook';
import { NavigatorUtil } from '../../common/navigator_util';
import { ProviderActionUtil } from '../../common/provider_action_util';
import { useOneShotBuild } from '../../common/use_one_shot_build';
import { DialogSelectType, DisplayType, LibraryDeleteType } from '../../const/enum';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { useContainer, useWatch } from '../../platform/state';
import { showTextOkCancelDialog } from '../../ui/dialog/dialog_view';
import { showNetworkErrorOKDialog } from '../../ui/dialog/error_dialog_util';
import { TitleBar } from '../../ui/page_bar/title_bar';
import { Pager } from '../../ui/pager/pager';
import { TextTabBar } from '../../ui/pager/tab_bar';
import { boughtWorkListPageProvider } from './bought_work_list_provider';
import { BoughtWorkListPage } from './components/bought_work_list_view';
import { FavoriteListPage } from './components/favorite_list_view';
import { LibraryEditBar } from './components/library_edit_bar';
import { WorkReadingHistoryListPage } from './components/work_reading_history_list_view';
import { LIBRARY_TABS, libraryPageProvider, libraryPageTabControllerProvider } from './library_provider';
import { unfavoriteLiveWorkPage } from './library_work_page';
import { workReadingHistoryListPageProvider } from './work_reading_history_list_provider';

export const DELETE_CONFIRM_MESSAGE = '選択した作品を削除しますか？';

/** What the page does with a delete's answer while it is still shown. */
export function afterDelete(result: LibraryDeleteType, context: Parameters<typeof NavigatorUtil.openMaintenancePage>[0]): void {
  if (result === LibraryDeleteType.maintenance) NavigatorUtil.openMaintenancePage(context);
  else if (result === LibraryDeleteType.none || result === LibraryDeleteType.part) showNetworkErrorOKDialog();
}

export function LibraryPage(): React.JSX.Element {
  useOneShotBuild(libraryPageProvider);
  const container = useContainer();
  const context = useNavigationContext();
  const state = useWatch(libraryPageProvider);
  const controller = useWatch(libraryPageTabControllerProvider);
  const notifier = () => container.read(libraryPageProvider.notifier);

  // The lists' modules load with this page: when the shell's start-up refetch ran before they
  // were there, nothing has been read yet, and the first build reads every list.
  useEffect(() => {
    const history = container.read(workReadingHistoryListPageProvider);
    const bought = container.read(boughtWorkListPageProvider);
    if (history.workReadingHistoryList === undefined && !history.isFetching && bought.boughtWorkList === undefined && !bought.isFetching) {
      new ProviderActionUtil(container).libraryPageProvider();
    }
  }, [container]);

  const onDelete = async () => {
    const answer = await showTextOkCancelDialog(DELETE_CONFIRM_MESSAGE, 'キャンセル', '削除する', { okTextColor: '#FF4B36' });
    if (answer !== DialogSelectType.ok) return;
    const result = await notifier().deleteListData(container, unfavoriteLiveWorkPage);
    if (!context.isMounted()) return;
    afterDelete(result, context);
  };

  const action =
    state.displayType === DisplayType.display ? (
      <Pressable
        onPress={() => (state.isEditing ? notifier().resetEdit() : notifier().setEditType())}
        style={styles.action}
        accessibilityRole="button"
        testID="library-edit-button"
      >
        <Text style={DefaultTextTheme.bodyLarge_14()}>{state.isEditing ? '戻る' : '編集'}</Text>
      </Pressable>
    ) : undefined;

  return (
    <View style={styles.page} testID="library-page">
      <TitleBar title="本棚" trailing={action} testID="library-bar" />
      <TextTabBar controller={controller} labels={LIBRARY_TABS} testID="library-tabs" />
      <Pager
        controller={controller}
        pages={[<WorkReadingHistoryListPage key="0" />, <FavoriteListPage key="1" />, <BoughtWorkListPage key="2" />]}
        testID="library-pager"
      />
      {state.isEditing ? (
        <LibraryEditBar tickedCount={state.editWorkIdList.size} onClearAll={() => notifier().resetEditWorkIdList()} onDelete={() => void onDelete()} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  action: { paddingHorizontal: 12, height: 56, justifyContent: 'center' },
});
