import { encodeUtf8Into, isWellFormed, utf8Length } from '../platform/text/utf8';
import { BoxError, BoxObjectList, declaredListKind, DELETED, type BoxKey } from './box_values';
import { crc32 } from './crc32';
import type { AdapterRegistry, RecordWriter } from './record_adapter';

/** Largest integer key. */
export const MAX_INTEGER_KEY = 0xffffffff;
/** Largest text key, in UTF-8 bytes. */
export const MAX_TEXT_KEY_BYTES = 255;

/**
 * Refuses a key that the key encoding cannot hold exactly, before anything is written: an integer
 * outside 0 to 4294967295, a text longer than 255 UTF-8 bytes, or a text with a lone surrogate
 * (whose UTF-8 bytes would not give the key back).
 */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'string') {
    // At most 3 UTF-8 bytes per UTF-16 unit, so short keys need no count.
    if (key.length > 85) {
      const n = utf8Length(key);
      if (n > MAX_TEXT_KEY_BYTES) {
        throw new BoxError(
          `Key is ${n} bytes long in UTF-8; a key may have at most ${MAX_TEXT_KEY_BYTES} bytes.`,
        );
      }
    }
    if (!isWellFormed(key)) throw new BoxError('Key is not a well-formed text (it holds a lone surrogate).');
    return;
  }
  if (typeof key === 'number' && Number.isInteger(key) && key >= 0 && key <= MAX_INTEGER_KEY) return;
  throw new BoxError(`Key must be an integer from 0 to ${MAX_INTEGER_KEY} or a text: ${String(key)}.`);
}

/** Writes frames and values of the box format into one growing byte buffer. */
export class FrameEncoder implements RecordWriter {
  private buf: Uint8Array;
  private view: DataView;
  private pos = 0;

  constructor(
    private readonly registry: AdapterRegistry,
    initialSize = 4096,
  ) {
    this.buf = new Uint8Array(initialSize);
    this.view = new DataView(this.buf.buffer);
  }

  /** Number of bytes written so far. */
  get length(): number {
    return this.pos;
  }

  /** The bytes written so far (a view, valid until the next write). */
  bytes(): Uint8Array {
    return this.buf.subarray(0, this.pos);
  }

  /** The buffer's current capacity in bytes. */
  get capacity(): number {
    return this.buf.length;
  }

  /** Drops everything written after `length` (used to take back a frame that failed to encode). */
  truncate(length: number): void {
    if (length < this.pos) this.pos = length;
  }

  /**
   * Appends one frame: the key, the value (none for `DELETED`) and the checksum. Answers the frame's
   * length in bytes.
   */
  writeFrame(key: BoxKey, value: unknown): number {
    const start = this.pos;
    this.reserve(4);
    this.pos += 4;
    this.writeKey(key);
    if (value !== DELETED) this.writeValue(value);
    const length = this.pos - start + 4;
    this.view.setUint32(start, length, true);
    const crc = crc32(this.buf, start, this.pos);
    this.writeWord(crc);
    return length;
  }

  writeKey(key: BoxKey): void {
    checkKey(key);
    if (typeof key === 'number') {
      this.writeByte(0x00);
      this.writeWord(key);
      return;
    }
    const n = key.length <= 127 && isAscii(key) ? key.length : utf8Length(key);
    this.reserve(2 + n);
    this.buf[this.pos++] = 0x01;
    this.buf[this.pos++] = n;
    this.pos = encodeUtf8Into(key, this.buf, this.pos);
  }

  /** Appends one tagged value, choosing its tag by its kind. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(0);
      return;
    }
    switch (typeof value) {
      case 'number':
        if (Number.isInteger(value)) {
          this.writeByte(1);
          this.writeInt(value);
        } else {
          this.writeByte(2);
          this.writeDouble(value);
        }
        return;
      case 'boolean':
        this.writeByte(3);
        this.writeBool(value);
        return;
      case 'string':
        this.writeByte(4);
        this.writeText(value);
        return;
      case 'bigint':
        this.writeWithAdapter(value);
        return;
      case 'object':
        break;
      default:
        throw unknownType(typeof value);
    }
    if (Array.isArray(value)) {
      this.writeList(value);
      return;
    }
    if (value instanceof BoxObjectList) {
      this.writeByte(12);
      this.writeObjectList(value);
      return;
    }
    if (value instanceof Uint8Array) {
      this.writeByte(5);
      this.writeWord(value.length);
      this.reserve(value.length);
      this.buf.set(value, this.pos);
      this.pos += value.length;
      return;
    }
    if (value instanceof Map) {
      this.writeByte(11);
      this.writeWord(value.size);
      for (const [k, v] of value) {
        this.writeValue(k);
        this.writeValue(v);
      }
      return;
    }
    this.writeWithAdapter(value);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buf[this.pos++] = byte;
  }

  /** An unsigned 32-bit integer (counts, lengths). */
  writeWord(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.pos, value, true);
    this.pos += 4;
  }

  /** An integer, stored as a double. */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /** A text's UTF-8 bytes, behind a 4-byte byte count unless `withCount` is false. */
  writeText(text: string, withCount = true): void {
    const n = text.length <= 1024 && isAscii(text) ? text.length : utf8Length(text);
    this.reserve(withCount ? n + 4 : n);
    if (withCount) {
      this.view.setUint32(this.pos, n, true);
      this.pos += 4;
    }
    this.pos = encodeUtf8Into(text, this.buf, this.pos);
  }

  /** A list of texts with tag 9, whatever its declared kind. */
  writeTextList(list: readonly string[]): void {
    this.writeByte(9);
    this.writeWord(list.length);
    for (const s of list) this.writeText(s);
  }

  private writeList(list: readonly unknown[]): void {
    const kind = declaredListKind(list);
    switch (kind) {
      case 'integer':
      case 'double':
        this.writeByte(kind === 'integer' ? 6 : 7);
        this.writeWord(list.length);
        for (const v of list) {
          if (typeof v !== 'number') throw new BoxError(`A list of ${kind}s holds ${describe(v)}.`);
          this.writeDouble(v);
        }
        return;
      case 'boolean':
        this.writeByte(8);
        this.writeWord(list.length);
        for (const v of list) {
          if (typeof v !== 'boolean') throw new BoxError(`A list of truth values holds ${describe(v)}.`);
          this.writeBool(v);
        }
        return;
      case 'text':
        for (const v of list) {
          if (typeof v !== 'string') throw new BoxError(`A list of texts holds ${describe(v)}.`);
        }
        this.writeTextList(list as readonly string[]);
        return;
      default:
        this.writeByte(10);
        this.writeWord(list.length);
        for (const v of list) this.writeValue(v);
    }
  }

  private writeObjectList(list: BoxObjectList): void {
    const name = list.boxName;
    if (name.length > 255 || /[^\x00-\xff]/.test(name)) {
      throw new BoxError('The box name of an object list must be at most 255 characters of one byte.');
    }
    this.writeWord(list.keys.length);
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) this.writeByte(name.charCodeAt(i));
    for (const key of list.keys) this.writeKey(key);
  }

  private writeWithAdapter(value: object | bigint): void {
    const entry = this.registry.forValue(value);
    if (entry === undefined) throw unknownType(typeName(value));
    this.writeByte(entry.tag);
    entry.adapter.write(this, value);
  }

  /** Makes room for `needed` more bytes: the buffer grows to the smallest power of two at least twice the size needed. */
  private reserve(needed: number): void {
    const required = this.pos + needed;
    if (required <= this.buf.length) return;
    let size = 1;
    while (size < required * 2) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }
}

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) >= 0x80) return false;
  return true;
}

function typeName(value: object | bigint): string {
  if (typeof value === 'bigint') return 'bigint';
  const ctor = (value as { constructor?: { name?: string } }).constructor;
  return ctor?.name || 'Object';
}

function describe(value: unknown): string {
  return value === null ? 'null' : typeof value === 'object' ? typeName(value) : typeof value;
}

function unknownType(name: string): BoxError {
  return new BoxError(`Cannot write, unknown type: ${name}. Did you forget to register an adapter?`);
}
