/**
 * UTF-8 for the box format, written by hand so that it behaves the same on every JavaScript engine
 * (some lack `TextDecoder`) and so that reading can be strict: bytes that are not valid UTF-8 fail.
 */

/** The UTF-8 byte count of a text; a lone surrogate counts as the 3 bytes of U+FFFD. */
export function utf8Length(text: string): number {
  let n = 0;
  const len = text.length;
  for (let i = 0; i < len; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < len) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

/** Whether every surrogate of the text is part of a pair, so that its UTF-8 form gives it back. */
export function isWellFormed(text: string): boolean {
  const len = text.length;
  for (let i = 0; i < len; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c > 0xdbff || i + 1 >= len) return false;
    const d = text.charCodeAt(i + 1);
    if (d < 0xdc00 || d > 0xdfff) return false;
    i++;
  }
  return true;
}

/** Writes the UTF-8 form of `text` at `pos` (room must be there) and answers the position after it. */
export function encodeUtf8Into(text: string, out: Uint8Array, pos: number): number {
  const len = text.length;
  for (let i = 0; i < len; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[pos++] = c;
      continue;
    }
    if (c < 0x800) {
      out[pos++] = 0xc0 | (c >> 6);
      out[pos++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const d = i + 1 < len ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
        const cp = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        out[pos++] = 0xf0 | (cp >> 18);
        out[pos++] = 0x80 | ((cp >> 12) & 0x3f);
        out[pos++] = 0x80 | ((cp >> 6) & 0x3f);
        out[pos++] = 0x80 | (cp & 0x3f);
        i++;
        continue;
      }
      c = 0xfffd;
    }
    out[pos++] = 0xe0 | (c >> 12);
    out[pos++] = 0x80 | ((c >> 6) & 0x3f);
    out[pos++] = 0x80 | (c & 0x3f);
  }
  return pos;
}

export class Utf8Error extends Error {
  constructor() {
    super('Invalid UTF-8 text.');
    this.name = 'Utf8Error';
  }
}

/**
 * Texts up to this many bytes are decoded here (a call into the engine costs more than they do);
 * longer ones by the engine's decoder where there is one, many times faster on a response body.
 */
const SHORT_TEXT = 32;

/**
 * The engine's own strict decoder, where it has one that proves strict: it must refuse a broken
 * sequence and keep a leading byte order mark as U+FEFF, as the decoder here does.
 */
const engineDecoder: { decode(bytes: Uint8Array): string } | null = (() => {
  try {
    if (typeof TextDecoder !== 'function') return null;
    const d = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    if (d.decode(new Uint8Array([0xef, 0xbb, 0xbf, 0x41])) !== '\ufeffA') return null;
    try {
      d.decode(new Uint8Array([0xc0, 0x80]));
      return null;
    } catch {
      return d;
    }
  } catch {
    return null;
  }
})();

/** Decodes `bytes[start, end)`; throws `Utf8Error` on anything but well-formed UTF-8. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= SHORT_TEXT || engineDecoder === null) return decodeUtf8ByHand(bytes, start, end);
  try {
    return engineDecoder.decode(bytes.subarray(start, end));
  } catch {
    // Broken UTF-8, or bytes the engine will not take: the decoder here answers either way.
    return decodeUtf8ByHand(bytes, start, end);
  }
}

/** The decoder written out, for short texts and engines without a strict decoder of their own. */
export function decodeUtf8ByHand(bytes: Uint8Array, start: number, end: number): string {
  let out = '';
  let chunk: number[] = [];
  let i = start;
  while (i < end) {
    const b = bytes[i];
    if (b < 0x80) {
      chunk.push(b);
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      if (i + 1 >= end) throw new Utf8Error();
      const b1 = bytes[i + 1];
      if ((b1 & 0xc0) !== 0x80) throw new Utf8Error();
      chunk.push(((b & 0x1f) << 6) | (b1 & 0x3f));
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      if (i + 2 >= end) throw new Utf8Error();
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80) throw new Utf8Error();
      if (b === 0xe0 && b1 < 0xa0) throw new Utf8Error(); // overlong
      if (b === 0xed && b1 > 0x9f) throw new Utf8Error(); // surrogate
      chunk.push(((b & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f));
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      if (i + 3 >= end) throw new Utf8Error();
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      const b3 = bytes[i + 3];
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80 || (b3 & 0xc0) !== 0x80) throw new Utf8Error();
      if (b === 0xf0 && b1 < 0x90) throw new Utf8Error(); // overlong
      if (b === 0xf4 && b1 > 0x8f) throw new Utf8Error(); // beyond U+10FFFF
      const cp = (((b & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f)) - 0x10000;
      chunk.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
      i += 4;
    } else {
      throw new Utf8Error();
    }
    if (chunk.length >= 4096) {
      out += String.fromCharCode.apply(null, chunk);
      chunk = [];
    }
  }
  if (chunk.length > 0) out += String.fromCharCode.apply(null, chunk);
  return out;
}
