/** The display rules the work cells share: free count, badge, crown colour and cell colours. */
import type { ColorsEntity } from '../../entity/colors_entity';
import type { WorkEntity } from '../../entity/work_entity';
import { argbColor } from '../colors';

export const ICON_NEW_ARRIVAL = 'icons/Icon_NewArrival.svg';
export const ICON_UPDATE = 'icons/Icon_Update.svg';
export const ICON_CHARGE = 'icons/Icon_Charge.svg';
export const ICON_RANKING_CROWN = 'icons/Icon_RankingCrown.svg';

/** Free and wait-free episodes together. */
export function freeCountOf(work: WorkEntity): number {
  return work.calculateData.freeEpisodeCount + work.calculateData.waitfreeEpisodeCount;
}

/** The new or updated badge of a work, or undefined: NEW wins over every update flag. */
export function badgeOf(work: WorkEntity): string | undefined {
  if (work.calculateData.isNew || work.booksCalculateData.isNew) return ICON_NEW_ARRIVAL;
  if (work.calculateData.isUpdated) return ICON_UPDATE;
  if (work.booksCalculateData.isUpdated) return ICON_UPDATE;
  return undefined;
}

/** Whether the cover carries the wait-free charge icon. */
export function hasChargeIcon(work: WorkEntity): boolean {
  return work.calculateData.waitfreeEpisodeCount > 0;
}

/** The tint of the ranking crown: gold, blue and bronze for 1 to 3, grey for any other rank. */
export function crownColorOf(rank: number): string {
  switch (rank) {
    case 1:
      return '#FFD80C';
    case 2:
      return '#7FDDFB';
    case 3:
      return '#FFB27A';
    default:
      return '#D9D9D9';
  }
}

export interface CellColors {
  text: string;
  accent: string;
  grey: string;
}

export const DEFAULT_CELL_COLORS: CellColors = { text: '#333333', accent: '#FF4B36', grey: '#929292' };

/** The three colours a cell takes from a theme block's set, or the defaults. */
export function cellColorsOf(colors: ColorsEntity | undefined): CellColors {
  if (colors === undefined) return DEFAULT_CELL_COLORS;
  return {
    text: argbColor(colors.textColor),
    accent: argbColor(colors.accentColor),
    grey: argbColor(colors.greyColor),
  };
}

/** The second line of a grid cell: "N話無料" when there are free episodes, else the genre name. */
export function secondLineOf(work: WorkEntity): { text: string; isFree: boolean } {
  const free = freeCountOf(work);
  if (free >= 1) return { text: `${free}話無料`, isFree: true };
  return { text: work.genre.name, isFree: false };
}

/** The first `maxCount` works (all when fewer). */
export function limitWorks<T>(works: readonly T[], maxCount: number): T[] {
  return maxCount < works.length ? works.slice(0, Math.max(0, maxCount)) : [...works];
}

/**
 * The cell size of the three-column work grids for a screen width: (W − 42) ÷ 3 wide and
 * w × 164 ÷ 116 + 39 high (the cover at 116 : 164 and two text lines).
 */
export function calculateGridSize(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth - 15 - 15 - 6 - 6) / 3;
  return { width, height: (width * 164) / 116 + 39 };
}
