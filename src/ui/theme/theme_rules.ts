/** The pure rules of the theme block: its layout per display format, sizes and description. */
import { DataUtil } from '../../common/data_util';
import { HtmlUtil } from '../../common/html_util';
import { RemoveType } from '../../const/enum';
import { ColorsEntity } from '../../entity/colors_entity';
import type { ThemeEntity } from '../../entity/home_entity';

export type ThemeWorksKind = 'grid' | 'weekday' | 'none';

export interface ThemeLayout {
  hasTitleRow: boolean;
  /** The chevron shows and a title tap runs the more callback. */
  isTitleTappable: boolean;
  hasHeadBanner: boolean;
  hasDescription: boolean;
  works: ThemeWorksKind;
  hasWeekdayButton: boolean;
}

/** The parts of a theme block for its display format (formats outside 1–4: a title, no works). */
export function themeLayoutOf(displayFormat: number): ThemeLayout {
  switch (displayFormat) {
    case 1:
      return {
        hasTitleRow: true,
        isTitleTappable: true,
        hasHeadBanner: false,
        hasDescription: false,
        works: 'grid',
        hasWeekdayButton: false,
      };
    case 2:
      return {
        hasTitleRow: true,
        isTitleTappable: false,
        hasHeadBanner: false,
        hasDescription: false,
        works: 'weekday',
        hasWeekdayButton: true,
      };
    case 3:
      return {
        hasTitleRow: true,
        isTitleTappable: true,
        hasHeadBanner: true,
        hasDescription: true,
        works: 'grid',
        hasWeekdayButton: false,
      };
    case 4:
      return {
        hasTitleRow: false,
        isTitleTappable: false,
        hasHeadBanner: true,
        hasDescription: false,
        works: 'grid',
        hasWeekdayButton: false,
      };
    default:
      return {
        hasTitleRow: true,
        isTitleTappable: false,
        hasHeadBanner: false,
        hasDescription: false,
        works: 'none',
        hasWeekdayButton: false,
      };
  }
}

/** Line breaks removed (nothing in their place), "&nbsp;" as a space, every tag removed. */
export function cleanThemeDescription(description: string): string {
  if (description === '') return '';
  const joined = description
    .replace(/\r\n|\n|\r/g, '')
    .split('&nbsp;')
    .join(' ');
  return HtmlUtil.removeHtmlTagsExceptSelected(joined, RemoveType.all);
}

/**
 * The head banner's box: the width is the screen width less the block's 15-px insets; a banner
 * at least that wide is scaled down to it, a narrower one keeps its own height.
 */
export function calculateFeatureGridSize(
  screenWidth: number,
  theme: ThemeEntity,
): { width: number; height: number } {
  const a = screenWidth - 30;
  const w = theme.homeBannerWidth;
  const h = theme.homeBannerHeight;
  if (w >= a && w > 0 && h > 0) return { width: a, height: a / (w / h) };
  return { width: a, height: h };
}

/**
 * The colour set of a theme block. A theme without a background colour gets five white colours
 * from the shared rule, which would draw its title and cells white on white: such a block keeps
 * the white background and uses the cells' usual dark text, accent and grey.
 */
export function themeColorsOf(bgColor: string): ColorsEntity {
  if (bgColor === '') return new ColorsEntity(0xffffffff, 0xff333333, 0xff333333, 0xffff4b36, 0xff929292);
  return DataUtil.getThemeColorsList(bgColor);
}
