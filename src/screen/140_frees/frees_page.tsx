/**
 * The free works tab's root page: the header theme, then under "他にもたくさん！無料作品！" the
 * paged three-column grid of every free work. A second tap on the tab scrolls it to the top.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useNavigationContext } from '../../common/navigation_context_hook';
import { usePageHolder } from '../../common/use_page_holder';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { TapEventLogEntity } from '../../entity/log/tap_event_log_entity';
import { ExtraTransitionData } from '../../entity/transition';
import type { WorkEntity } from '../../entity/work_entity';
import { useContainer } from '../../platform/state';
import { LogUtil } from '../../service/log_util';
import { KitColors } from '../../ui/colors';
import { PagedListView, useRefreshControl, type VirtualListHandle } from '../../ui/list';
import { ThemeView } from '../../ui/theme/theme_view';
import { calculateGridSize } from '../../ui/work_cell/work_cell_rules';
import { workGridListProps } from '../../ui/work_cell/work_grid';
import { WorkGridCell } from '../../ui/work_cell/work_grid_cell';
import { TabRootHeader } from '../110_home/tab_root_header';
import { themeCallbacks } from '../110_home/theme_callbacks';
import { openWorkTop } from '../150_work_list/open_work_top';
import { useErrorStatusDialog } from '../base/base_fetchable_page';
import { freesPageProvider } from './frees_provider';

export const FREES_SCREEN_CLASS = 'Frees';
/**
 * Used both as the visible heading and as the theme name and list title in tap data, so a new
 * wording also changes what is logged.
 */
export const FREES_HEADING = '他にもたくさん！無料作品！';

/**
 * Draws the holder's state: the paging controller feeds the grid, which asks it for pages, and the
 * header theme sits in the grid's header so that it scrolls away with the works.
 */
export function FreesPage(): React.JSX.Element {
  const [state, notifier] = usePageHolder(freesPageProvider);
  const context = useNavigationContext();
  const container = useContainer();
  const { width } = useWindowDimensions();
  // Follows the window width, so a rotation or resize gives a new cell height, which in turn
  // renews renderCell and the grid's layout values.
  const cell = calculateGridSize(width);
  const list = useRef<VirtualListHandle>(null);
  useErrorStatusDialog(context, freesPageProvider, (s) => s.errorStatusType, notifier);

  // Connects the holder's scroll controller to the list on screen, so code outside this page can
  // scroll it. Only whether a duration is above 0 is passed on: 300 becomes true and 0 false.
  // Before the list is mounted the ref is null and the call does nothing. What attach returns is
  // handed to React as the effect's cleanup.
  useEffect(
    () =>
      notifier.scrollController.attach((offset, durationMs) => list.current?.scrollToOffset(offset, durationMs > 0)),
    [notifier],
  );

  const onTap = useCallback(
    (work: WorkEntity, index: number) => {
      // Not awaited, so the work opens without waiting for the log. The index is counted from 1
      // here: the first cell, index 0, is logged as 1.
      void LogUtil.tapNavigatorLog(
        new TapEventLogEntity({
          screen_class: FREES_SCREEN_CLASS,
          theme_name: FREES_HEADING,
          target_type: 'work',
          intragroup_index: index + 1,
          item_list_id: work.agencyWorkId,
          item_list_name: work.title,
        }),
      );
      // The transition carries the work's own id, while the log above identifies it by
      // agencyWorkId; the position is the same 1-based number in both.
      openWorkTop(
        context,
        work,
        new ExtraTransitionData({ workId: work.id, listIndex: index + 1, listTitle: FREES_HEADING, itemListName: work.title }),
      );
    },
    [context],
  );
  // The height set here and the one given to workGridListProps are the same cell.height; they must
  // stay equal, or the cells no longer fit the rows the list lays out. The tap handler comes in as
  // an argument, so this callback changes only with the height.
  const renderCell = useCallback(
    (work: WorkEntity, index: number, tap?: (w: WorkEntity, i: number) => void) => (
      <Pressable onPress={() => tap?.(work, index)} style={{ height: cell.height }}>
        <WorkGridCell work={work} lineCount={2} />
      </Pressable>
    ),
    [cell.height],
  );
  // The inner callback keeps its identity for as long as the holder stays the same.
  const refresh = useRefreshControl(useCallback(() => notifier.reload(), [notifier]));
  const headerTheme = state.freesHeaderTheme;
  // Memoized so that a change of the total or the error status alone reuses the header. Without a
  // header theme only the heading and its spacing are drawn.
  const header = useMemo(
    () => (
      <View>
        {headerTheme !== undefined ? (
          <View style={styles.headerTheme} testID="frees-header-theme">
            <ThemeView
              themeView={headerTheme}
              {...themeCallbacks({
                themeView: headerTheme,
                screenClass: FREES_SCREEN_CLASS,
                context,
                container,
                logsThemeNameOnMore: true,
              })}
              testID={`frees-theme-${headerTheme.theme.id}`}
            />
          </View>
        ) : null}
        <Text style={[DefaultTextTheme.titleNormal_16(), styles.heading]} testID="frees-heading">
          {FREES_HEADING}
        </Text>
        <View style={{ height: 10 }} />
      </View>
    ),
    [headerTheme, context, container],
  );

  return (
    <View style={styles.page} testID="frees-page">
      <TabRootHeader tabIndex={2} title="無料作品" withShadow screenClass={FREES_SCREEN_CLASS} />
      {state.pagingController === undefined ? null : (
        <PagedListView
          ref={list}
          controller={state.pagingController}
          itemId={(w) => w.id}
          renderItem={renderCell}
          onItemTap={onTap}
          {...workGridListProps(cell.height)}
          header={header}
          trailing={<View style={{ height: 12 }} />}
          itemTransitionMs={500}
          refreshControl={refresh}
          testIDPrefix="frees"
          testID="frees-scroll"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  headerTheme: { backgroundColor: KitColors.white },
  heading: { marginLeft: 15, marginTop: 12 },
});
