import { describe, expect, it } from 'vitest';

import { foldFullWidthAscii, removeControlCharacters } from './typed_text';

describe('typed text', () => {
  it.each([
    ['full-width letters and digits', 'ＷＥＬＣＯＭＥ１００', 'WELCOME100'],
    ['the ends of the range and the ideographic space', '！～　ａｚ', '!~ az'],
    ['kana, half-width and other text stay', 'ｱあ漢A-1', 'ｱあ漢A-1'],
  ])('foldFullWidthAscii: %s', (_n, typed, folded) => {
    expect(foldFullWidthAscii(typed)).toBe(folded);
    expect(foldFullWidthAscii(typed)).toHaveLength(typed.length);
  });

  it('removeControlCharacters drops C0, DEL and C1 characters and keeps the rest', () => {
    expect(removeControlCharacters('\u0000魔\t女\n\u001F\u007F\u0085 の\u3000')).toBe('魔女 の\u3000');
  });
});
