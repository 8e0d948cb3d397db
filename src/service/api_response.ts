/** One HTTP answer as the API clients see it: status, headers and the body bytes. */
import { decodeUtf8 } from '../platform/text/utf8';

export class ApiResponse {
  constructor(
    readonly statusCode: number,
    /** Response headers with lower-case names. */
    readonly headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Uint8Array,
  ) {}

  /**
   * The body as text, in the charset that the "Content-Type" names. A JSON body that names
   * none is UTF-8 (the JSON media type has no other default), so is any other body without one.
   */
  get body(): string {
    return decodeBody(this.bodyBytes, this.headers['content-type']);
  }
}

/** The charset parameter of a content type, lower-cased, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

/** Decodes a body; bytes that are not valid in the charset throw, as does an unknown charset. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes, 0, bytes.length);
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  const Decoder = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (Decoder === undefined) throw new Error(`Unsupported charset: ${charset}`);
  return new Decoder(charset, { fatal: true }).decode(bytes);
}
