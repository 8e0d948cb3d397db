/*
 * Checks strict UTF-8 decoding along both routes, the public decoder and the handwritten one,
 * which must agree on every case. Each case runs once alone and once behind a 40-byte prefix,
 * because the public decoder handles ranges of up to 32 bytes by hand and gives longer ones to the
 * engine if it can.
 */
import { describe, expect, it } from 'vitest';

import { decodeUtf8, decodeUtf8ByHand, encodeUtf8Into, Utf8Error, utf8Length } from './utf8';

/** Long enough that the text is decoded by the engine's decoder where there is one. */
const LONG_PREFIX = Array.from(new TextEncoder().encode('x'.repeat(40)));

/**
 * The buffer is sized by utf8Length, so the round trip also checks that count: one too high would
 * leave zero bytes at the end, one too low would lose the last bytes.
 */
function encode(text: string): number[] {
  const out = new Uint8Array(utf8Length(text));
  encodeUtf8Into(text, out, 0);
  return Array.from(out);
}

describe('decoding UTF-8', () => {
  const valid: [string, string][] = [
    ['ASCII', 'user-AB12'],
    ['two-, three- and four-byte characters', 'é来店スタンプ𠮷😀'],
    ['a leading byte order mark, kept', '\ufeffA'],
    ['a leading byte order mark before a long text, kept', `\ufeff${'y'.repeat(40)}`],
    ['the last characters of each length', '\u007f\u07ff\uffff\u{10ffff}'],
    ['nothing', ''],
  ];
  it.each(valid)('%s: gives the text back, short or long, inside a larger buffer', (_n, text) => {
    for (const prefix of [[], LONG_PREFIX]) {
      const body = [...prefix, ...encode(text)];
      // 0xff never occurs in UTF-8, so a decoder that read outside its range on either side would
      // throw.
      const bytes = new Uint8Array([0xff, ...body, 0xff]);
      const expected = String.fromCharCode(...prefix) + text;
      expect(decodeUtf8(bytes, 1, bytes.length - 1)).toBe(expected);
      expect(decodeUtf8ByHand(bytes, 1, bytes.length - 1)).toBe(expected);
    }
  });

  const broken: [string, number[]][] = [
    ['a lone continuation byte', [0x80]],
    ['an overlong two-byte form', [0xc0, 0x80]],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a character beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lead byte that never starts a character', [0xf5, 0x80, 0x80, 0x80]],
    ['a sequence cut at the end', [0xe3, 0x81]],
    ['a sequence cut by the next character', [0xe3, 0x41, 0x41]],
  ];
  it.each(broken)('%s: refused, short or long', (_n, seq) => {
    for (const prefix of [[], LONG_PREFIX]) {
      // The byte after the range would complete a cut sequence: only the range is decoded.
      const bytes = new Uint8Array([...prefix, ...seq, 0x80]);
      // For the cut sequence e3 81, including the next byte would give e3 81 80, a valid U+3040,
      // and hide the error.
      const end = bytes.length - 1;
      for (const decode of [decodeUtf8, decodeUtf8ByHand]) {
        expect(() => decode(bytes, 0, end)).toThrow(Utf8Error);
        expect(() => decode(bytes, 0, end)).toThrow('Invalid UTF-8 text.');
      }
    }
  });
});
