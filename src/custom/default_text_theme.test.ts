/*
 * Checks the named text styles, the underline style derived from them and the conversion of ARGB
 * numbers to CSS colours. The styles pass through the real `build` and `appFontStyle`, so the
 * expected numbers are size × factor. No module is mocked here: the weight appears as its own
 * number in text form and the family without fallbacks, unlike the Android test, which swaps the
 * weight module.
 */
import { describe, expect, it } from 'vitest';

import { CustomUnderlineTextStyle } from '../extension/custom_underline_text_style';
import { argbColor } from '../ui/colors';
import { DefaultTextTheme } from './default_text_theme';
import { AppFontFamily } from './font_family';

describe('DefaultTextTheme', () => {
  // Line height is size × 1.5 for body rows and size × 1.25 for title rows: 13 gives 19.5 as body
  // and 16.25 as title.
  it.each([
    ['bodyExtraSmall_10', DefaultTextTheme.bodyExtraSmall_10(), 10, '400', 15],
    ['bodySmall_11', DefaultTextTheme.bodySmall_11(), 11, '400', 16.5],
    ['bodyMedium_12', DefaultTextTheme.bodyMedium_12(), 12, '400', 18],
    ['bodyNormal_13', DefaultTextTheme.bodyNormal_13(), 13, '400', 19.5],
    ['bodyLarge_14', DefaultTextTheme.bodyLarge_14(), 14, '400', 21],
    ['titleExtraSmall_10', DefaultTextTheme.titleExtraSmall_10(), 10, '700', 12.5],
    ['titleSmall_13', DefaultTextTheme.titleSmall_13(), 13, '700', 16.25],
    ['titleMedium_14', DefaultTextTheme.titleMedium_14(), 14, '700', 17.5],
    ['titleMedium_15', DefaultTextTheme.titleMedium_15(), 15, '700', 18.75],
    ['titleNormal_16', DefaultTextTheme.titleNormal_16(), 16, '700', 20],
    ['titleLarge_20', DefaultTextTheme.titleLarge_20(), 20, '700', 25],
  ])(
    '%s: size, weight, line height, default colour and no spacing',
    (_name, style, size, weight, lineHeight) => {
      expect(style).toMatchObject({
        fontSize: size,
        fontWeight: weight,
        lineHeight,
        color: '#333333',
        letterSpacing: 0,
      });
      // Bold starts at weight 600, so of the two weights in this table only 700 selects the bold
      // family.
      expect(style.fontFamily).toBe(weight === '700' ? AppFontFamily.bold : AppFontFamily.regular);
    },
  );

  // Em times size: 0.05 × 16 = 0.8, 0.1 × 13 = 1.3 and -0.02 × 20 = -0.4. The products are
  // floating point, hence the comparison by closeness.
  it('turns letter spacing in em into px of the style size', () => {
    expect(DefaultTextTheme.titleNormal_16({ letterSpacing: 0.05 }).letterSpacing).toBeCloseTo(0.8);
    expect(DefaultTextTheme.titleSmall_13('#FFFFFF', { letterSpacing: 0.1 }).letterSpacing).toBeCloseTo(1.3);
    expect(DefaultTextTheme.titleLarge_20({ letterSpacing: -0.02 }).letterSpacing).toBeCloseTo(-0.4);
  });

  it('takes the colour and, for the two named-weight styles, the weight from the caller', () => {
    expect(DefaultTextTheme.titleMedium_15('#FFFFFF').color).toBe('#FFFFFF');
    const bold13 = DefaultTextTheme.bodyNormal_13({ color: '#777777', fontWeight: 700 });
    expect(bold13).toMatchObject({ fontSize: 13, fontWeight: '700', color: '#777777', lineHeight: 19.5 });
    expect(bold13.fontFamily).toBe(AppFontFamily.bold);
    // 500 is the highest weight in the type that still maps to the regular family.
    expect(DefaultTextTheme.bodyMedium_12({ fontWeight: 500 }).fontFamily).toBe(AppFontFamily.regular);
  });

  // `build` returns a fresh object literal per call; a shared constant would carry the red into
  // the second call.
  it('answers a new object on each call, so callers may change their copy', () => {
    const a = DefaultTextTheme.bodyNormal_13();
    a.color = 'red';
    expect(DefaultTextTheme.bodyNormal_13().color).toBe('#333333');
  });
});

describe('CustomUnderlineTextStyle.underlined', () => {
  it('sets size 12 by default whatever the given size, the link colour and a solid underline', () => {
    // The base style has size 20 and line height 25; at the default size 12 the expected line
    // height is 15, the same ratio of 1.25.
    const style = CustomUnderlineTextStyle.underlined(DefaultTextTheme.titleLarge_20(), '#FFFFFF');
    expect(style).toMatchObject({
      fontSize: 12,
      color: '#FFFFFF',
      textDecorationLine: 'underline',
      textDecorationStyle: 'solid',
      textDecorationColor: '#FFFFFF',
      fontFamily: AppFontFamily.bold,
      lineHeight: 15,
    });
  });

  it('takes a given size and keeps the typeface for a style without weight', () => {
    const style = CustomUnderlineTextStyle.underlined({ fontSize: 30 }, '#00C0CF', {
      fontSize: 14,
      distance: 3,
    });
    expect(style.fontSize).toBe(14);
    expect(style.fontFamily).toBe(AppFontFamily.regular);
  });
});

describe('argbColor', () => {
  // The top byte is the alpha. 0xff gives the short hex form; 0x80 is 128, and 128 / 255 rounds to
  // 0.502.
  it.each([
    [0xff00c0cf, '#00C0CF'],
    [0xff333333, '#333333'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s → %s', (argb, css) => {
    expect(argbColor(argb)).toBe(css);
  });
});
