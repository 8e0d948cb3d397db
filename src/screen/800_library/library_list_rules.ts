/** Pure rules shared by the library lists: counts, removal by id, the favourites' sort. */
import { FavoriteSortType } from '../../const/enum';
import type { WorkEntity } from '../../entity/work_entity';
import { devLog } from '../../platform/developer_log/developer_log';

/** "999" up to 999 works, "999+" above. */
export function libraryCountText(n: number): string {
  return n > 999 ? '999+' : String(n);
}

/**
 * The list without the one work of that id. Undefined when nothing changes: no work has the id,
 * or more than one has (the lookup fails; its text goes to the developer log).
 */
export function removeWorkById(list: readonly WorkEntity[] | undefined, workId: string): WorkEntity[] | undefined {
  const copy = [...(list ?? [])];
  const at = copy.map((w, i) => (w.id === workId ? i : -1)).filter((i) => i >= 0);
  if (at.length === 0) return undefined;
  if (at.length > 1) {
    devLog(`Bad state: Too many elements (work id ${workId})`);
    return undefined;
  }
  copy.splice(at[0], 1);
  return copy;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The later, as text, of the episode and book update times ("" when missing). */
export function latestUpdateText(w: WorkEntity): string {
  const e = w.calculateData.episodeUpdatedAt ?? '';
  const b = w.booksCalculateData.bookUpdatedAt ?? '';
  return compareText(e, b) >= 0 ? e : b;
}

/**
 * Sorts in place, newest first, comparing texts as texts: by favourite time, or by the latest
 * update and then by id (so the id "9" comes before "10").
 */
export function sortFavorites(list: WorkEntity[], sortType: FavoriteSortType): WorkEntity[] {
  if (sortType === FavoriteSortType.favorited) {
    return list.sort((a, b) => compareText(b.userData.favoritedAt ?? '', a.userData.favoritedAt ?? ''));
  }
  return list.sort((a, b) => compareText(latestUpdateText(b), latestUpdateText(a)) || compareText(b.id, a.id));
}

/** The ids of a list for a state's text form, "null" when absent. */
export function listText(list: readonly WorkEntity[] | undefined): string {
  return list === undefined ? 'null' : `[${list.map((w) => w.id).join(', ')}]`;
}

/** Runs a settings-box step; a failure (a box that is not open) is logged and gives `fallback`. */
export function boxStep<T>(step: () => T, fallback: T): T {
  try {
    return step();
  } catch (e) {
    devLog(String(e));
    return fallback;
  }
}
