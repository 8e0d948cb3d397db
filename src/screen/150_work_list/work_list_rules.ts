/** The work list page's pure rules: which request a query makes, and what a work tap records. */
import { WorkQueryIDType, WorkQuerySortType } from '../../const/enum';
import type { ThemeEntity } from '../../entity/home_entity';
import { TapEventLogEntity } from '../../entity/log/tap_event_log_entity';
import { ExtraIdTransitionData, ExtraTransitionData, RecommendTransitionData, ThemeTransitionData } from '../../entity/transition';
import type { BaseTransitionData } from '../../entity/transition/base_transition_data';
import type { WorkEntity } from '../../entity/work_entity';
import type { WorkQueryEntity } from '../../entity/work_query_entity';

export const NEWEST_TITLE = '新着作品';
export const WORK_LIST_SCREEN_CLASS = 'WorkListPage';

/** The request of a query, first match wins. */
export type WorkListRequest = 'theme' | 'cached' | 'recommend' | 'works';

export function requestOf(query: WorkQueryEntity): WorkListRequest {
  if (query.idType === WorkQueryIDType.themeId) return 'theme';
  if (query.sort === WorkQuerySortType.newest) return 'cached';
  if (query.idType === WorkQueryIDType.recommend) return 'recommend';
  return 'works';
}

/** The attribute names of the attribute kinds of a query. */
const ATTRIBUTE_NAMES = new Map<WorkQueryIDType, string>([
  [WorkQueryIDType.partnerId, 'partner'],
  [WorkQueryIDType.labelId, 'label'],
  [WorkQueryIDType.magazineId, 'magazine'],
  [WorkQueryIDType.genreId, 'genre'],
  [WorkQueryIDType.authorId, 'author'],
  [WorkQueryIDType.tagId, 'tag'],
  [WorkQueryIDType.isFree, 'free'],
]);

/** The list's title: "新着作品" for the newest works, else the answer's title. */
export function titleOf(query: WorkQueryEntity, answerTitle: string): string {
  return query.sort === WorkQuerySortType.newest ? NEWEST_TITLE : answerTitle;
}

/** The tap event of the work at 0-based `index`. */
export function workTapLog(query: WorkQueryEntity, title: string, work: WorkEntity, index: number): TapEventLogEntity {
  return new TapEventLogEntity({
    screen_class: WORK_LIST_SCREEN_CLASS,
    theme_id: query.id ?? '',
    theme_name: title,
    target_type: 'work',
    intragroup_index: index + 1,
    item_list_id: work.agencyWorkId,
    item_list_name: work.title,
  });
}

/** The transition record of the work at 0-based `index`. */
export function workTransition(query: WorkQueryEntity, work: WorkEntity, index: number): BaseTransitionData {
  const common = { workId: work.id, listIndex: index + 1, itemListName: work.title };
  if (query.sort === WorkQuerySortType.newest) return new ExtraTransitionData({ ...common, listTitle: NEWEST_TITLE });
  if (query.idType === WorkQueryIDType.recommend) {
    return new RecommendTransitionData({ ...common, listTitle: '', collectionName: '' });
  }
  const attribute = ATTRIBUTE_NAMES.get(query.idType);
  if (attribute === undefined) return new ThemeTransitionData({ ...common, themeId: query.id ?? '' });
  return new ExtraIdTransitionData({ ...common, itemType: attribute, itemTypeId: query.id ?? '' });
}

/**
 * The feature banner's size: the full screen width, and the banner's height scaled to it when
 * the screen is at most as wide as the banner, else the banner's own height.
 */
export function calculateFeatureGridSize(
  screenWidth: number,
  theme: Pick<ThemeEntity, 'listBannerWidth' | 'listBannerHeight'>,
): { width: number; height: number } {
  const { listBannerWidth: w, listBannerHeight: h } = theme;
  if (w <= 0 || h <= 0) return { width: screenWidth, height: Math.max(0, h) };
  const height = screenWidth <= w ? screenWidth / (w / h) : h;
  return { width: screenWidth, height };
}

/** Whether the works show as a grid: without a theme, or for a theme of list format 1. */
export function isGridLayout(theme: ThemeEntity | null | undefined): boolean {
  return theme === null || theme === undefined || theme.listFormat === 1;
}

/** Whether a theme carries the feature block (display formats 3 and 4). */
export function hasFeatureBlock(theme: ThemeEntity | null | undefined): theme is ThemeEntity {
  return theme !== null && theme !== undefined && (theme.displayFormat === 3 || theme.displayFormat === 4);
}
