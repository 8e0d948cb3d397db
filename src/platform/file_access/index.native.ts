/**
 * Android: expo-file-system's File and FileHandle. Two things the module lacks are emulated:
 * - truncation to a length: the kept bytes are written to a temporary file that is then moved over
 *   the original (a cut to 0 just rewrites the file empty);
 * - the exclusive lock: the app runs in one process, so a registry of held locks in this JavaScript
 *   runtime is the lock; it ends with the process (and with a reload of the runtime).
 */
import { Directory, File, FileMode, Paths, type FileHandle } from 'expo-file-system';

import {
  FileLockedError,
  FileNotFoundError,
  type FileAccess,
  type FileLock,
  type RandomAccessFile,
} from './types';

export * from './types';

const HELD = Symbol.for('venko.fileAccess.heldLocks');
const heldLocks: Set<string> =
  ((globalThis as Record<symbol, unknown>)[HELD] as Set<string> | undefined) ??
  (((globalThis as Record<symbol, unknown>)[HELD] = new Set<string>()) as Set<string>);

class ExpoRandomAccessFile implements RandomAccessFile {
  private handle: FileHandle;

  constructor(private readonly file: File) {
    this.handle = file.open(FileMode.ReadWrite);
  }

  async length(): Promise<number> {
    return this.handle.size ?? this.file.size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const size = await this.length();
    const n = Math.max(0, Math.min(length, size - position));
    if (n === 0) return new Uint8Array(0);
    this.handle.offset = position;
    return this.handle.readBytes(n);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    this.handle.offset = position;
    this.handle.writeBytes(bytes);
  }

  async truncate(length: number): Promise<void> {
    const size = await this.length();
    if (length === size) return;
    if (length > size) {
      await this.write(new Uint8Array(length - size), size);
      return;
    }
    let kept = new Uint8Array(0);
    if (length > 0) {
      this.handle.offset = 0;
      kept = this.handle.readBytes(length);
    }
    this.handle.close();
    try {
      if (length === 0) {
        this.file.write(kept);
      } else {
        const temp = new File(`${this.file.uri}.truncate`);
        temp.write(kept);
        await temp.move(this.file, { overwrite: true });
      }
    } finally {
      this.handle = this.file.open(FileMode.ReadWrite);
    }
  }

  async close(): Promise<void> {
    this.handle.close();
  }
}

export const fileAccess: FileAccess = {
  async documentsDirectory() {
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async exists(path) {
    return Paths.info(path).exists;
  },
  async readFile(path) {
    return new File(path).bytes();
  },
  async createDirectory(path) {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  async createEmptyFile(path) {
    const file = new File(path);
    if (!file.exists) file.create();
  },
  async delete(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async rename(from, to) {
    await new File(from).move(new File(to), { overwrite: true });
  },
  async open(path, mode) {
    const file = new File(path);
    if (mode === 'truncate') file.create({ overwrite: true });
    else if (!file.exists) throw new FileNotFoundError(path);
    return new ExpoRandomAccessFile(file);
  },
  async lock(path): Promise<FileLock> {
    if (heldLocks.has(path)) throw new FileLockedError(path);
    heldLocks.add(path);
    try {
      new File(path).create({ overwrite: true });
    } catch (e) {
      heldLocks.delete(path);
      throw e;
    }
    let released = false;
    return {
      async release() {
        if (released) return;
        released = true;
        try {
          const file = new File(path);
          if (file.exists) file.delete();
        } finally {
          heldLocks.delete(path);
        }
      },
    };
  },
};
