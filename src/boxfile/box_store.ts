import { devLog } from '../platform/developer_log/developer_log';
import {
  FileLockedError,
  FileNotFoundError,
  type FileAccess,
  type FileLock,
  type FileReadAhead,
} from '../platform/file_access/types';
import { bigIntAdapter, BIG_INT_TAG } from './big_int_adapter';
import { BoxFile } from './box_file';
import type { BoxValueType } from './box_value_type';
import { BoxError, type BoxFrame } from './box_values';
import { FrameDecoder } from './frame_decoder';
import { KeyValueBox } from './key_value_box';
import { AdapterRegistry, type RecordAdapter } from './record_adapter';

/** A built-in kind registered by every store, ahead of the client's records. */
export interface BuiltInAdapter {
  readonly tag: number;
  readonly adapter: RecordAdapter;
}

/** A box whose lock was taken and whose file was read ahead of its open. */
interface ReadAheadBox {
  readonly lock: PromiseSettledResult<FileLock>;
  readonly hasCompaction: boolean;
  /**
   * The read of the box file, which answers its bytes and a handle on it, or undefined when it could
   * not be read; absent when there was no box file.
   */
  readonly file?: Promise<FileReadAhead | undefined>;
}

/**
 * The box store: the home directory, the adapter table, the open boxes and the opens in progress,
 * all by lower-cased box name.
 */
export class BoxStore {
  private home: string | null = null;
  private readonly registry = new AdapterRegistry();
  private readonly boxes = new Map<string, KeyValueBox<unknown>>();
  private readonly opening = new Map<string, Promise<KeyValueBox<unknown>>>();
  /** Home directories already made sure of. */
  private readonly knownDirectories = new Set<string>();
  /** Boxes read ahead of their opens and not opened yet, by lower-cased name. */
  private readonly readAheads = new Map<string, ReadAheadBox>();

  constructor(
    private readonly fileAccess: FileAccess,
    builtIns: readonly BuiltInAdapter[] = [],
  ) {
    for (const b of builtIns) this.registry.registerBuiltIn(b.tag, b.adapter);
    if (this.registry.forTag(BIG_INT_TAG) === undefined)
      this.registry.registerBuiltIn(BIG_INT_TAG, bigIntAdapter);
  }

  /** The home directory, once initialised. */
  get homeDirectory(): string | null {
    return this.home;
  }

  /**
   * When `error` says a box is held by another running copy of the app that can be closed (a
   * second browser tab), answers a promise that resolves once that copy gave it up; otherwise
   * undefined.
   */
  whenHeldElsewhereReleased(error: unknown): Promise<void> | undefined {
    if (!(error instanceof FileLockedError) || this.fileAccess.waitForUnlock === undefined) return undefined;
    return this.fileAccess.waitForUnlock(error.path);
  }

  /** Makes the application documents directory the home directory; boxes lie directly in it. */
  async initializeForApp(): Promise<void> {
    this.home = await this.fileAccess.documentsDirectory();
  }

  initialize(directory: string): void {
    this.home = directory;
  }

  /** Enters a record adapter under tag type id + 32. */
  registerAdapter(adapter: RecordAdapter): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** The open box of that name; fails when none is open, or when it was opened with another type. */
  box<T>(name: string, type: BoxValueType<T>): KeyValueBox<T> {
    const lower = name.toLowerCase();
    const box = this.boxes.get(lower);
    if (box === undefined) {
      throw new BoxError(`Box not found: "${lower}". Did you forget to open it?`);
    }
    if (box.valueType !== (type as BoxValueType<unknown>) && box.valueType.name !== type.name) {
      throw new BoxError(`The box "${lower}" is already open and of type Box<${box.valueType.name}>.`);
    }
    return box as KeyValueBox<T>;
  }

  /** Opens the box (sharing an open or an open in progress of the same name). */
  async openBox<T>(name: string, type: BoxValueType<T>): Promise<KeyValueBox<T>> {
    const lower = name.toLowerCase();
    if (this.boxes.has(lower)) return this.box(lower, type);
    const inProgress = this.opening.get(lower);
    if (inProgress !== undefined) {
      await inProgress;
      return this.box(lower, type);
    }
    const open = this.doOpen(lower, type as BoxValueType<unknown>);
    this.opening.set(lower, open);
    // Waiting opens see the failure through `inProgress`; this keeps it from counting as unhandled.
    open.catch(() => undefined);
    try {
      return (await open) as KeyValueBox<T>;
    } finally {
      this.opening.delete(lower);
    }
  }

  /**
   * Where the file access reads a directory's files together (the web), takes the locks of the
   * named boxes and reads all their box files at once, after one listing of the home directory;
   * their opens then start from those bytes instead of several reads each, one box after the
   * other. Each open still decodes its box when it comes, so opens made in order keep their order,
   * and their failures theirs: a lock held elsewhere, for one, fails the open of that box when it
   * comes. Answers a function that gives up whatever no open took; call it once the opens are
   * done. Elsewhere it does nothing.
   */
  async readAhead(names: readonly string[]): Promise<() => Promise<void>> {
    const fa = this.fileAccess;
    const nothingToGiveUp = async () => undefined;
    if (fa.readFilesTogether === undefined) return nothingToGiveUp;
    const dir = this.directory();
    const lowers = [...new Set(names.map((n) => n.toLowerCase()))].filter(
      (n) => !this.boxes.has(n) && !this.opening.has(n) && !this.readAheads.has(n),
    );
    if (lowers.length === 0) return nothingToGiveUp;
    // Neither the locks (on the web and Android no files at all) nor the listing change anything,
    // so they go while the home directory is made sure of; the files are read once their locks
    // are held. A home directory that is not there yet lists no files.
    const locking = Promise.allSettled(lowers.map((n) => fa.lock(`${dir}/${n}.lock`)));
    const reading = fa
      .readFilesTogether(
        dir,
        locking.then((locks) => lowers.filter((_, i) => locks[i].status === 'fulfilled').map((n) => `${n}.cask`)),
      )
      .then(
        (r) => r,
        () => undefined,
      );
    const [made, locks, read] = await Promise.all([
      this.ensureDirectory(dir).then(
        () => undefined,
        (e: unknown) => ({ error: e }),
      ),
      locking,
      reading,
    ]);
    const releaseAll = async () => {
      await Promise.all([...(read?.files.values() ?? [])].map(async (f) => (await f)?.handle.close()));
      await Promise.all(locks.map((l) => (l.status === 'fulfilled' ? l.value.release() : undefined)));
    };
    if (made !== undefined) {
      // The first open would fail the same way.
      await releaseAll();
      throw made.error;
    }
    if (read === undefined) {
      // Each open reads on its own, and meets whatever failed here in its turn.
      await releaseAll();
      return nothingToGiveUp;
    }
    // The opens start while the files are still being read: each waits for its own file only,
    // and decodes it while the others' reads go on.
    lowers.forEach((n, i) => {
      this.readAheads.set(n, {
        lock: locks[i],
        hasCompaction: read.present.has(`${n}.caskc`),
        file: read.files.get(`${n}.cask`),
      });
    });
    return async () => {
      const left = lowers.flatMap((n) => {
        const ahead = this.readAheads.get(n);
        if (ahead === undefined) return [];
        this.readAheads.delete(n);
        return [ahead];
      });
      await Promise.all(
        left.map(async (a) => {
          await (await a.file)?.handle.close();
          if (a.lock.status === 'fulfilled') await a.lock.value.release();
        }),
      );
    };
  }

  /**
   * Renames the box file of a box that is not open out of the way (to "<name>.cask.<time>.unreadable",
   * which no open looks at), so that the next open starts an empty box. Answers the new path.
   */
  async setAsideBoxFile(name: string): Promise<string> {
    const lower = name.toLowerCase();
    if (this.boxes.has(lower)) throw new BoxError(`The box "${lower}" is open.`);
    const dir = this.directory();
    const path = `${dir}/${lower}.cask`;
    const aside = `${path}.${Date.now()}.unreadable`;
    await this.fileAccess.rename(path, aside);
    return aside;
  }

  /** Closes every open box (tests and tools; the app keeps its boxes open for the whole run). */
  async closeAll(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((b) => b.close()));
  }

  /** @internal */
  forget(box: KeyValueBox<unknown>): void {
    if (this.boxes.get(box.name) === box) this.boxes.delete(box.name);
  }

  private async doOpen(name: string, type: BoxValueType<unknown>): Promise<KeyValueBox<unknown>> {
    const dir = this.directory();
    const fa = this.fileAccess;
    await this.ensureDirectory(dir);
    const path = `${dir}/${name}.cask`;
    const file = new BoxFile(fa, this.registry, path, `${dir}/${name}.lock`);
    const box = new KeyValueBox<unknown>(name, type, file, this);
    const ahead = this.readAheads.get(name);
    this.readAheads.delete(name);
    try {
      const readAhead = await ahead?.file;
      if (ahead !== undefined && readAhead !== undefined) {
        // The lock was taken, and the file read, together with the other boxes'.
        await file.adoptLock(ahead.lock);
        file.adoptHandle(readAhead.handle, readAhead.bytes);
        if (ahead.hasCompaction) await fa.delete(file.compactionPath);
        await box.load(readAhead.bytes, (b, insert) => this.decodeFrames(b, insert));
        this.boxes.set(name, box);
        return box;
      }
      // The lock comes before any change to the box's files, so that a box open in another process
      // is left alone. Opening the handle of the box file changes nothing and goes alongside; it
      // also tells whether the box file exists.
      const early = file.openHandle().then(
        () => true,
        (e: unknown) => {
          if (e instanceof FileNotFoundError) return false;
          throw e;
        },
      );
      let hasBox: boolean;
      let hasCompaction: boolean;
      try {
        const lock = ahead === undefined ? file.lock() : file.adoptLock(ahead.lock);
        [, hasBox, hasCompaction] = await Promise.all([lock, early, fa.exists(file.compactionPath)]);
      } finally {
        // Whatever happened, the early open has ended before the box is closed on failure.
        await early.catch(() => false);
      }
      if (hasBox) {
        if (hasCompaction) await fa.delete(file.compactionPath);
      } else {
        if (hasCompaction) {
          devLog('Restoring compacted file.');
          await fa.rename(file.compactionPath, path);
        } else {
          await fa.createEmptyFile(path);
        }
        await file.openHandle();
      }
      const bytes = await file.readAllThroughHandle();
      await box.load(bytes, (b, insert) => this.decodeFrames(b, insert));
    } catch (e) {
      await box.close().catch(() => undefined);
      throw e;
    }
    this.boxes.set(name, box);
    return box;
  }

  private async ensureDirectory(dir: string): Promise<void> {
    if (this.knownDirectories.has(dir)) return;
    await this.fileAccess.createDirectory(dir);
    this.knownDirectories.add(dir);
  }

  private directory(): string {
    const home = this.home;
    if (home === null) {
      throw new BoxError('The box store has no home directory: initialise it, or give it a directory path.');
    }
    return home.endsWith('/') ? home.slice(0, -1) : home;
  }

  /** Feeds the file's frames to `insert` and answers where the valid part ends. */
  private decodeFrames(bytes: Uint8Array, insert: (frame: BoxFrame) => void): number {
    const decoder = new FrameDecoder(bytes, this.registry);
    let offset = 0;
    while (offset < bytes.length) {
      const frame = decoder.readFrame(offset);
      if (frame === null) break;
      insert(frame);
      offset += frame.length;
    }
    return offset;
  }
}
