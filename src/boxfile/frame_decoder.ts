import { decodeUtf8 } from '../platform/text/utf8';
import { BoxError, BoxFrame, BoxObjectList, declareList, DELETED, type BoxKey } from './box_values';
import { crc32 } from './crc32';
import type { AdapterRegistry, RecordReader } from './record_adapter';

/**
 * Reads frames and values from the bytes of one whole box file. While a frame is read, an end limit
 * keeps its values inside it.
 */
export class FrameDecoder implements RecordReader {
  private readonly view: DataView;
  private pos = 0;
  private limit: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: AdapterRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.limit = bytes.length;
  }

  /** The read position. */
  get offset(): number {
    return this.pos;
  }

  /** Bytes left before the limit. */
  get remaining(): number {
    return this.limit - this.pos;
  }

  /**
   * The frame that starts at `offset`, or null when no valid frame starts there (too few bytes left,
   * a length below 8 or past the end, a wrong checksum): that is the end of the valid part. A frame
   * whose checksum is right but whose contents cannot be decoded throws.
   */
  readFrame(offset: number): BoxFrame | null {
    const rest = this.bytes.length - offset;
    if (rest < 4) return null;
    const length = this.view.getUint32(offset, true);
    if (length < 8 || length > rest) return null;
    const end = offset + length - 4;
    if (this.view.getUint32(end, true) !== crc32(this.bytes, offset, end)) return null;
    this.pos = offset + 4;
    this.limit = end;
    try {
      const key = this.readKey();
      const value = this.pos === this.limit ? DELETED : this.readValue();
      const frame = new BoxFrame(key, value);
      frame.length = length;
      frame.offset = offset;
      return frame;
    } finally {
      this.limit = this.bytes.length;
      this.pos = offset + length;
    }
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === 0x00) return this.readWord();
    if (kind === 0x01) {
      const n = this.readByte();
      return this.readText(n);
    }
    throw new BoxError('Unsupported key type. Frame might be corrupted.');
  }

  /** The next tagged value, decoded by its tag. */
  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case 0:
        return null;
      case 1:
        return this.readInt();
      case 2:
        return this.readDouble();
      case 3:
        return this.readBool();
      case 4:
        return this.readText();
      case 5: {
        const n = this.readWord();
        this.need(n);
        const out = this.bytes.slice(this.pos, this.pos + n);
        this.pos += n;
        return out;
      }
      case 6:
      case 7: {
        const n = this.readWord();
        this.need(n * 8);
        const out = new Array<number>(n);
        for (let i = 0; i < n; i++) out[i] = tag === 6 ? this.readInt() : this.readDouble();
        return declareList(tag === 6 ? 'integer' : 'double', out);
      }
      case 8: {
        const n = this.readWord();
        this.need(n);
        const out = new Array<boolean>(n);
        for (let i = 0; i < n; i++) out[i] = this.readBool();
        return declareList('boolean', out);
      }
      case 9: {
        const n = this.readWord();
        const out = new Array<string>(n);
        for (let i = 0; i < n; i++) out[i] = this.readText();
        return declareList('text', out);
      }
      case 10: {
        const n = this.readWord();
        const out = new Array<unknown>(n);
        for (let i = 0; i < n; i++) out[i] = this.readValue();
        return out;
      }
      case 11: {
        const n = this.readWord();
        const out = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          const k = this.readValue();
          out.set(k, this.readValue());
        }
        return out;
      }
      case 12: {
        const n = this.readWord();
        const m = this.readByte();
        this.need(m);
        let name = '';
        for (let i = 0; i < m; i++) name += String.fromCharCode(this.bytes[this.pos++]);
        const keys: BoxKey[] = [];
        for (let i = 0; i < n; i++) keys.push(this.readKey());
        return new BoxObjectList(name, keys);
      }
      default: {
        const adapter = tag >= 16 ? this.registry.forTag(tag) : undefined;
        if (adapter === undefined) {
          throw new BoxError(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`);
        }
        return adapter.read(this);
      }
    }
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  /** An unsigned 32-bit integer (counts, lengths). */
  readWord(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  /** An integer stored as a double, truncated toward zero. */
  readInt(): number {
    const d = this.readDouble();
    if (!Number.isFinite(d)) throw new BoxError(`Cannot read an integer from the double ${d}.`);
    return Math.trunc(d);
  }

  readDouble(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /** A UTF-8 text of `byteCount` bytes, or behind a 4-byte byte count when none is given. */
  readText(byteCount?: number): string {
    const n = byteCount ?? this.readWord();
    this.need(n);
    const start = this.pos;
    this.pos += n;
    return decodeUtf8(this.bytes, start, start + n);
  }

  private need(n: number): void {
    if (this.pos + n > this.limit) throw new BoxError('Not enough bytes available.');
  }
}
