/** The end page's work blocks and what a tap on one of their works sends and returns. */
import { TapEventLogEntity } from '../../entity/log/tap_event_log_entity';
import type { BaseTransitionData } from '../../entity/transition/base_transition_data';
import {
  ExtraIdTransitionData,
  ExtraTransitionData,
  RecommendTransitionData,
  ThemeTransitionData,
} from '../../entity/transition/transition_data';
import { ViewerEndResponseEntity } from '../../entity/viewer_entity';
import type { WorkEntity } from '../../entity/work_entity';
import type { ViewerEndState } from './viewer_end_state';

/**
 * Serves both as the heading of the waitings block and as the list title in the transition data of
 * a tap on one of its works, so a change here alters what is recorded as well as what is shown.
 */
export const WAITINGS_TITLE = 'あなたが読んでる作品';
export const SAME_GENRE_TITLE = 'この作品が好きな人にオススメ';

export type EndBlockKind = 'waitings' | 'recommendation' | 'theme' | 'sameGenre';

/**
 * `count` is chosen apart from `works.length`: waitings carry a fixed 3, a recommendation or theme
 * is capped at 9, and the same genre gives its full length. `themeId` is filled for a theme and
 * stays empty for the other kinds.
 */
export interface EndBlock {
  readonly kind: EndBlockKind;
  readonly works: readonly WorkEntity[];
  readonly title: string;
  readonly count: number;
  readonly themeId: string;
  readonly themeName: string;
}

/** The blocks shown, in order. A sample read shows no waitings; a theme hides the same genre. */
export function endBlocks(state: ViewerEndState, isSample: boolean): EndBlock[] {
  const out: EndBlock[] = [];
  const waitings = state.waitingHistories?.works ?? [];
  if (!isSample && waitings.length > 0) {
    out.push({ kind: 'waitings', works: waitings, title: WAITINGS_TITLE, count: 3, themeId: '', themeName: '' });
  }
  const rec = state.recommendWorks;
  // The test is for null alone, unlike the waitings and same-genre tests, so an empty
  // recommendation still yields a block, with count 0. Twelve works would give count 9 while
  // `works` keeps all twelve.
  if (rec !== null) {
    out.push({
      kind: 'recommendation',
      works: rec.works,
      title: rec.title,
      count: Math.min(rec.works.length, 9),
      themeId: '',
      themeName: rec.title,
    });
  }
  const theme = state.showTheme;
  if (theme !== null) {
    out.push({
      kind: 'theme',
      works: theme.works,
      title: theme.theme.title,
      count: Math.min(theme.works.length, 9),
      themeId: theme.theme.id,
      themeName: theme.theme.title,
    });
  }
  const genre = state.sameGenreWorks;
  // The theme wins even when its own work list is empty, because the check looks at the theme
  // object and not at its works.
  if (genre !== null && genre.works.length > 0 && theme === null) {
    out.push({
      kind: 'sameGenre',
      works: genre.works,
      title: SAME_GENRE_TITLE,
      count: genre.works.length,
      themeId: '',
      themeName: SAME_GENRE_TITLE,
    });
  }
  return out;
}

export interface EndWorkTap {
  readonly tap: TapEventLogEntity;
  readonly response: ViewerEndResponseEntity;
}

/** The "tap" event and the viewer's result for a tap on `work` in `block`. */
export function endWorkTap(block: EndBlock, work: WorkEntity, collectionName: string): EndWorkTap {
  // The position counts from 1 in the block's full list, so the third work gives 3. A work that is
  // not in the block gives 0, since `findIndex` answers -1.
  const i = block.works.findIndex((w) => w.id === work.id) + 1;
  const tap = new TapEventLogEntity({
    screen_class: 'ViewerWebView',
    target_type: 'work',
    intragroup_index: i,
    item_list_id: work.agencyWorkId,
    item_list_name: work.title,
    theme_id: block.themeId,
    theme_name: block.themeName,
  });
  const base = { overridePrevScreenName: 'ViewerEndPage', skip: false, itemListName: work.title };
  let data: BaseTransitionData;
  // Each kind has its own transition data, and `data` has no initial value. A new `EndBlockKind`
  // therefore needs a case here before `data` is read below.
  switch (block.kind) {
    case 'waitings':
      data = new ExtraTransitionData({ ...base, workId: work.id, listIndex: i, listTitle: WAITINGS_TITLE });
      break;
    case 'recommendation':
      data = new RecommendTransitionData({
        ...base,
        workId: work.id,
        listIndex: i,
        listTitle: block.title,
        collectionName,
      });
      break;
    case 'theme':
      data = new ThemeTransitionData({ ...base, themeId: block.themeId, workId: work.id, listIndex: i });
      break;
    case 'sameGenre':
      // The genre id is taken from the tapped work, because the block itself carries none.
      data = new ExtraIdTransitionData({ ...base, workId: work.id, listIndex: i, itemType: 'genre', itemTypeId: work.genre.id });
      break;
  }
  return { tap, response: new ViewerEndResponseEntity(work, data) };
}
