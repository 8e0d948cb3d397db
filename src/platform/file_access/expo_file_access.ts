/**
 * Android: file access over expo-file-system's File, Directory and FileHandle. Every property read
 * and method call on those objects is a call into the native module, made one at a time on the
 * JavaScript thread, so each step here is counted: an open that finds its box intact costs one
 * read of the file, and the start-up's fourteen opens read their files together.
 *
 * Two things the module lacks are emulated:
 * - truncation to a length: the kept bytes are written to a temporary file that is then moved over
 *   the original (a cut to 0 just rewrites the file empty);
 * - the exclusive lock: the app runs in one process, so a registry of held locks in this JavaScript
 *   runtime is the lock; it ends with the process (and with a reload of the runtime). It needs no
 *   file, so none is written.
 */
import type { Directory, File, FileHandle, FileMode, Paths } from 'expo-file-system';

import {
  FileLockedError,
  FileNotFoundError,
  type FileAccess,
  type FileLock,
  type FileReadAhead,
  type RandomAccessFile,
} from './types';

/** What the file access uses of expo-file-system (the module itself, or a stand-in in tests). */
export interface ExpoFileSystem {
  readonly File: new (uri: string) => File;
  readonly Directory: new (uri: string) => Directory;
  readonly Paths: Pick<typeof Paths, 'document' | 'info'>;
  readonly FileMode: Pick<typeof FileMode, 'ReadWrite'>;
}

const HELD = Symbol.for('venko.fileAccess.heldLocks');
const heldLocks: Set<string> =
  ((globalThis as Record<symbol, unknown>)[HELD] as Set<string> | undefined) ??
  (((globalThis as Record<symbol, unknown>)[HELD] = new Set<string>()) as Set<string>);

/** The last segment of a file URI, percent-decoded as the module hands URIs back encoded. */
function nameOf(uri: string): string {
  const last = uri.replace(/\/+$/, '').split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export function createExpoFileAccess(fs: ExpoFileSystem): FileAccess {
  /**
   * A handle opened at its first use: a box read whole at its open writes only later (most boxes
   * never in a run), so the open costs no native call for it.
   */
  class ExpoRandomAccessFile implements RandomAccessFile {
    private opened: FileHandle | null;

    constructor(
      private readonly file: File,
      handle: FileHandle | null = null,
    ) {
      this.opened = handle;
    }

    private get handle(): FileHandle {
      return (this.opened ??= this.file.open(fs.FileMode.ReadWrite));
    }

    async length(): Promise<number> {
      return this.handle.size ?? this.file.size;
    }

    async read(position: number, length: number): Promise<Uint8Array> {
      const size = await this.length();
      const n = Math.max(0, Math.min(length, size - position));
      if (n === 0) return new Uint8Array(0);
      const handle = this.handle;
      handle.offset = position;
      return handle.readBytes(n);
    }

    async write(bytes: Uint8Array, position: number): Promise<void> {
      const handle = this.handle;
      handle.offset = position;
      handle.writeBytes(bytes);
    }

    async truncate(length: number): Promise<void> {
      const size = await this.length();
      if (length === size) return;
      if (length > size) {
        await this.write(new Uint8Array(length - size), size);
        return;
      }
      let kept = new Uint8Array(0);
      const handle = this.handle;
      if (length > 0) {
        handle.offset = 0;
        kept = handle.readBytes(length);
      }
      handle.close();
      this.opened = null;
      if (length === 0) {
        this.file.write(kept);
      } else {
        const temp = new fs.File(`${this.file.uri}.truncate`);
        temp.write(kept);
        await temp.move(this.file, { overwrite: true });
      }
    }

    async close(): Promise<void> {
      this.opened?.close();
      this.opened = null;
    }
  }

  return {
    async documentsDirectory() {
      return fs.Paths.document.uri.replace(/\/+$/, '');
    },
    async exists(path) {
      return fs.Paths.info(path).exists;
    },
    async readFile(path) {
      return new fs.File(path).bytes();
    },
    async createDirectory(path) {
      const dir = new fs.Directory(path);
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    },
    async createEmptyFile(path) {
      const file = new fs.File(path);
      if (!file.exists) file.create();
    },
    async delete(path) {
      const file = new fs.File(path);
      if (file.exists) file.delete();
    },
    async rename(from, to) {
      await new fs.File(from).move(new fs.File(to), { overwrite: true });
    },
    async open(path, mode) {
      const file = new fs.File(path);
      if (mode === 'truncate') file.create({ overwrite: true });
      else if (!file.exists) throw new FileNotFoundError(path);
      return new ExpoRandomAccessFile(file, file.open(fs.FileMode.ReadWrite));
    },
    async readFilesTogether(path, names) {
      const dir = new fs.Directory(path);
      let listed: { isDirectory: boolean; uri: string }[];
      try {
        listed = dir.listAsRecords();
      } catch {
        return { present: new Set(), files: new Map() };
      }
      const present = new Set(listed.filter((e) => !e.isDirectory).map((e) => nameOf(e.uri)));
      const files = new Map<string, Promise<FileReadAhead | undefined>>();
      for (const name of await names) {
        if (!present.has(name)) continue;
        const file = new fs.File(`${path}/${name}`);
        // Every read is asked for at once; the native side answers each on its own thread.
        files.set(
          name,
          file.bytes().then(
            (bytes) => ({ bytes, handle: new ExpoRandomAccessFile(file) }),
            () => undefined,
          ),
        );
      }
      return { present, files };
    },
    async lock(path): Promise<FileLock> {
      if (heldLocks.has(path)) throw new FileLockedError(path);
      heldLocks.add(path);
      let released = false;
      return {
        async release() {
          if (released) return;
          released = true;
          heldLocks.delete(path);
        },
      };
    },
  };
}
