/** The weekday day page's rules: its grid cell size and what a work tap records. */
import { TapEventLogEntity } from '../../entity/log/tap_event_log_entity';
import { ExtraTransitionData } from '../../entity/transition';
import type { WorkEntity } from '../../entity/work_entity';
import { weekdayCharOf } from '../../ui/weekday/weekday_rules';

export const WEEKDAYS_SCREEN_CLASS = 'Weekdays';
export const WEEKDAY_WORK_TOP_EVENT = '【タップ】連載_作品TOP';

/** A cell of the day's two-column grid: (W − 38) ÷ 2 wide, w × 99 ÷ 176 + 41 high. */
export function weekdayDatesGridSize(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth - 15 - 15 - 8) / 2;
  return { width, height: (width * 99) / 176 + 41 };
}

/** Opens the work at position `p` (0 for the large cell) of the day `dayOfWeek`. */
export function weekdayWorkTap(dayOfWeek: number, work: WorkEntity, p: number) {
  return {
    log: new TapEventLogEntity({
      screen_class: WEEKDAYS_SCREEN_CLASS,
      target_type: 'work',
      intragroup_index: 0,
      item_list_id: work.agencyWorkId,
      item_list_name: work.title,
    }),
    transition: new ExtraTransitionData({
      workId: work.id,
      listIndex: p + 1,
      listTitle: `連載${weekdayCharOf(dayOfWeek)}曜`,
      itemListName: work.title,
    }),
  };
}
