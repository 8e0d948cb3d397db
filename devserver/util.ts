/** Small helpers shared by the stand-in service's routes. */
import crypto from 'node:crypto';

import type { Context } from 'hono';

/** The error body every refused API request carries. */
export interface ApiError {
  statusCode: number;
  message: string;
  error: string;
}

export function apiError(c: Context, status: number, error: string, message: string): Response {
  const body: ApiError = { statusCode: status, message, error };
  return c.json(body, status as 400);
}

/** ISO 8601 in UTC without milliseconds, the one form the service writes. */
export function iso(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export const HOUR = 3600_000;
export const DAY = 24 * HOUR;
/** Japan time is UTC+9 all year. */
export const JST_OFFSET = 9 * HOUR;

/** Midnight (Japan time) of the day holding `ms`, as a UTC instant. */
export function jstMidnight(ms: number): number {
  return Math.floor((ms + JST_OFFSET) / DAY) * DAY - JST_OFFSET;
}

/** Small deterministic generator (mulberry32) for the seeded catalogue. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function randomId(bytes = 16): string {
  return crypto.randomBytes(bytes).toString('hex');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export function hmac(secret: string, text: string): string {
  return crypto.createHmac('sha256', secret).update(text).digest('base64url');
}

/** Constant-time comparison of two texts. */
export function safeEqual(a: string, b: string): boolean {
  const ab = Buffer.from(a);
  const bb = Buffer.from(b);
  return ab.length === bb.length && crypto.timingSafeEqual(ab, bb);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Reads a JSON object body; undefined when the body is missing, not JSON or not an object. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown> | undefined> {
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    return undefined;
  }
  if (text.trim() === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // not JSON
  }
  return undefined;
}

/** Parses a positive decimal integer query value; `fallback` when absent, undefined when malformed. */
export function positiveInt(value: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number | undefined {
  if (value === undefined) return fallback;
  if (!/^[0-9]{1,9}$/.test(value)) return undefined;
  const n = Number(value);
  if (n < 1 || n > max) return undefined;
  return n;
}

/** Search key of a text: width and case folded, katakana as hiragana, no white space. */
export function searchKey(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\u30a1-\u30f6]/g, (ch) => String.fromCharCode(ch.charCodeAt(0) - 0x60))
    .replace(/\s+/g, '');
}

const IPV4_LOOPBACK = /^127\.(?:25[0-5]|2[0-4]\d|1?\d?\d)\.(?:25[0-5]|2[0-4]\d|1?\d?\d)\.(?:25[0-5]|2[0-4]\d|1?\d?\d)$/;

/**
 * True for a loopback IP literal: 127.0.0.0/8 written as four decimal parts, "::1", or the
 * IPv4-mapped form of a 127 address. A host name that merely begins with "127." is no loopback
 * address ("127.evil.example", "127.0.0.1.evil.example").
 */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.toLowerCase();
  if (a === '::1' || a === '0:0:0:0:0:0:0:1') return true;
  const mapped = /^::ffff:(.+)$/.exec(a);
  return IPV4_LOOPBACK.test(mapped ? mapped[1] : a);
}

/**
 * A value as JSON that can sit inside an inline <script>: "<", ">", "&" and the two line
 * separators are written as \u escapes, so no text of the value can end the script element.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
