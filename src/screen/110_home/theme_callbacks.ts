/**
 * What a tap in a theme block does on the catalogue tabs that place one (home, free works):
 * the title or head banner opens the theme's work list, a work opens its work page, and the
 * weekday button opens the weekday tab on today.
 */
import { DateUtil } from '../../common/date_util';
import { WorkQueryIDType } from '../../const/enum';
import type { ThemeViewEntity } from '../../entity/home_entity';
import { TapEventLogEntity } from '../../entity/log/tap_event_log_entity';
import { SearchWorkEntity } from '../../entity/search_work_entity';
import { ThemeTransitionData } from '../../entity/transition/transition_data';
import type { WorkEntity } from '../../entity/work_entity';
import { WorkQueryEntity } from '../../entity/work_query_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import type { ProviderContainer } from '../../platform/state';
import { LogUtil } from '../../service/log_util';
import { topNavigationProvider } from '../100_top/top_navigation_provider';
import { TopNavigationShared } from '../100_top/top_navigation_shared';
import {
  weekdaysPageLoopPageControllerProvider,
  weekdaysPageProvider,
  weekdaysPageTabControllerProvider,
} from '../120_weekdays/weekdays_provider';
import type { WorkListPageArgs } from '../150_work_list/work_list_routes';
import type { WorkTopArgs } from '../300_work_top/work_top_routes';

export const HOME_WORK_TOP_EVENT = '【タップ】ホーム_作品TOP';

export interface ThemeCallbacks {
  onTapTheme: () => void;
  onTapWork: (work: WorkEntity) => void;
  onTapWeekday: () => void;
}

let keySeq = 0;

/** Today's index of the weekday tab: Monday 0 … Sunday 6. */
export function todaysWeekdayIndex(): number {
  return Math.max(0, '月火水木金土日'.indexOf(DateUtil.getTodaysDayOfWeek()));
}

/** Switches to the weekday tab, back at its first page and on today's day. */
export function openWeekdayTabOnToday(container: ProviderContainer): void {
  container.read(weekdaysPageProvider.notifier).setOnBuild(() => {
    TopNavigationShared.navigatorList[1]?.popToFirst();
    const index = todaysWeekdayIndex();
    container.read(weekdaysPageTabControllerProvider).index = index;
    container.read(weekdaysPageLoopPageControllerProvider).jumpToPage(index);
  });
  container.read(topNavigationProvider.notifier).setCurrentTabIndex(1);
}

/** The tap handlers of one theme block; `screenClass` names the tab in the tap events. */
export function themeCallbacks(options: {
  themeView: ThemeViewEntity;
  screenClass: string;
  context: NavigationContext;
  container: ProviderContainer;
  /** Sends the engagement event of a work tap (the home tab's). */
  workEngagementEvent?: string;
  /** The title tap logs the theme's title too (the free works tab's; the home tab logs only its id). */
  logsThemeNameOnMore?: boolean;
}): ThemeCallbacks {
  const { themeView, screenClass, context, container } = options;
  const theme = themeView.theme;
  return {
    onTapTheme: () => {
      void LogUtil.tapNavigatorLog(
        new TapEventLogEntity({
          screen_class: screenClass,
          target_type: 'other',
          theme_id: theme.id,
          theme_name: options.logsThemeNameOnMore === true ? theme.title : '',
        }),
      );
      const args: WorkListPageArgs = {
        workQuery: new WorkQueryEntity(WorkQueryIDType.themeId, theme.id),
        analyticsData: new ThemeTransitionData({ themeId: theme.id, workId: '', listIndex: 0 }),
      };
      void context.navigator.push('WorkListPage', args);
    },
    onTapWork: (work) => {
      const index = themeView.works.findIndex((w) => w.id === work.id);
      void LogUtil.tapNavigatorLog(
        new TapEventLogEntity({
          screen_class: screenClass,
          target_type: 'work',
          theme_id: theme.id,
          theme_name: theme.title,
          intragroup_index: index + 1,
          item_list_id: work.agencyWorkId,
          item_list_name: work.title,
        }),
      );
      if (options.workEngagementEvent !== undefined) void LogUtil.simpleLog(options.workEngagementEvent);
      const args: WorkTopArgs = {
        key: `work-top-theme-${Date.now()}-${++keySeq}`,
        searchWorkEntity: new SearchWorkEntity(work.id, ''),
        isReadOnOpen: false,
        analyticsData: new ThemeTransitionData({
          themeId: theme.id,
          workId: work.id,
          listIndex: index + 1,
          itemListName: work.title,
        }),
      };
      void context.navigator.push('WorkTop', args);
    },
    onTapWeekday: () => {
      void LogUtil.tapNavigatorLog(
        new TapEventLogEntity({ screen_class: screenClass, target_type: 'other' }),
      );
      openWeekdayTabOnToday(container);
    },
  };
}
