/**
 * A stand-in for the parts of expo-file-system the Android file access uses, over files kept in
 * memory, with the module's semantics as documented. It counts every call into the native side
 * (method calls, and the property reads and writes that cross into it) and the longest chain of
 * calls each made after the one before it had answered: calls made together count once in it.
 * Its asynchronous reads answer on a later turn, as the native module's do.
 */
import type { ExpoFileSystem } from '../expo_file_access';

export interface NativeCalls {
  /** Calls by name, e.g. "File.exists", "File.bytes", "FileHandle.writeBytes". */
  readonly byName: ReadonlyMap<string, number>;
  readonly total: number;
  /** The longest chain of calls that each started after the previous one had answered. */
  readonly longestChain: number;
}

export interface ExpoFileSystemStandIn {
  readonly module: ExpoFileSystem;
  readonly files: Map<string, Uint8Array>;
  readonly directories: Set<string>;
  readonly documents: string;
  calls(): NativeCalls;
  resetCalls(): void;
}

export function expoFileSystemStandIn(documents = 'file:///data/user/0/app/files/'): ExpoFileSystemStandIn {
  const files = new Map<string, Uint8Array>();
  const directories = new Set<string>([documents.replace(/\/+$/, '')]);
  const byName = new Map<string, number>();
  let total = 0;
  /** The depth of the deepest call that has answered so far. */
  let answeredDepth = 0;
  let longestChain = 0;

  /** Counts a call; answers its depth, which the caller reports as answered when it is. */
  function begin(name: string): number {
    byName.set(name, (byName.get(name) ?? 0) + 1);
    total++;
    const depth = answeredDepth + 1;
    longestChain = Math.max(longestChain, depth);
    return depth;
  }
  function answered(depth: number): void {
    answeredDepth = Math.max(answeredDepth, depth);
  }
  function sync<T>(name: string, work: () => T): T {
    const depth = begin(name);
    try {
      return work();
    } finally {
      answered(depth);
    }
  }
  function later<T>(name: string, work: () => T): Promise<T> {
    const depth = begin(name);
    return new Promise<T>((resolve, reject) => {
      setTimeout(() => {
        answered(depth);
        try {
          resolve(work());
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      }, 0);
    });
  }
  const trim = (uri: string) => uri.replace(/\/+$/, '');
  function content(uri: string): Uint8Array {
    const bytes = files.get(uri);
    if (bytes === undefined) throw new Error(`No file at ${uri}`);
    return bytes;
  }

  class FileHandle {
    private position = 0;
    private open = true;
    constructor(private readonly uri: string) {}
    get offset(): number | null {
      return sync('FileHandle.offset', () => (this.open ? this.position : null));
    }
    set offset(value: number | null) {
      sync('FileHandle.offset=', () => {
        this.position = value ?? 0;
      });
    }
    get size(): number | null {
      return sync('FileHandle.size', () => (this.open ? content(this.uri).length : null));
    }
    readBytes(length: number): Uint8Array {
      return sync('FileHandle.readBytes', () => {
        const out = content(this.uri).slice(this.position, this.position + length);
        this.position += out.length;
        return out;
      });
    }
    writeBytes(data: Uint8Array): void {
      sync('FileHandle.writeBytes', () => {
        const old = content(this.uri);
        const next = new Uint8Array(Math.max(old.length, this.position + data.length));
        next.set(old);
        next.set(data, this.position);
        files.set(this.uri, next);
        this.position += data.length;
      });
    }
    close(): void {
      sync('FileHandle.close', () => {
        this.open = false;
      });
    }
  }

  class File {
    constructor(public uri: string) {}
    get exists(): boolean {
      return sync('File.exists', () => files.has(this.uri));
    }
    get size(): number {
      return sync('File.size', () => files.get(this.uri)?.length ?? 0);
    }
    create(options?: { overwrite?: boolean }): void {
      sync('File.create', () => {
        if (files.has(this.uri) && options?.overwrite !== true) throw new Error('The file exists.');
        files.set(this.uri, new Uint8Array(0));
      });
    }
    write(data: Uint8Array): void {
      sync('File.write', () => files.set(this.uri, data.slice()));
    }
    bytes(): Promise<Uint8Array> {
      return later('File.bytes', () => content(this.uri).slice());
    }
    delete(): void {
      sync('File.delete', () => {
        if (!files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
      });
    }
    move(to: File, options?: { overwrite?: boolean }): Promise<void> {
      return later('File.move', () => {
        if (files.has(to.uri) && options?.overwrite !== true) throw new Error('The destination exists.');
        files.set(to.uri, content(this.uri));
        files.delete(this.uri);
        this.uri = to.uri;
      });
    }
    open(): FileHandle {
      return sync('File.open', () => {
        content(this.uri);
        return new FileHandle(this.uri);
      });
    }
  }

  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = trim(uri);
    }
    get exists(): boolean {
      return sync('Directory.exists', () => directories.has(this.uri));
    }
    create(): void {
      sync('Directory.create', () => directories.add(this.uri));
    }
    listAsRecords(): { isDirectory: boolean; uri: string }[] {
      return sync('Directory.listAsRecords', () => {
        if (!directories.has(this.uri)) throw new Error(`No directory at ${this.uri}`);
        const prefix = `${this.uri}/`;
        const entries: { isDirectory: boolean; uri: string }[] = [];
        for (const uri of files.keys()) {
          if (uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/')) {
            entries.push({ isDirectory: false, uri });
          }
        }
        for (const uri of directories) {
          if (uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/')) {
            entries.push({ isDirectory: true, uri: `${uri}/` });
          }
        }
        return entries;
      });
    }
  }

  const Paths = {
    document: { uri: documents },
    info: (uri: string) =>
      sync('Paths.info', () => ({
        exists: files.has(uri) || directories.has(trim(uri)),
        isDirectory: directories.has(trim(uri)),
      })),
  };

  return {
    module: {
      File,
      Directory,
      Paths,
      FileMode: { ReadWrite: 'rw' },
    } as unknown as ExpoFileSystem,
    files,
    directories,
    documents,
    calls: () => ({ byName: new Map(byName), total, longestChain }),
    resetCalls() {
      byName.clear();
      total = 0;
      answeredDepth = 0;
      longestChain = 0;
    },
  };
}
