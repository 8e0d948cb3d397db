/** Sizes and rules of the weekday cells and grid. */

const WEEKDAY_CHARS = ['月', '火', '水', '木', '金', '土', '日'];

/** "月" … "日" for 1 (Monday) to 7 (Sunday), "" for any other number. */
export function weekdayCharOf(dayOfWeek: number): string {
  return Number.isInteger(dayOfWeek) && dayOfWeek >= 1 && dayOfWeek <= 7 ? WEEKDAY_CHARS[dayOfWeek - 1] : '';
}

/** One cell of the two-column weekday grid: (W − 38) ÷ 2 wide, the 30:17 image plus 41 high. */
export function calculateDetailGridSize(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth - 15 - 15 - 8) / 2;
  return { width, height: (width * 102) / 180 + 41 };
}

/** The works after the first: none when the summary count is exactly 1. */
export function restOfWeekdayWorks<T>(works: readonly T[], summaryCount: number): T[] {
  if (summaryCount === 1) return [];
  return works.slice(1);
}
