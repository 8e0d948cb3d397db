/**
 * The app's one typeface, "Noto Sans JP", bundled in two weights. Each weight is registered
 * under its own family name, because Android and the web pick a font file by family name
 * alone; `fontFamilyFor` maps a requested weight to the file that draws it, and `appFontStyle`
 * gives the family with the `fontWeight` that draws that file on each platform.
 */
import type { TextStyle } from 'react-native';

import { renderedFontFamily } from './font_fallback';
import { renderedFontWeight } from './font_weight';

export const AppFontFamily = {
  regular: 'NotoSansJP_400Regular',
  bold: 'NotoSansJP_700Bold',
} as const;

export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Regular for weights up to 500, bold from 600 (where the platforms would fake bold). */
export function fontFamilyFor(weight: FontWeightValue): string {
  return weight >= 600 ? AppFontFamily.bold : AppFontFamily.regular;
}

/** The weight that a family of the app's typeface draws; undefined for any other family. */
export function weightOfAppFamily(rendered: string | undefined): FontWeightValue | undefined {
  // A rendered family may carry its fallbacks after the family itself.
  const family = rendered?.split(',')[0].trim();
  if (family === AppFontFamily.bold) return 700;
  if (family === AppFontFamily.regular) return 400;
  return undefined;
}

/** The family and the `fontWeight` that draw `weight` in the app's typeface on this platform. */
export function appFontStyle(weight: FontWeightValue): {
  fontFamily: string;
  fontWeight: NonNullable<TextStyle['fontWeight']>;
} {
  return { fontFamily: renderedFontFamily(fontFamilyFor(weight)), fontWeight: renderedFontWeight(weight) };
}
