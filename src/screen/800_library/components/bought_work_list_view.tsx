/** The third library tab: the bought works as a grid of covers with their count. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNavigationContext } from '../../../common/navigation_context_hook';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import { devLog } from '../../../platform/developer_log/developer_log';
import { useContainer, useWatch } from '../../../platform/state';
import { useRefreshControl } from '../../../ui/list';
import { boughtWorkListPageProvider } from '../bought_work_list_provider';
import { libraryCountText } from '../library_list_rules';
import { openLibraryWork } from '../library_navigation';
import { libraryPageProvider } from '../library_provider';
import { useLibraryListPage } from '../use_library_list_page';
import { LibraryGridView } from './library_grid_view';

export function BoughtWorkListPage(): React.JSX.Element {
  const container = useContainer();
  const context = useNavigationContext();
  const state = useWatch(boughtWorkListPageProvider);
  const notifier = container.read(boughtWorkListPageProvider.notifier);
  // The last argument turns true once a list has been received; an empty list counts as received,
  // while undefined does not.
  useLibraryListPage(boughtWorkListPageProvider, notifier, state, 2, state.boughtWorkList !== undefined);
  // Pulling down also resets the library's editing state. That happens at once, without waiting
  // for the fetch, whose failure is only logged.
  const refresh = useRefreshControl(() => {
    notifier.fetch().catch((e: unknown) => devLog(String(e)));
    container.read(libraryPageProvider.notifier).resetEdit();
  });

  // A tap means two things: while the library is being edited it toggles the work's selection,
  // otherwise it opens the work. The editing state is read at tap time from the shared library
  // notifier, so it is current even if this page has not rendered since it changed.
  const onTap = (workId: string, index: number) => {
    const lib = container.read(libraryPageProvider.notifier);
    if (lib.state.isEditing) {
      // Whether a work is selected is judged by its id, while adding and removing go by the grid
      // index.
      if ([...lib.state.editWorkIdList.values()].includes(workId)) lib.deleteEditWorkIdList(index);
      else lib.setEditWorkIdList(index, workId);
      return;
    }
    const list = state.boughtWorkList ?? [];
    // The work is looked up again by id, and an id that is not in the list opens nothing.
    const position = list.findIndex((w) => w.id === workId);
    if (position < 0) return;
    // Both positions are sent counting from one: the work at position 4 of the list goes out as
    // `tapIndex` 5.
    void openLibraryWork(context, container, list[position], { listIndex: index + 1, listTitle: '購入作品', tapIndex: position + 1 });
  };

  // The count reads as zero until the list arrives, but the grid is given the undefined list
  // itself, so it can tell "not loaded" from "empty".
  return (
    <View style={styles.page} testID="library-bought">
      <View style={styles.count}>
        <Text style={DefaultTextTheme.titleSmall_13()} testID="library-bought-count">{`全て(${libraryCountText(state.boughtWorkList?.length ?? 0)})`}</Text>
      </View>
      <LibraryGridView works={state.boughtWorkList} onTap={onTap} refreshControl={refresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  count: { height: 40, justifyContent: 'center', paddingLeft: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E4E4E4' },
});
