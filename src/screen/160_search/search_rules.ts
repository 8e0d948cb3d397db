/** The search pages' taps and their records, and the small rules of the top page. */
import type { WorkListPageArgs } from '../../common/navigator_util';
import { MultiWorkListPageType, WorkQueryIDType, WorkQuerySortType } from '../../const/enum';
import { TapEventLogEntity } from '../../entity/log/tap_event_log_entity';
import { ExtraIdTransitionData, ThemeTransitionData } from '../../entity/transition';
import type { WorkEntity } from '../../entity/work_entity';
import { WorkQueryEntity } from '../../entity/work_query_entity';
import type { WorksEntity } from '../../entity/works_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import { LogUtil } from '../../service/log_util';
import { openWorkTop } from '../150_work_list/open_work_top';

export const SEARCH_SCREEN_CLASS = 'SearchPage';
export const UNREAD_WORK_LIST_ROUTE = 'UnreadWorkList';
const UNREAD_MIN = 2;
const UNREAD_MAX = 12;

/** How many unread works the carousel shows: none below two, at most twelve. */
export function unreadCarouselCount(unread: WorksEntity | undefined): number {
  const n = unread?.works.length ?? 0;
  return n < UNREAD_MIN ? 0 : Math.min(n, UNREAD_MAX);
}

/** A work of a genre block: the tap log and record carry its 0-based position. */
export function genreWorkTap(work: WorkEntity, works: readonly WorkEntity[], genreId: string) {
  const index = works.findIndex((w) => w.id === work.id);
  return {
    log: new TapEventLogEntity({
      screen_class: SEARCH_SCREEN_CLASS,
      target_type: 'work',
      intragroup_index: index,
      item_list_id: work.agencyWorkId,
      item_list_name: work.title,
    }),
    transition: new ExtraIdTransitionData({
      workId: work.id,
      listIndex: index,
      itemType: 'genre',
      itemTypeId: genreId,
      itemListName: work.title,
    }),
  };
}

export const SearchMoves = {
  /** Opens a work from a genre block. */
  moveWorkTopPage(context: NavigationContext, work: WorkEntity, works: readonly WorkEntity[], genreId: string): void {
    const { log, transition } = genreWorkTap(work, works, genreId);
    void LogUtil.tapNavigatorLog(log);
    openWorkTop(context, work, transition);
  },

  /** Opens a genre's whole list. */
  moveGenreWorkListPage(context: NavigationContext, genreId: string): void {
    void LogUtil.tapNavigatorLog(
      new TapEventLogEntity({ screen_class: SEARCH_SCREEN_CLASS, target_type: 'other', intragroup_index: 0 }),
    );
    const args: WorkListPageArgs = {
      workQuery: new WorkQueryEntity(WorkQueryIDType.genreId, genreId, WorkQuerySortType.vp),
      analyticsData: new ExtraIdTransitionData({ workId: '', listIndex: 0, itemType: 'genre', itemTypeId: genreId }),
    };
    if (context.isMounted()) void context.navigator.push('WorkListPage', args);
  },

  /** The featured carousel's header: the theme's work list. */
  moveThemeWorkListPage(context: NavigationContext, themeId: string): void {
    void LogUtil.tapNavigatorLog(
      new TapEventLogEntity({
        screen_class: SEARCH_SCREEN_CLASS,
        theme_id: themeId,
        target_type: 'other',
        intragroup_index: 0,
      }),
    );
    const args: WorkListPageArgs = {
      workQuery: new WorkQueryEntity(WorkQueryIDType.themeId, themeId, null),
      analyticsData: new ThemeTransitionData({ themeId, workId: '', listIndex: 0 }),
    };
    if (context.isMounted()) void context.navigator.push('WorkListPage', args);
  },

  /** The unread carousel's header: the unread works' list. */
  moveUnreadWorkListPage(context: NavigationContext): void {
    void LogUtil.tapNavigatorLog(
      new TapEventLogEntity({ screen_class: SEARCH_SCREEN_CLASS, target_type: 'other', intragroup_index: 0 }),
    );
    if (context.isMounted()) void context.navigator.push(UNREAD_WORK_LIST_ROUTE, { type: MultiWorkListPageType.unRead, routeName: UNREAD_WORK_LIST_ROUTE });
  },
};
