import { devLog } from '../platform/developer_log/developer_log';
import type { BoxFile, WriteBatch } from './box_file';
import { BoxKeyIndex, type PendingChange } from './box_key_index';
import type { BoxValueType } from './box_value_type';
import { BoxContentError, BoxError, BoxFrame, DELETED, type BoxKey } from './box_values';
import { checkKey } from './frame_encoder';

/** More out-of-date frames than this (and more than 15 % of the keys) compact the box file. */
export const COMPACTION_MIN_DELETED = 60;
export const COMPACTION_MIN_RATIO = 0.15;

const CLOSED = 'Box has already been closed.';

/** What a box needs of the store that opened it. */
export interface BoxOwner {
  forget(box: KeyValueBox<unknown>): void;
}

/**
 * One open box: every key's value held in memory, every change appended to the box file. Reads are
 * synchronous; a write changes memory at once and completes once its frame is in the file.
 */
export class KeyValueBox<T> {
  /** @internal */
  readonly index: BoxKeyIndex;
  private open = true;
  /** The index's frames while open, an empty map once closed (so a found key needs no open check). */
  private frames: Map<BoxKey, BoxFrame>;
  private readonly isOfType: (value: unknown) => boolean;
  private queuedCompaction: Promise<void> | null = null;

  constructor(
    /** The lower-cased box name. */
    readonly name: string,
    readonly valueType: BoxValueType<T>,
    private readonly file: BoxFile,
    private readonly owner: BoxOwner,
  ) {
    this.index = new BoxKeyIndex(this as KeyValueBox<unknown>);
    this.frames = this.index.frames;
    this.isOfType = valueType.is;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Number of keys. */
  get length(): number {
    this.checkOpen();
    return this.index.size;
  }

  /** Keys in order: integers ascending, then texts. */
  keys(): BoxKey[] {
    this.checkOpen();
    return this.index.sortedKeys();
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.index.frames.has(key);
  }

  /** The key's value, or `defaultValue` when the key is not in the box. Touches no file. */
  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    const frame = this.frames.get(key);
    if (frame === undefined) {
      if (!this.open) throw new BoxError(CLOSED);
      return defaultValue;
    }
    if (frame.ofBoxType) return frame.value as T;
    throw new BoxError(
      `The value of ${describe(key)} in the box "${this.name}" is not of type ${this.valueType.name}.`,
    );
  }

  /** Writes one frame: memory changes at once; completes once the frame is in the file. */
  put(key: BoxKey, value: T): Promise<void> {
    try {
      this.checkOpen();
      checkKey(key);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.writeFrames([new BoxFrame(key, value)]);
  }

  /** Writes a deletion frame when the key is in the box; does nothing otherwise. */
  delete(key: BoxKey): Promise<void> {
    try {
      this.checkOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    if (!this.index.frames.has(key)) return Promise.resolve();
    return this.writeFrames([new BoxFrame(key, DELETED)]);
  }

  /** Empties the box file, then memory; completes with the number of keys removed. */
  async clear(): Promise<number> {
    this.checkOpen();
    return this.file.readWrite(async () => {
      await this.file.cut(0);
      return this.index.clearAfterTruncate();
    });
  }

  /** Compacts the box file when any frame in it is out of date. */
  async compact(): Promise<void> {
    this.checkOpen();
    if (this.index.deletedEntries === 0) return;
    // A compaction already waiting for its turn takes the frames of that moment: one is enough. A
    // request that joins it completes as its own turn would have after it: on a file just compacted,
    // or with the compaction flag left set by a failure, in which case it only resets the counter.
    // The failure itself is reported once, to the request that queued the compaction.
    if (this.queuedCompaction !== null) {
      await this.queuedCompaction.catch(() => undefined);
      this.index.deletedEntries = 0;
      return;
    }
    const queued = this.file.readWrite(() => {
      this.queuedCompaction = null;
      // Not the latest frames in memory: a later change still waiting behind this turn must not
      // take its key's acknowledged value out of the file before its own frame is written.
      return this.file.compact(this.index.framesOnDisk());
    });
    this.queuedCompaction = queued;
    try {
      await queued;
    } finally {
      if (this.queuedCompaction === queued) this.queuedCompaction = null;
    }
    this.index.deletedEntries = 0;
  }

  /** Closes the box: its handles and lock are released and the lock file deleted. */
  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.frames = new Map();
    this.owner.forget(this as KeyValueBox<unknown>);
    await this.file.readWrite(() => this.file.closeAll());
  }

  /** @internal Decodes the whole box file into the index, cutting off a damaged tail. */
  async load(
    bytes: Uint8Array,
    decode: (bytes: Uint8Array, insert: (frame: BoxFrame) => void) => number,
  ): Promise<void> {
    let end: number;
    try {
      end = decode(bytes, (frame) => {
        this.testType(frame);
        this.index.insert(frame);
      });
    } catch (e) {
      throw new BoxContentError(e instanceof Error ? e.message : String(e), this.name, { cause: e });
    }
    if (end < bytes.length) {
      devLog('Recovering corrupted box.');
      await this.file.cut(end);
    }
  }

  private writeFrames(frames: BoxFrame[]): Promise<void> {
    for (const frame of frames) this.testType(frame);
    let change: PendingChange;
    try {
      change = this.index.apply(frames);
    } catch (e) {
      return Promise.reject(e);
    }
    const write = new BoxWrite(this as KeyValueBox<unknown>, frames, change);
    const done = new Promise<void>((resolve, reject) => {
      write.resolve = resolve;
      write.reject = reject;
    });
    this.file.write(write);
    return done;
  }

  /** @internal Runs the compaction test after a batch was written. */
  compactIfNeeded(): Promise<void> | undefined {
    if (!this.open) return undefined;
    const deleted = this.index.deletedEntries;
    const keys = this.index.size;
    if (deleted > COMPACTION_MIN_DELETED && (keys === 0 || deleted / keys > COMPACTION_MIN_RATIO)) {
      return this.compact();
    }
    return undefined;
  }

  /** Tests a frame's value against the box's type once, as it enters the box, for every later get. */
  private testType(frame: BoxFrame): void {
    const value = frame.value;
    frame.ofBoxType = value === null || (value !== DELETED && this.isOfType(value));
  }

  private checkOpen(): void {
    if (!this.open) throw new BoxError(CLOSED);
  }
}

function describe(key: BoxKey): string {
  return typeof key === 'string' ? `"${key}"` : `${key}`;
}

/** One batch on its way to the file: its pending change and the completion of the operation. */
class BoxWrite implements WriteBatch {
  resolve!: () => void;
  reject!: (error: unknown) => void;

  constructor(
    private readonly box: KeyValueBox<unknown>,
    readonly frames: readonly BoxFrame[],
    private readonly change: PendingChange,
  ) {}

  succeed(): void {
    this.box.index.confirm(this.change);
    const compaction = this.box.compactIfNeeded();
    if (compaction === undefined) this.resolve();
    else compaction.then(this.resolve, this.reject);
  }

  fail(error: unknown): void {
    this.box.index.undo(this.change);
    this.reject(error);
  }
}
