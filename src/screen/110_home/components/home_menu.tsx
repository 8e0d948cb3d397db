/** The home menu: new works, the free works tab, and the reading history in the library tab. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { WorkQueryIDType, WorkQuerySortType } from '../../../const/enum';
import { TapEventLogEntity } from '../../../entity/log/tap_event_log_entity';
import { ExtraTransitionData } from '../../../entity/transition/transition_data';
import { WorkQueryEntity } from '../../../entity/work_query_entity';
import type { NavigationContext } from '../../../navigation/navigation_context';
import type { ProviderContainer } from '../../../platform/state';
import { LogUtil } from '../../../service/log_util';
import { topNavigationProvider } from '../../100_top/top_navigation_provider';
import { TopNavigationShared } from '../../100_top/top_navigation_shared';
import type { WorkListPageArgs } from '../../150_work_list/work_list_routes';
import { libraryPageProvider } from '../../800_library/library_state_notifier';
import { libraryPageTabControllerProvider } from '../../800_library/library_tab_controller';
import { HOME_SCREEN_CLASS } from '../home_constants';

/**
 * All three buttons send this same event, so the log tells that the menu was used but not which
 * button. The result is not awaited, so navigation does not wait for logging.
 */
function tapOther(): void {
  void LogUtil.tapNavigatorLog(
    new TapEventLogEntity({ screen_class: HOME_SCREEN_CLASS, target_type: 'other' }),
  );
}

/**
 * Plain functions outside the component: they use no hooks and get the navigation context or the
 * state container from the caller.
 */
export const HomeMenuActions = {
  newArrivals(context: NavigationContext): void {
    tapOther();
    // The query names no id (`none` with null) and is told apart by its sort order, newest first.
    const args: WorkListPageArgs = {
      workQuery: new WorkQueryEntity(WorkQueryIDType.none, null, WorkQuerySortType.newest),
      analyticsData: new ExtraTransitionData({ workId: '', listIndex: 0, listTitle: '新着作品' }),
    };
    // Pushes on the navigator of the context passed in, without switching tabs as the other two
    // actions do.
    void context.navigator.push('WorkListPage', args);
  },
  frees(container: ProviderContainer): void {
    tapOther();
    // The tab index and the position in `navigatorList` below are the same number, so they must
    // change together.
    container.read(topNavigationProvider.notifier).setCurrentTabIndex(2);
    // Brings the tab back to its first page. Without a navigator at that position the pop is
    // skipped, but the tab has been switched all the same.
    TopNavigationShared.navigatorList[2]?.popToFirst();
  },
  readingHistory(container: ProviderContainer): void {
    tapOther();
    // This 4 must match the `navigatorList[4]` used once the fetch succeeds.
    container.read(topNavigationProvider.notifier).setCurrentTabIndex(4);
    // The work is handed over as a callback, so the inner tab is selected and the history fetched
    // only when the library runs it. The pop to the first page hangs on `onSuccess`: after a
    // failed fetch the tab keeps the page it was showing.
    container.read(libraryPageProvider.notifier).setOnBuild(() => {
      container.read(libraryPageTabControllerProvider).index = 0;
      // The list's module comes with the library page, not with the home tab; by the time the
      // library is built it is in.
      void import('../../800_library/work_reading_history_list_provider').then(
        ({ workReadingHistoryListPageProvider }) =>
          container
            .read(workReadingHistoryListPageProvider.notifier)
            .fetch({ onSuccess: () => TopNavigationShared.navigatorList[4]?.popToFirst() }),
      );
    });
  },
};

/**
 * `as const` keeps the keys as literals, which gives `run` its exact parameter type. The icon is a
 * bare name: `Icon_Home_Free` becomes `icons/Icon_Home_Free.svg`.
 */
const ITEMS = [
  { label: '新着作品', icon: 'Icon_Home_NewArrival', key: 'new' },
  { label: '無料作品', icon: 'Icon_Home_Free', key: 'free' },
  { label: '読んでる作品', icon: 'Icon_Home_Bookshelf', key: 'reading' },
] as const;

export function HomeMenu({
  context,
  container,
}: {
  context: NavigationContext;
  container: ProviderContainer;
}): React.JSX.Element {
  // The last branch takes whatever is left, so a fourth key would open the reading history until
  // it gets a branch of its own.
  const run = (key: (typeof ITEMS)[number]['key']) => {
    if (key === 'new') HomeMenuActions.newArrivals(context);
    else if (key === 'free') HomeMenuActions.frees(container);
    else HomeMenuActions.readingHistory(container);
  };
  return (
    <View style={styles.row} testID="home-menu">
      {ITEMS.map((item, i) => (
        <React.Fragment key={item.key}>
          {i > 0 ? <View style={styles.separator} /> : null}
          <Pressable style={styles.button} onPress={() => run(item.key)} testID={`home-menu-${item.key}`}>
            <AssetIcon path={`icons/${item.icon}.svg`} size={20} />
            <Text style={[styles.label, item.key === 'reading' ? styles.tight : null]}>{item.label}</Text>
          </Pressable>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * The buttons share the width left by the two separators: (362 − 2) / 3 = 120 each on a 362-wide
 * row. The longest label is tightened by 0.075 of its font size, 13 × 0.075 = 0.975.
 */
const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  button: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  separator: { width: 1, height: 20, backgroundColor: '#E4E4E4' },
  label: { fontSize: 13, fontWeight: '700', color: '#333333' },
  tight: { letterSpacing: -0.975 },
});
