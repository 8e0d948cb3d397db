/**
 * Web: the Origin Private File System, through its asynchronous main-thread API. Positioned writes
 * and truncation go through a writable stream that keeps the existing data (committed when it
 * closes). The exclusive lock is a Web Lock named after the lock file, asked for with
 * `ifAvailable`, so it fails at once when another tab of the app holds it, and the browser gives
 * it up when the page goes away; no lock file is written on the web.
 *
 * Paths are "/"-separated below the origin's private root; the documents directory is "/documents".
 */
import {
  FileLockedError,
  FileNotFoundError,
  type FileAccess,
  type FileLock,
  type FileReadAhead,
  type RandomAccessFile,
} from './types';

export * from './types';

const DOCUMENTS = '/documents';
const LOCK_PREFIX = 'venko-file-lock:';

function parts(path: string): string[] {
  return path.split('/').filter((p) => p !== '');
}

function isNotFound(e: unknown): boolean {
  return (e as DOMException)?.name === 'NotFoundError' || (e as DOMException)?.name === 'TypeMismatchError';
}

/**
 * Directory handles already walked to, by path: each step of a walk is a round trip to the
 * browser's storage, and every file operation would walk from the root again. A handle stays
 * valid while its directory exists; removing or moving an entry forgets that path and below.
 * A walk that does not create serves only lookups: a walk that creates, asked for while one
 * that does not is on its way, walks again, since the other fails when the directory is not
 * there yet (a first run's lookup of a kept file while its boxes make the directory).
 */
const directories = new Map<string, { readonly walk: Promise<FileSystemDirectoryHandle>; readonly create: boolean }>();

function directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = `/${segments.join('/')}`;
  const known = directories.get(key);
  if (known !== undefined && (known.create || !create)) return known.walk;
  const walk = (async () => {
    if (segments.length === 0) return navigator.storage.getDirectory();
    const parent = await directory(segments.slice(0, -1), create);
    return parent.getDirectoryHandle(segments[segments.length - 1], { create });
  })();
  const entry = { walk, create };
  directories.set(key, entry);
  // A failed walk (not found, or refused) is not kept: the directory may be made later.
  walk.catch(() => {
    if (directories.get(key) === entry) directories.delete(key);
  });
  return walk;
}

function forgetDirectories(path: string): void {
  const key = `/${parts(path).join('/')}`;
  for (const k of [...directories.keys()]) {
    if (k === key || k.startsWith(`${key}/`)) directories.delete(k);
  }
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = parts(path);
  const name = segments.pop();
  if (name === undefined) throw new Error(`Not a file path: ${path}`);
  const dir = await directory(segments, create);
  return dir.getFileHandle(name, { create });
}

async function writeEmpty(handle: FileSystemFileHandle): Promise<void> {
  const w = await handle.createWritable({ keepExistingData: false });
  await w.close();
}

class OpfsRandomAccessFile implements RandomAccessFile {
  constructor(private readonly handle: FileSystemFileHandle) {}

  async length(): Promise<number> {
    return (await this.handle.getFile()).size;
  }

  async readAll(): Promise<Uint8Array> {
    return new Uint8Array(await (await this.handle.getFile()).arrayBuffer());
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const file = await this.handle.getFile();
    return new Uint8Array(await file.slice(position, position + length).arrayBuffer());
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    const w = await this.handle.createWritable({ keepExistingData: true });
    try {
      await w.write({ type: 'write', position, data: bytes as Uint8Array<ArrayBuffer> });
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  async truncate(length: number): Promise<void> {
    const w = await this.handle.createWritable({ keepExistingData: true });
    try {
      await w.truncate(length);
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  async close(): Promise<void> {
    // Nothing stays open between operations.
  }
}

/** Held locks of this page, for browsers without Web Locks. */
const pageLocks = new Set<string>();

async function takeLock(path: string): Promise<() => void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (locks === undefined) {
    if (pageLocks.has(path)) throw new FileLockedError(path);
    pageLocks.add(path);
    return () => pageLocks.delete(path);
  }
  let release: () => void = () => undefined;
  const acquired = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(`${LOCK_PREFIX}${path}`, { mode: 'exclusive', ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return new Promise<void>((done) => {
          release = done;
        });
      })
      .catch(reject);
  });
  if (!acquired) throw new FileLockedError(path);
  return release;
}

export const fileAccess: FileAccess = {
  async documentsDirectory() {
    return DOCUMENTS;
  },
  async exists(path) {
    const segments = parts(path);
    const name = segments.pop();
    try {
      const dir = await directory(segments, false);
      if (name === undefined) return true;
      try {
        await dir.getFileHandle(name);
        return true;
      } catch (e) {
        // A directory of that name answers a type mismatch; nothing of that name, not found.
        if ((e as DOMException)?.name === 'NotFoundError') return false;
        if (!isNotFound(e)) throw e;
        await dir.getDirectoryHandle(name);
        return true;
      }
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  },
  async readFile(path) {
    const file = await (await fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },
  async createDirectory(path) {
    await directory(parts(path), true);
  },
  async createEmptyFile(path) {
    await fileHandle(path, true);
  },
  async delete(path) {
    const segments = parts(path);
    const name = segments.pop();
    if (name === undefined) return;
    forgetDirectories(path);
    try {
      await (await directory(segments, false)).removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  },
  async rename(from, to) {
    const source = await fileHandle(from, false);
    forgetDirectories(to);
    const target = parts(to);
    const name = target.pop()!;
    const dir = await directory(target, true);
    const movable = source as FileSystemFileHandle & {
      move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
    };
    if (typeof movable.move === 'function') {
      await dir.removeEntry(name).catch((e: unknown) => {
        if (!isNotFound(e)) throw e;
      });
      await movable.move(dir, name);
      return;
    }
    // Without move(): copy, then delete the source.
    const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
    const dest = await dir.getFileHandle(name, { create: true });
    const w = await dest.createWritable({ keepExistingData: false });
    await w.write(bytes);
    await w.close();
    await fileAccess.delete(from);
  },
  async open(path, mode) {
    let handle: FileSystemFileHandle;
    try {
      handle = await fileHandle(path, mode === 'truncate');
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
    if (mode === 'truncate') await writeEmpty(handle);
    return new OpfsRandomAccessFile(handle);
  },
  async readFilesTogether(path, names) {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await directory(parts(path), false);
    } catch (e) {
      if (isNotFound(e)) return { present: new Set(), files: new Map() };
      throw e;
    }
    const wanted = new Set(names);
    const present = new Set<string>();
    const handles: [string, FileSystemFileHandle][] = [];
    const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, handle] of entries) {
      if (handle.kind !== 'file') continue;
      present.add(name);
      if (wanted.has(name)) handles.push([name, handle as FileSystemFileHandle]);
    }
    // Every file is asked for at once, and their bytes come in one read of them all, joined: each
    // read is a round trip whose answer the page handles in a task of its own, so one read for all
    // saves a task a file (many milliseconds on a slow device). When any of it fails, no file is
    // answered: each open then reads its file on its own and meets the failure there.
    const read = Promise.all(handles.map(([, handle]) => handle.getFile()))
      .then(async (blobs) => {
        const all = new Uint8Array(await new Blob(blobs).arrayBuffer());
        let start = 0;
        const parts = blobs.map((b) => {
          const bytes = all.subarray(start, start + b.size);
          start += b.size;
          return bytes;
        });
        if (start !== all.length) throw new Error('The joined read is not the files together.');
        return parts;
      })
      .catch(() => undefined);
    const files = new Map<string, Promise<FileReadAhead | undefined>>();
    handles.forEach(([name, handle], i) => {
      files.set(
        name,
        read.then((parts) =>
          parts === undefined ? undefined : { bytes: parts[i], handle: new OpfsRandomAccessFile(handle) },
        ),
      );
    });
    return { present, files };
  },
  async waitForUnlock(path): Promise<void> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (locks === undefined) return;
    // Queued behind the holder (another tab of the app); given up again at once.
    await locks.request(`${LOCK_PREFIX}${path}`, { mode: 'exclusive' }, async () => undefined);
  },
  async lock(path): Promise<FileLock> {
    // The Web Lock named after the lock file is the lock: every tab of the app asks for it, and
    // the browser gives it up when the page goes away. No file is needed for it, so none is
    // written (each box open would pay for one).
    const giveUp = await takeLock(path);
    let released = false;
    return {
      async release() {
        if (released) return;
        released = true;
        giveUp();
      },
    };
  },
};
