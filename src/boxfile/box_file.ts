import type { FileAccess, FileLock, RandomAccessFile } from '../platform/file_access/types';
import { BoxError, type BoxFrame } from './box_values';
import { FrameEncoder } from './frame_encoder';
import type { AdapterRegistry } from './record_adapter';

/** Size of the compaction's read buffer and the threshold at which its output buffer is written. */
export const COMPACTION_BUFFER_SIZE = 64000;

/** A batch of frames handed to the write turn, with what to do once its write has ended. */
export interface WriteBatch {
  readonly frames: readonly BoxFrame[];
  /** The frames are in the file (called inside the write turn). */
  succeed(): void;
  /** The batch could not be encoded or written (called inside the write turn). */
  fail(error: unknown): void;
}

/**
 * The file side of one box: its handle, its lock, the offset where the next batch goes, and the two
 * turns that order its file work. Batches are written in the order they were handed over; the
 * read-write turn (compaction, clear, close) starts after every earlier file operation and holds
 * back every later one. Batches waiting together for the write turn go out in one write.
 */
export class BoxFile {
  /** The file position at which the next batch is written. */
  writeOffset = 0;
  /** A compaction has been started and has not finished. */
  compacting = false;

  private handle: RandomAccessFile | null = null;
  private lockHandle: FileLock | null = null;
  private chain: Promise<unknown> = Promise.resolve();
  private waiting: WriteBatch[] | null = null;

  constructor(
    private readonly fileAccess: FileAccess,
    private readonly registry: AdapterRegistry,
    readonly path: string,
    readonly lockPath: string,
  ) {}

  /** The compaction file: the box file's path with ".cask" replaced by ".caskc". */
  get compactionPath(): string {
    return `${this.path.slice(0, -5)}.caskc`;
  }

  /** Opens the handle and puts the write offset at the end of the file. */
  async openHandles(): Promise<void> {
    const handle = await this.fileAccess.open(this.path, 'existing');
    this.handle = handle;
    this.writeOffset = await handle.length();
  }

  /** Opens the handle without reading anything yet. */
  async openHandle(): Promise<void> {
    this.handle = await this.fileAccess.open(this.path, 'existing');
  }

  /** Reads the whole file through the open handle in one read and puts the write offset at its end. */
  async readAllThroughHandle(): Promise<Uint8Array> {
    const handle = this.requireHandle();
    const bytes =
      handle.readAll !== undefined ? await handle.readAll() : await handle.read(0, await handle.length());
    this.writeOffset = bytes.length;
    return bytes;
  }

  /** Takes the exclusive lock of the box; fails at once when it is held. */
  async lock(): Promise<void> {
    this.lockHandle = await this.fileAccess.lock(this.lockPath);
  }

  /** Keeps the lock taken for this box beforehand; fails as its taking failed. */
  async adoptLock(taken: PromiseSettledResult<FileLock>): Promise<void> {
    if (taken.status === 'rejected') throw taken.reason;
    this.lockHandle = taken.value;
  }

  /** Keeps a handle opened, and the whole file read, beforehand; the write offset goes to their end. */
  adoptHandle(handle: RandomAccessFile, bytes: Uint8Array): void {
    this.handle = handle;
    this.writeOffset = bytes.length;
  }

  /** Cuts the box file to `length` bytes; the next batch goes there. */
  async cut(length: number): Promise<void> {
    await this.requireHandle().truncate(length);
    this.writeOffset = length;
  }

  /** Hands a batch to the write turn. */
  write(batch: WriteBatch): void {
    let group = this.waiting;
    if (group === null) {
      const fresh: WriteBatch[] = [];
      group = fresh;
      this.waiting = fresh;
      this.chain = this.chain.then(() => this.writeGroup(fresh));
    }
    group.push(batch);
  }

  /** Runs `work` in the read-write turn. */
  readWrite<T>(work: () => Promise<T>): Promise<T> {
    this.waiting = null;
    const result = this.chain.then(work);
    this.chain = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Copies the given live frames to the compaction file and puts it in the box file's place. */
  async compact(frames: readonly BoxFrame[]): Promise<void> {
    if (this.compacting) return;
    this.compacting = true;
    const handle = this.requireHandle();
    const live = frames.filter((f) => f.offset !== -1).sort((a, b) => a.offset - b.offset);
    const reader = new BufferedReader(handle);
    const out = await this.fileAccess.open(this.compactionPath, 'truncate');
    try {
      const chunks: Uint8Array[] = [];
      let buffered = 0;
      let written = 0;
      const flush = async () => {
        if (buffered === 0) return;
        const bytes = concat(chunks, buffered);
        await out.write(bytes, written);
        written += buffered;
        chunks.length = 0;
        buffered = 0;
      };
      for (const frame of live) {
        chunks.push(await reader.take(frame.offset, frame.length));
        buffered += frame.length;
        if (buffered >= COMPACTION_BUFFER_SIZE) await flush();
      }
      await flush();
    } finally {
      await out.close();
    }
    await handle.close();
    this.handle = null;
    try {
      await this.fileAccess.rename(this.compactionPath, this.path);
    } finally {
      await this.openHandles();
    }
    let offset = 0;
    for (const frame of live) {
      frame.offset = offset;
      offset += frame.length;
    }
    this.compacting = false;
  }

  /** Closes the handle and the lock (which deletes the lock file). */
  async closeAll(): Promise<void> {
    const handle = this.handle;
    const lock = this.lockHandle;
    this.handle = null;
    this.lockHandle = null;
    try {
      if (handle !== null) await handle.close();
    } finally {
      if (lock !== null) await lock.release();
    }
  }

  private async writeGroup(group: WriteBatch[]): Promise<void> {
    if (this.waiting === group) this.waiting = null;
    const encoder = new FrameEncoder(this.registry);
    const encoded: WriteBatch[] = [];
    for (const batch of group) {
      const mark = encoder.length;
      try {
        for (const frame of batch.frames) frame.length = encoder.writeFrame(frame.key, frame.value);
        encoded.push(batch);
      } catch (e) {
        encoder.truncate(mark);
        batch.fail(e);
      }
    }
    if (encoded.length === 0) return;
    try {
      // Positioned at the write offset: after a failed write the next batch overwrites its bytes.
      await this.requireHandle().write(encoder.bytes(), this.writeOffset);
    } catch (e) {
      for (const batch of encoded) batch.fail(e);
      return;
    }
    let offset = this.writeOffset;
    for (const batch of encoded) {
      for (const frame of batch.frames) {
        frame.offset = offset;
        offset += frame.length;
      }
    }
    this.writeOffset = offset;
    for (const batch of encoded) batch.succeed();
  }

  private requireHandle(): RandomAccessFile {
    if (this.handle === null) throw new BoxError('The box file is not open.');
    return this.handle;
  }
}

/** Reads ranges of a file in order through one buffer of at least 64000 bytes. */
class BufferedReader {
  private buffer: Uint8Array = new Uint8Array(0);
  private start = 0;

  constructor(private readonly handle: RandomAccessFile) {}

  async take(offset: number, length: number): Promise<Uint8Array> {
    const from = offset - this.start;
    if (from < 0 || from + length > this.buffer.length) {
      this.buffer = await this.handle.read(offset, Math.max(COMPACTION_BUFFER_SIZE, length));
      this.start = offset;
      if (this.buffer.length < length) throw new BoxError('Could not compact box: Unexpected EOF.');
      return this.buffer.slice(0, length);
    }
    return this.buffer.slice(from, from + length);
  }
}

function concat(chunks: readonly Uint8Array[], total: number): Uint8Array {
  const out = new Uint8Array(total);
  let pos = 0;
  for (const c of chunks) {
    out.set(c, pos);
    pos += c.length;
  }
  return out;
}
