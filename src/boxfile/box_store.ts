import { FileLockedError, FileNotFoundError, type FileAccess } from '../platform/file_access/types';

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
    if (!this.knownDirectories.has(dir)) {
      await fa.createDirectory(dir);
      this.knownDirectories.add(dir);
    }
    const path = `${dir}/${name}.cask`;
    const file = new BoxFile(fa, this.registry, path, `${dir}/${name}.lock`);
    const box = new KeyValueBox<unknown>(name, type, file, this);
    try {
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
        [, hasBox, hasCompaction] = await Promise.all([file.lock(), early, fa.exists(file.compactionPath)]);
      } finally {
        // Whatever happened, the early open has ended before the box is closed on failure.
        await early.catch(() => false);
      }
      if (hasBox) {
        if (hasCompaction) await fa.delete(file.compactionPath);
      } else {
        if (hasCompaction) {
          console.log('Restoring compacted file.');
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
