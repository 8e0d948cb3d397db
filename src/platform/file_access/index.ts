/**
 * Node (tests, tools, the stand-in service): `node:fs/promises`.
 *
 * Node has no advisory file locks, so the lock is a lock file holding its owner's process id,
 * created exclusively (O_EXCL) and kept open while held. A lock file whose owner process is gone,
 * or that has stayed empty, is free and is taken over; a killed process therefore never keeps a
 * box locked.
 */
import { randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import {
  FileLockedError,
  FileNotFoundError,
  type FileAccess,
  type FileLock,
  type FileReadAhead,
  type RandomAccessFile,
} from './types';

export * from './types';

/** Lock files held by this process, by absolute path. */
const heldLocks = new Set<string>();

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException)?.code === 'ENOENT';
}

function isProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The owner's pid of a lock file's content, when that owner still runs. */
function liveOwner(content: string): number | undefined {
  const m = /^(\d+) /.exec(content);
  if (m === null) return undefined;
  const pid = Number(m[1]);
  // Our own pid in a file we do not hold is a leftover of an earlier holder with the same pid.
  if (pid === process.pid) return undefined;
  return isProcessAlive(pid) ? pid : undefined;
}

async function readText(file: string): Promise<string | undefined> {
  try {
    return await fs.readFile(file, 'utf8');
  } catch (e) {
    if (isMissing(e)) return undefined;
    throw e;
  }
}

/** An empty lock file younger than this may be one whose owner is still writing its pid. */
const EMPTY_LOCK_GRACE_MS = 2000;

/**
 * Creates the lock file exclusively and answers its open handle and the write of our token, which
 * goes on in the background: until it lands, the file is empty and young, which counts as held.
 */
async function acquireLockFile(
  file: string,
  token: string,
): Promise<{ handle: fs.FileHandle; written: Promise<unknown> }> {
  for (let attempt = 0; attempt < 5; attempt++) {
    let handle: fs.FileHandle | undefined;
    try {
      handle = await fs.open(file, 'wx');
    } catch (e) {
      if (isMissing(e) && attempt === 0) {
        // The lock may be asked for while its directory is still being made.
        await fs.mkdir(path.dirname(file), { recursive: true });
        continue;
      }
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    if (handle !== undefined) {
      const written = handle.write(token, 0, 'utf8');
      written.catch(() => undefined);
      return { handle, written };
    }
    const content = await readText(file);
    if (content === undefined) continue;
    if (content === '') {
      const stat = await fs.stat(file).catch(() => undefined);
      if (stat !== undefined && Date.now() - stat.mtimeMs < EMPTY_LOCK_GRACE_MS)
        throw new FileLockedError(file);
    } else if (liveOwner(content) !== undefined) {
      throw new FileLockedError(file);
    }
    // A stale or empty lock file: move it out of the way atomically, and make sure what was moved
    // is what was judged stale (another process may have taken it over in between).
    const stale = `${file}.${process.pid}.${randomUUID()}.stale`;
    try {
      await fs.rename(file, stale);
    } catch (e) {
      if (isMissing(e)) continue;
      throw e;
    }
    const moved = await readText(stale);
    if (moved !== undefined && moved !== content && liveOwner(moved) !== undefined) {
      await fs.link(stale, file).catch(() => undefined);
      await fs.rm(stale, { force: true });
      throw new FileLockedError(file);
    }
    await fs.rm(stale, { force: true });
  }
  throw new FileLockedError(file);
}

/** The first read of a whole file: enough for the box files of the app, which stay small. */
const READ_ALL_FIRST_BYTES = 64 * 1024;

class NodeRandomAccessFile implements RandomAccessFile {
  constructor(private readonly handle: fs.FileHandle) {}

  async length(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const out = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const { bytesRead } = await this.handle.read(out, done, length - done, position + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === length ? out : out.subarray(0, done);
  }

  /**
   * One read into a buffer that holds most box files whole; only a file that fills it has its size
   * asked for and the rest read.
   */
  async readAll(): Promise<Uint8Array> {
    const first = new Uint8Array(READ_ALL_FIRST_BYTES);
    const { bytesRead } = await this.handle.read(first, 0, first.length, 0);
    if (bytesRead < first.length) return first.subarray(0, bytesRead);
    const size = await this.length();
    if (size <= first.length) return first.subarray(0, size);
    const rest = await this.read(first.length, size - first.length);
    const out = new Uint8Array(first.length + rest.length);
    out.set(first);
    out.set(rest, first.length);
    return out;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(bytes, done, bytes.length - done, position + done);
      done += bytesWritten;
    }
  }

  truncate(length: number): Promise<void> {
    return this.handle.truncate(length);
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

export interface NodeFileAccessOptions {
  /** The directory that plays the application documents directory. */
  documentsDirectory?: string;
}

export function createNodeFileAccess(options: NodeFileAccessOptions = {}): FileAccess {
  const documents =
    options.documentsDirectory ??
    process.env.VENKO_DOCUMENTS_DIR ??
    path.join(process.cwd(), '.venko-documents');

  return {
    async documentsDirectory() {
      return documents.replace(/\/+$/, '');
    },
    async exists(file) {
      try {
        await fs.access(file);
        return true;
      } catch {
        return false;
      }
    },
    async readFile(file) {
      const buf = await fs.readFile(file);
      return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
    },
    async createDirectory(dir) {
      await fs.mkdir(dir, { recursive: true });
    },
    async createEmptyFile(file) {
      await (await fs.open(file, 'a')).close();
    },
    async delete(file) {
      await fs.rm(file, { force: true });
    },
    async rename(from, to) {
      await fs.rename(from, to);
    },
    async open(file, mode) {
      try {
        return new NodeRandomAccessFile(await fs.open(file, mode === 'existing' ? 'r+' : 'w+'));
      } catch (e) {
        if (isMissing(e)) throw new FileNotFoundError(file);
        throw e;
      }
    },
    async readFilesTogether(dir, names) {
      let entries: string[];
      try {
        entries = await fs.readdir(dir);
      } catch (e) {
        if (isMissing(e)) return { present: new Set(), files: new Map() };
        throw e;
      }
      const present = new Set(entries);
      names = await names;
      // Each file is opened and read on its own thread-pool turn, all at once: one after another,
      // every box would wait for the round trips of all the boxes before it.
      const files = new Map<string, Promise<FileReadAhead | undefined>>();
      for (const name of names) {
        if (!present.has(name)) continue;
        const read = (async (): Promise<FileReadAhead | undefined> => {
          let handle: NodeRandomAccessFile | undefined;
          try {
            handle = new NodeRandomAccessFile(await fs.open(path.join(dir, name), 'r+'));
            return { bytes: await handle.readAll(), handle };
          } catch {
            await handle?.close().catch(() => undefined);
            return undefined;
          }
        })();
        files.set(name, read);
      }
      return { present, files };
    },
    async lock(file): Promise<FileLock> {
      const abs = path.resolve(file);
      if (heldLocks.has(abs)) throw new FileLockedError(file);
      heldLocks.add(abs);
      const token = `${process.pid} ${randomUUID()}\n`;
      let handle: fs.FileHandle;
      let written: Promise<unknown>;
      try {
        ({ handle, written } = await acquireLockFile(abs, token));
      } catch (e) {
        heldLocks.delete(abs);
        throw e;
      }
      let released = false;
      return {
        async release() {
          if (released) return;
          released = true;
          try {
            await written.catch(() => undefined);
            if ((await readText(abs)) === token) await fs.rm(abs, { force: true });
          } finally {
            heldLocks.delete(abs);
            await handle.close();
          }
        },
      };
    },
  };
}

/** File access in the default documents directory (`VENKO_DOCUMENTS_DIR`, else `./.venko-documents`). */
export const fileAccess: FileAccess = createNodeFileAccess();
