/**
 * One day of the weekday tab: the first work as the large cell across the page, the others in
 * two columns. The day's list is loaded once per run; pulling down loads it again.
 */
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNavigationContext } from '../../../common/navigation_context_hook';
import { WeekDayCellType } from '../../../const/enum';
import type { WorkEntity } from '../../../entity/work_entity';
import type { WorkWeekdayEntity } from '../../../entity/works_entity';
import { useContainer, useWatch } from '../../../platform/state';
import { LogUtil } from '../../../service/log_util';
import { useRefreshControl, VirtualList } from '../../../ui/list';
import { DayOfWeekCell } from '../../../ui/weekday/day_of_week_cell';
import { openWorkTop } from '../../150_work_list/open_work_top';
import { useErrorStatusDialog } from '../../base/base_fetchable_page';
import { weekdayDatesProvider } from '../weekday_dates_provider';
import { WEEKDAY_WORK_TOP_EVENT, weekdayDatesGridSize, weekdayWorkTap } from '../weekday_dates_rules';

export { WEEKDAYS_SCREEN_CLASS } from '../weekday_dates_rules';

/**
 * `dayOfWeek` is 1 to 7 and picks the day's own holder, so each day loads and fails separately.
 * The sorted list is split here: entry 0 becomes the list header and the others fill the grid,
 * which is why grid indexes are one behind positions in the day's list.
 */
export function WeekdayDatesPage({ dayOfWeek }: { dayOfWeek: number }): React.JSX.Element {
  const provider = weekdayDatesProvider(dayOfWeek);
  const state = useWatch(provider);
  const container = useContainer();
  const notifier = container.read(provider.notifier);
  const context = useNavigationContext();
  const { width } = useWindowDimensions();
  // Only the height is used below, for both the cell and the list's `itemExtent`, which must
  // agree. A 375 wide screen gives 168.5 × 99 ÷ 176 + 41, about 135.8.
  const cell = weekdayDatesGridSize(width);
  useErrorStatusDialog(context, provider, (s) => s.errorStatusType, notifier);

  // `p` is the 0-based position in the whole day's list, header included; `weekdayWorkTap` adds
  // one for the transition record.
  const open = useCallback(
    (work: WorkEntity, p: number) => {
      const { log, transition } = weekdayWorkTap(dayOfWeek, work, p);
      void LogUtil.tapNavigatorLog(log);
      void LogUtil.simpleLog(WEEKDAY_WORK_TOP_EVENT);
      openWorkTop(context, work, transition);
    },
    [dayOfWeek, context],
  );
  // Shifts the grid index past the header work: the first grid cell has k = 0, opens as position 1
  // and is recorded with list index 2.
  const onGridTap = useCallback((e: WorkWeekdayEntity, k: number) => open(e.work, k + 1), [open]);
  const renderCell = useCallback(
    (e: WorkWeekdayEntity, k: number, tap?: (e: WorkWeekdayEntity, k: number) => void) => (
      <Pressable onPress={() => tap?.(e, k)} style={{ height: cell.height }}>
        <DayOfWeekCell work={e.work} isShowWeekday={false} type={WeekDayCellType.detail} />
      </Pressable>
    ),
    [cell.height],
  );
  // The promise is dropped, so the refresh control isn't handed it; `fetch` shows its own loading
  // overlay.
  const refresh = useRefreshControl(useCallback(() => void notifier.fetch(), [notifier]));
  // Undefined for an empty day, which leaves out the header; `rest` is then empty too and the
  // footer goes with it.
  const first = state.workWeekdayList[0];
  // `slice` makes a new array on each call, so it is memoised to hand the list the same data until
  // the day's list changes.
  const rest = useMemo(() => state.workWeekdayList.slice(1), [state.workWeekdayList]);
  const header = useMemo(
    () =>
      first === undefined ? null : (
        <Pressable onPress={() => open(first.work, 0)} style={styles.top} testID={`weekday-${dayOfWeek}-top`}>
          <DayOfWeekCell work={first.work} isShowWeekday={false} type={WeekDayCellType.top} />
        </Pressable>
      ),
    [first, open, dayOfWeek],
  );

  return (
    <VirtualList
      data={rest}
      itemId={(e) => e.work.id}
      renderItem={renderCell}
      onItemTap={onGridTap}
      numColumns={2}
      columnGap={8}
      rowGap={20}
      itemExtent={cell.height}
      rowStyle={styles.gridRow}
      header={header}
      footer={rest.length > 0 ? <View style={{ height: 24 }} /> : null}
      refreshControl={refresh}
      testIDPrefix={`weekday-${dayOfWeek}`}
      testID={`weekday-${dayOfWeek}-list`}
    />
  );
}

/**
 * The side insets of 15 and the list's column gap of 8 make up the 38 that `weekdayDatesGridSize`
 * subtracts. Change them together, or the cell height no longer fits the cell's real width.
 */
const styles = StyleSheet.create({
  top: { marginHorizontal: 15, marginTop: 26, marginBottom: 20 },
  gridRow: { paddingHorizontal: 15 },
});
