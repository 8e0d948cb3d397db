/** Pure rules of the all-items pages: the header's count and the scroll to the reading item. */
import type { AllReadItemsState } from './all_read_items_state';

/** The header's N: the record's total when at least 1, else its item count, empty without a record. */
export function headerCount(state: AllReadItemsState, book: boolean): string {
  if (book) {
    const d = state.allBookData;
    if (d === undefined) return '';
    return String(
      d.work.booksCalculateData.totalBookCount >= 1
        ? d.work.booksCalculateData.totalBookCount
        : d.books.length,
    );
  }
  const d = state.allEpisodeData;
  if (d === undefined) return '';
  return String(
    d.work.calculateData.totalEpisodeCount >= 1 ? d.work.calculateData.totalEpisodeCount : d.episodes.length,
  );
}

/** The scroll offset that brings the reading item into view with two rows above it; undefined for none. */
export function scrollTargetOf(
  ids: readonly string[],
  readingId: string,
  rowHeight: number,
): number | undefined {
  if (ids.length === 0 || readingId === '') return undefined;
  const index = ids.indexOf(readingId);
  if (index - 2 <= 0) return undefined;
  return (index - 2) * rowHeight;
}
