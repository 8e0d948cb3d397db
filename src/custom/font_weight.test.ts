import { describe, expect, it, vi } from 'vitest';

import { CustomUnderlineTextStyle } from '../extension/custom_underline_text_style';
import { DefaultTextTheme } from './default_text_theme';
import { AppFontFamily } from './font_family';

// The styles as Android draws them: the family carries the weight, the style asks for the
// normal face (a bold request would make Android fall back to the system font).
vi.mock('./font_weight', () => import('./font_weight.android'));

describe('text styles on Android', () => {
  it.each([
    ['titleMedium_15', DefaultTextTheme.titleMedium_15(), AppFontFamily.bold],
    ['titleNormal_16', DefaultTextTheme.titleNormal_16(), AppFontFamily.bold],
    ['bodyNormal_13 in bold', DefaultTextTheme.bodyNormal_13({ fontWeight: 700 }), AppFontFamily.bold],
    ['bodyNormal_13', DefaultTextTheme.bodyNormal_13(), AppFontFamily.regular],
  ])('%s: the weight is in the family, the style asks for the normal face', (_name, style, family) => {
    expect(style.fontFamily).toBe(family);
    expect(style.fontWeight).toBe('400');
  });

  it('the underline style keeps the bold family of a bold base style', () => {
    const style = CustomUnderlineTextStyle.underlined(DefaultTextTheme.titleMedium_14(), '#FFFFFF');
    expect(style.fontFamily).toBe(AppFontFamily.bold);
    expect(style.fontWeight).toBe('400');
    expect(CustomUnderlineTextStyle.underlined({ fontWeight: 'bold' }, '#FFFFFF').fontFamily).toBe(
      AppFontFamily.bold,
    );
  });
});
