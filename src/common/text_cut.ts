/**
 * Cutting texts without splitting a character: lengths are counted in 16-bit code units, and
 * every cut falls on a grapheme boundary, so a surrogate pair, an emoji sequence or a base
 * letter with its combining marks is kept whole.
 */
import { splitGraphemes } from '../platform/graphemes';

/** The grapheme clusters of a text. */
export function graphemes(text: string): string[] {
  return splitGraphemes(text);
}

/** The longest run of whole graphemes from the start whose length is at most `units` code units. */
export function headWithin(parts: readonly string[], units: number): number {
  let count = 0;
  let used = 0;
  while (count < parts.length && used + parts[count].length <= units) used += parts[count++].length;
  return count;
}

/** The longest run of whole graphemes from the end whose length is at most `units` code units. */
export function tailWithin(parts: readonly string[], units: number): number {
  let count = 0;
  let used = 0;
  while (count < parts.length && used + parts[parts.length - 1 - count].length <= units) {
    used += parts[parts.length - 1 - count++].length;
  }
  return count;
}

/** The length of a text's UTF-8 encoding; a lone surrogate counts as its replacement character (3 bytes). */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}
