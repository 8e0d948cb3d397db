/**
 * The named text styles of the app, all in "Noto Sans JP". Body styles are running text
 * (weight 400, line height 1.5 × size); title styles are headings and button labels (weight 700,
 * line height 1.25 × size). Letter spacing arguments are in em and become px (× size).
 *
 * The weight is drawn by the family (`fontFamilyFor`); `fontWeight` is what draws that family's
 * file on the platform (the weight itself on the web, normal on Android).
 */
import type { TextStyle } from 'react-native';

import { KitColors } from '../ui/colors';
import { appFontStyle, type FontWeightValue } from './font_family';

export type AppTextStyle = TextStyle & {
  fontFamily: string;
  fontSize: number;
  fontWeight: TextStyle['fontWeight'];
  lineHeight: number;
  color: string;
  letterSpacing: number;
};

function build(
  size: number,
  weight: FontWeightValue,
  heightFactor: number,
  color: string,
  letterSpacingEm = 0,
): AppTextStyle {
  return {
    ...appFontStyle(weight),
    fontSize: size,
    lineHeight: size * heightFactor,
    color,
    letterSpacing: letterSpacingEm * size,
  };
}

const BODY = 1.5;
const TITLE = 1.25;
const DEFAULT_COLOR = KitColors.text;

export interface ColorWeightArgs {
  color?: string;
  fontWeight?: FontWeightValue;
}

export interface ColorSpacingArgs {
  color?: string;
  /** In em. */
  letterSpacing?: number;
}

export class DefaultTextTheme {
  static bodyExtraSmall_10(color: string = DEFAULT_COLOR): AppTextStyle {
    return build(10, 400, BODY, color);
  }

  static bodySmall_11(color: string = DEFAULT_COLOR): AppTextStyle {
    return build(11, 400, BODY, color);
  }

  static bodyMedium_12({ color = DEFAULT_COLOR, fontWeight = 400 }: ColorWeightArgs = {}): AppTextStyle {
    return build(12, fontWeight, BODY, color);
  }

  static bodyNormal_13({ color = DEFAULT_COLOR, fontWeight = 400 }: ColorWeightArgs = {}): AppTextStyle {
    return build(13, fontWeight, BODY, color);
  }

  static bodyLarge_14(color: string = DEFAULT_COLOR): AppTextStyle {
    return build(14, 400, BODY, color);
  }

  static titleExtraSmall_10(color: string = DEFAULT_COLOR): AppTextStyle {
    return build(10, 700, TITLE, color);
  }

  static titleSmall_13(
    color: string = DEFAULT_COLOR,
    { letterSpacing = 0 }: { letterSpacing?: number } = {},
  ): AppTextStyle {
    return build(13, 700, TITLE, color, letterSpacing);
  }

  static titleMedium_14(color: string = DEFAULT_COLOR): AppTextStyle {
    return build(14, 700, TITLE, color);
  }

  static titleMedium_15(color: string = DEFAULT_COLOR): AppTextStyle {
    return build(15, 700, TITLE, color);
  }

  static titleNormal_16({ color = DEFAULT_COLOR, letterSpacing = 0 }: ColorSpacingArgs = {}): AppTextStyle {
    return build(16, 700, TITLE, color, letterSpacing);
  }

  static titleLarge_20({ color = DEFAULT_COLOR, letterSpacing = 0 }: ColorSpacingArgs = {}): AppTextStyle {
    return build(20, 700, TITLE, color, letterSpacing);
  }
}
