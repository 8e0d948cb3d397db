import { BoxError, type BoxKey } from './box_values';

/** A class (or a primitive's wrapper, such as `BigInt`) whose instances an adapter writes. */
export type ValueClass = Function;

/**
 * What an adapter reads a payload with: the frame decoder's value readers (`FrameDecoder` is the
 * implementation). Named here so that the adapter table and the frame codec do not name each other.
 */
export interface RecordReader {
  /** The read position. */
  readonly offset: number;
  /** Bytes left before the limit. */
  readonly remaining: number;
  readKey(): BoxKey;
  /** One value behind its tag. */
  readValue(): unknown;
  readByte(): number;
  /** An unsigned 32-bit integer (counts, lengths). */
  readWord(): number;
  /** An integer stored as a double, truncated toward zero. */
  readInt(): number;
  readDouble(): number;
  readBool(): boolean;
  /** A UTF-8 text of `byteCount` bytes, or behind a 4-byte byte count when none is given. */
  readText(byteCount?: number): string;
}

/** What an adapter writes a payload with: the frame encoder's value writers (`FrameEncoder`). */
export interface RecordWriter {
  writeKey(key: BoxKey): void;
  /** One value behind its tag. */
  writeValue(value: unknown): void;
  writeByte(byte: number): void;
  /** An unsigned 32-bit integer (counts, lengths). */
  writeWord(value: number): void;
  /** An integer, stored as a double. */
  writeInt(value: number): void;
  writeDouble(value: number): void;
  writeBool(value: boolean): void;
  /** A text's UTF-8 bytes, behind a 4-byte byte count unless `withCount` is false. */
  writeText(text: string, withCount?: boolean): void;
  /** A list of texts with tag 9, whatever its declared kind. */
  writeTextList(list: readonly string[]): void;
}

/**
 * Reads and writes the payload of one stored type behind its tag. The client's record types have a
 * type id of 0 to 223, stored as the tag id + 32; the built-in kinds keep their own tags.
 */
export interface RecordAdapter<T = unknown> {
  readonly typeId: number;
  /** The type the adapter writes: a value is matched by this exact class first, then by `instanceof`. */
  readonly valueClass: ValueClass;
  /**
   * When several adapters write one class, the one to use for a given value (the first registered
   * adapter whose `accepts` allows it, or that has none).
   */
  accepts?(value: T): boolean;
  read(decoder: RecordReader): T;
  write(encoder: RecordWriter, value: T): void;
}

interface Registered {
  readonly tag: number;
  readonly adapter: RecordAdapter;
}

/** The adapter table of a box store: stored tag to adapter, in registration order. */
export class AdapterRegistry {
  private readonly byTag = new Map<number, Registered>();
  private readonly byClass = new Map<ValueClass, Registered[]>();
  private readonly inOrder: Registered[] = [];

  /** Registers a record adapter of the client under tag type id + 32. */
  register(adapter: RecordAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 223) throw new BoxError(`TypeId ${id} not allowed.`);
    const tag = id + 32;
    if (this.byTag.has(tag)) throw new BoxError(`There is already a TypeAdapter for typeId ${id}.`);
    this.add(tag, adapter);
  }

  /** Registers one of the built-in kinds (date-times, big integers) under its own tag below 32. */
  registerBuiltIn(tag: number, adapter: RecordAdapter): void {
    if (this.byTag.has(tag)) throw new BoxError(`There is already a TypeAdapter for tag ${tag}.`);
    this.add(tag, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byTag.has(typeId + 32);
  }

  forTag(tag: number): RecordAdapter | undefined {
    return this.byTag.get(tag)?.adapter;
  }

  /** The adapter for a value: its exact class first, else the first registered class it belongs to. */
  forValue(value: object | bigint): Registered | undefined {
    const exact = this.byClass.get((value as { constructor?: ValueClass }).constructor as ValueClass);
    if (exact !== undefined) {
      for (const entry of exact) if (acceptsValue(entry, value)) return entry;
    }
    if (typeof value !== 'object') return undefined;
    for (const entry of this.inOrder) {
      if (
        value instanceof (entry.adapter.valueClass as new (...args: never[]) => unknown) &&
        acceptsValue(entry, value)
      ) {
        return entry;
      }
    }
    return undefined;
  }

  private add(tag: number, adapter: RecordAdapter): void {
    const entry = { tag, adapter };
    this.byTag.set(tag, entry);
    const list = this.byClass.get(adapter.valueClass);
    if (list === undefined) this.byClass.set(adapter.valueClass, [entry]);
    else list.push(entry);
    this.inOrder.push(entry);
  }
}

function acceptsValue(entry: Registered, value: unknown): boolean {
  return entry.adapter.accepts === undefined || entry.adapter.accepts(value);
}
