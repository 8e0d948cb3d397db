/**
 * The strict readers that turn decoded JSON objects into records.
 *
 * Every record's `fromMap` starts from its default record and reads its keys
 * in a fixed order with one of the kinds below. The first key that breaks its
 * kind throws a `RecordReadError` out of the whole read: nothing is returned
 * partly. Callers (the repositories) catch it, log it and give no record.
 *
 * There is no conversion between kinds: a number never becomes a text and a
 * text never becomes a number. An integer must be an integral JSON number
 * within ±(2^53 − 1), the range a number holds exactly: 1e308, -1e21 or
 * 9007199254740993 (read as …992) are refused like a fraction. Since
 * `JSON.parse` cannot tell 3.0 from 3, "3.0" is accepted as 3, while a number
 * with a fraction (3.5) is rejected.
 */

/** One decoded JSON object. */
export type JsonMap = { [key: string]: unknown };

/** A failed read: `path` names the key (and enclosing keys) that broke its kind. */
export class RecordReadError extends Error {
  readonly path: readonly (string | number)[];
  readonly reason: string;

  constructor(path: readonly (string | number)[], reason: string) {
    super(`${path.length ? path.join('.') : '(root)'}: ${reason}`);
    this.name = 'RecordReadError';
    this.path = path;
    this.reason = reason;
  }

  /** The same failure seen from the enclosing key. */
  within(key: string | number): RecordReadError {
    return new RecordReadError([key, ...this.path], this.reason);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'an integer';
    return Number.isInteger(value) ? 'an integer outside ±(2^53 − 1)' : 'a number with a fraction';
  }
  return `a ${typeof value === 'object' ? 'map' : typeof value}`;
}

function fail(key: string | number, expected: string, value: unknown): never {
  throw new RecordReadError([key], `expected ${expected}, got ${describe(value)}`);
}

/** True for a decoded JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const hasOwn = Object.prototype.hasOwnProperty;

/** True when the object itself holds `key` (whatever its value, null included). */
export function hasKey(map: JsonMap, key: string): boolean {
  return hasOwn.call(map, key);
}

/** An integer the service can have sent: integral and held exactly by a number. */
function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Runs a nested reader, naming the enclosing key in its failure. */
function nested<T>(key: string | number, value: JsonMap, reader: (map: JsonMap) => T): T {
  try {
    return reader(value);
  } catch (e) {
    if (e instanceof RecordReadError) throw e.within(key);
    throw e;
  }
}

function readElements<T>(key: string, list: unknown[], reader: (map: JsonMap) => T): T[] {
  const out: T[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const el = list[i];
    if (!isJsonMap(el)) throw new RecordReadError([key, i], `expected a map, got ${describe(el)}`);
    try {
      out[i] = reader(el);
    } catch (e) {
      if (e instanceof RecordReadError) throw e.within(i).within(key);
      throw e;
    }
  }
  return out;
}

function readTexts(key: string, list: unknown[]): string[] {
  for (let i = 0; i < list.length; i++) {
    if (typeof list[i] !== 'string') {
      throw new RecordReadError([key, i], `expected a text, got ${describe(list[i])}`);
    }
  }
  return list.slice() as string[];
}

// ------------------------------------------------------------------ required

/** A text that must be present. */
export function requiredText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

/** An integer that must be present. */
export function requiredInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (!isInt(v)) fail(key, 'an integer', v);
  return v + 0;
}

/** A truth value that must be present. */
export function requiredBool(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') fail(key, 'a truth value', v);
  return v;
}

/** An object that must be present, read by `reader`. */
export function requiredObject<T>(map: JsonMap, key: string, reader: (map: JsonMap) => T): T {
  const v = map[key];
  if (!isJsonMap(v)) fail(key, 'a map', v);
  return nested(key, v, reader);
}

/** An object that must be present, handed over undecoded. */
export function requiredMap(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (!isJsonMap(v)) fail(key, 'a map', v);
  return v;
}

/** A list of objects that must be present. */
export function requiredList<T>(map: JsonMap, key: string, reader: (map: JsonMap) => T): T[] {
  const v = map[key];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return readElements(key, v, reader);
}

/** A list of texts that must be present. */
export function requiredTextList(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return readTexts(key, v);
}

// ------------------------------------------------------------------ optional

/** A text; missing or null gives `fallback`. */
export function optionalText(map: JsonMap, key: string, fallback = ''): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

/** An integer; missing or null gives `fallback`. */
export function optionalInt(map: JsonMap, key: string, fallback = 0): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (!isInt(v)) fail(key, 'an integer', v);
  return v + 0;
}

/** A truth value; missing or null gives `fallback`. */
export function optionalBool(map: JsonMap, key: string, fallback = false): boolean {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') fail(key, 'a truth value', v);
  return v;
}

// ------------------------------------------------------------------ nullable

/** A text or nothing: missing or null gives null. */
export function nullableText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'a text or null', v);
  return v;
}

/** An integer or nothing: missing or null gives null. */
export function nullableInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isInt(v)) fail(key, 'an integer or null', v);
  return v + 0;
}

// ------------------------------------------------------------------ nested

/** Reads the object only when the value is not null (and not missing); otherwise null. */
export function nestedIfNotNull<T>(map: JsonMap, key: string, reader: (map: JsonMap) => T): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) fail(key, 'a map', v);
  return nested(key, v, reader);
}

/** Reads the object whenever the key exists, so a null value fails; a missing key gives null. */
export function nestedIfPresent<T>(map: JsonMap, key: string, reader: (map: JsonMap) => T): T | null {
  if (!hasKey(map, key)) return null;
  const v = map[key];
  if (!isJsonMap(v)) fail(key, 'a map', v);
  return nested(key, v, reader);
}

/** The undecoded object whenever the key exists (null fails); a missing key gives null. */
export function mapIfPresent(map: JsonMap, key: string): JsonMap | null {
  if (!hasKey(map, key)) return null;
  const v = map[key];
  if (!isJsonMap(v)) fail(key, 'a map', v);
  return v;
}

// ------------------------------------------------------------------ lists

/** A list of objects read when the value is not null; missing or null gives []. */
export function listIfNotNull<T>(map: JsonMap, key: string, reader: (map: JsonMap) => T): T[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return readElements(key, v, reader);
}

/** A list of objects read whenever the key exists (null fails); a missing key gives []. */
export function listIfPresent<T>(map: JsonMap, key: string, reader: (map: JsonMap) => T): T[] {
  if (!hasKey(map, key)) return [];
  const v = map[key];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return readElements(key, v, reader);
}

/** A list of objects read only when the value is a list; anything else gives []. */
export function listIfList<T>(map: JsonMap, key: string, reader: (map: JsonMap) => T): T[] {
  const v = map[key];
  if (!Array.isArray(v)) return [];
  return readElements(key, v, reader);
}

/** A list of texts read when the value is not null; missing or null gives []. */
export function textListIfNotNull(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return readTexts(key, v);
}

/** A list of texts read whenever the key exists (null fails); a missing key gives []. */
export function textListIfPresent(map: JsonMap, key: string): string[] {
  if (!hasKey(map, key)) return [];
  const v = map[key];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return readTexts(key, v);
}

// ------------------------------------------------------------------ entry points

/**
 * Reads a whole decoded value with `reader`; the value must be an object.
 * Repositories use it on the body (or the part of it) their operation reads.
 */
export function readRecord<T>(value: unknown, reader: (map: JsonMap) => T): T {
  if (!isJsonMap(value)) throw new RecordReadError([], `expected a map, got ${describe(value)}`);
  return reader(value);
}

/** Like `readRecord`, but answers null on a failed read instead of throwing. */
export function tryReadRecord<T>(value: unknown, reader: (map: JsonMap) => T): T | null {
  try {
    return readRecord(value, reader);
  } catch (e) {
    if (e instanceof RecordReadError) return null;
    throw e;
  }
}
