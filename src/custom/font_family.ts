/**
 * The app's one typeface, "Noto Sans JP", bundled in two weights. Each weight is registered
 * under its own family name, because Android and the web pick a font file by family name
 * alone; `fontFamilyFor` maps a requested weight to the file that draws it.
 */

/** The typeface every text of the app is drawn in. */
export const APP_FONT_NAME = 'Noto Sans JP';

export const AppFontFamily = {
  regular: 'NotoSansJP_400Regular',
  bold: 'NotoSansJP_700Bold',
} as const;

export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Regular for weights up to 500, bold from 600 (where the platforms would fake bold). */
export function fontFamilyFor(weight: FontWeightValue): string {
  return weight >= 600 ? AppFontFamily.bold : AppFontFamily.regular;
}
