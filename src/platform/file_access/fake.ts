/**
 * An in-memory file system for tests, with fault injection: `faults.write` can fail a positioned
 * write (optionally after part of its bytes reached the file), `faults.rename` and `faults.read`
 * can fail those operations.
 */
import {
  FileLockedError,
  FileNotFoundError,
  type DirectoryRead,
  type FileAccess,
  type FileLock,
  type FileReadAhead,
  type RandomAccessFile,
} from './types';

export * from './types';

export interface FileFaults {
  /** Answer an error to fail the write; `partial` bytes of it are written first. */
  write?: (
    file: string,
    bytes: Uint8Array,
    position: number,
  ) => { error: Error; partial?: number } | undefined;
  rename?: (from: string, to: string) => Error | undefined;
  readFile?: (file: string) => Error | undefined;
}

export class MemoryFileAccess implements FileAccess {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  readonly locks = new Set<string>();
  faults: FileFaults = {};
  /** Count of calls per operation, for tests that check how often the disk was touched. */
  readonly calls = { readFile: 0, read: 0, write: 0 };

  constructor(private readonly documents = '/documents') {}

  async documentsDirectory(): Promise<string> {
    return this.documents;
  }

  async exists(file: string): Promise<boolean> {
    return this.files.has(file) || this.directories.has(file);
  }

  async readFile(file: string): Promise<Uint8Array> {
    this.calls.readFile++;
    const error = this.faults.readFile?.(file);
    if (error) throw error;
    return this.get(file).slice();
  }

  async createDirectory(dir: string): Promise<void> {
    this.directories.add(dir);
  }

  async createEmptyFile(file: string): Promise<void> {
    if (!this.files.has(file)) this.files.set(file, new Uint8Array(0));
  }

  async delete(file: string): Promise<void> {
    this.files.delete(file);
  }

  async rename(from: string, to: string): Promise<void> {
    const error = this.faults.rename?.(from, to);
    if (error) throw error;
    this.files.set(to, this.get(from));
    this.files.delete(from);
  }

  async open(file: string, mode: 'existing' | 'truncate'): Promise<RandomAccessFile> {
    if (mode === 'truncate') this.files.set(file, new Uint8Array(0));
    else this.get(file);
    return new MemoryRandomAccessFile(this, file);
  }

  async lock(file: string): Promise<FileLock> {
    if (this.locks.has(file)) throw new FileLockedError(file);
    this.locks.add(file);
    this.files.set(file, new Uint8Array(0));
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        this.locks.delete(file);
        this.files.delete(file);
      },
    };
  }

  /** The bytes of a file; throws like a missing file would. */
  get(file: string): Uint8Array {
    const bytes = this.files.get(file);
    if (bytes === undefined) throw new FileNotFoundError(file);
    return bytes;
  }
}

/**
 * The memory file system with `readFilesTogether`, as the web's file access has it. The read
 * honours `faults.readFile` (a failing file is left out, as there).
 */
export class ReadTogetherMemoryFileAccess extends MemoryFileAccess {
  /** The directories listed by `readFilesTogether`, one entry a call. */
  readonly listed: string[] = [];

  async readFilesTogether(dir: string, names: readonly string[] | Promise<readonly string[]>): Promise<DirectoryRead> {
    this.listed.push(dir);
    const prefix = `${dir}/`;
    const present = new Set(
      [...this.files.keys()]
        .filter((f) => f.startsWith(prefix) && !f.slice(prefix.length).includes('/'))
        .map((f) => f.slice(prefix.length)),
    );
    const files = new Map<string, Promise<FileReadAhead | undefined>>();
    for (const name of await names) {
      const file = `${prefix}${name}`;
      if (!present.has(name)) continue;
      files.set(
        name,
        Promise.resolve(
          this.faults.readFile?.(file)
            ? undefined
            : { bytes: this.get(file).slice(), handle: new MemoryRandomAccessFile(this, file) },
        ),
      );
    }
    return { present, files };
  }
}

class MemoryRandomAccessFile implements RandomAccessFile {
  private closed = false;

  constructor(
    private readonly fs: MemoryFileAccess,
    private readonly file: string,
  ) {}

  async length(): Promise<number> {
    return this.bytes().length;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    this.fs.calls.read++;
    return this.bytes().slice(position, position + length);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    this.fs.calls.write++;
    const fault = this.fs.faults.write?.(this.file, bytes, position);
    if (fault) {
      if (fault.partial) this.put(bytes.subarray(0, fault.partial), position);
      throw fault.error;
    }
    this.put(bytes, position);
  }

  async truncate(length: number): Promise<void> {
    const old = this.bytes();
    const next = new Uint8Array(length);
    next.set(old.subarray(0, Math.min(length, old.length)));
    this.fs.files.set(this.file, next);
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  private put(bytes: Uint8Array, position: number): void {
    const old = this.bytes();
    const end = Math.max(old.length, position + bytes.length);
    const next = new Uint8Array(end);
    next.set(old);
    next.set(bytes, position);
    this.fs.files.set(this.file, next);
  }

  private bytes(): Uint8Array {
    if (this.closed) throw new Error(`File ${this.file} is closed.`);
    return this.fs.get(this.file);
  }
}
