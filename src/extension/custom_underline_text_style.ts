/**
 * `CustomUnderlineTextStyle.underlined` answers a copy of a text style for a link: the link
 * colour, a solid underline of thickness 1 in that colour, the given size (12 unless told) and
 * the app's typeface. The underline's extra gap (`distance`) is drawn by `UnderlinedText`.
 */
import type { TextStyle } from 'react-native';

import { appFontStyle, weightOfAppFamily, type FontWeightValue } from '../custom/font_family';

export interface UnderlineOptions {
  /** Extra gap between the text and its underline, in px. */
  distance?: number;
  /** Font size of the answer, in px. */
  fontSize?: number;
}

/** The weight the style draws: its family's when it is one of the app's, else its `fontWeight`. */
function weightOf(style: TextStyle): FontWeightValue {
  const own = weightOfAppFamily(typeof style.fontFamily === 'string' ? style.fontFamily : undefined);
  if (own !== undefined) return own;
  const w = Number(style.fontWeight ?? 400);
  if (Number.isFinite(w)) return Math.min(900, Math.max(100, Math.round(w / 100) * 100)) as FontWeightValue;
  return style.fontWeight === 'bold' ? 700 : 400;
}

export class CustomUnderlineTextStyle {
  static readonly defaultDistance = 1;
  static readonly defaultFontSize = 12;

  static underlined(style: TextStyle, color: string, { fontSize = 12 }: UnderlineOptions = {}): TextStyle {
    const result: TextStyle = {
      ...style,
      color,
      textDecorationLine: 'underline',
      textDecorationStyle: 'solid',
      textDecorationColor: color,
      fontSize,
      ...appFontStyle(weightOf(style)),
    };
    // Line height follows the size, as a multiple of it.
    if (typeof style.lineHeight === 'number' && typeof style.fontSize === 'number' && style.fontSize > 0) {
      result.lineHeight = (style.lineHeight / style.fontSize) * fontSize;
    }
    return result;
  }
}
