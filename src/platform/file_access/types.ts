/**
 * File access in the application documents directory, as the box store needs it: whole-file reads,
 * handles with positioned reads and writes, truncation, rename, delete, directory creation, and an
 * exclusive lock that fails at once when another holder has it and that ends with the process.
 *
 * Paths are plain texts joined with "/" (on Android a `file://` URI); `documentsDirectory` gives
 * the base, without a trailing "/".
 */

export interface FileAccess {
  /** The application documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The whole file in one read; fails when it does not exist. */
  readFile(path: string): Promise<Uint8Array>;
  /** Creates the directory and its parents; nothing happens when it exists. */
  createDirectory(path: string): Promise<void>;
  /** Creates an empty file when there is none; an existing file is kept as it is. */
  createEmptyFile(path: string): Promise<void>;
  /** Deletes a file; nothing happens when it does not exist. */
  delete(path: string): Promise<void>;
  /** Renames a file, replacing any file at `to`. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Opens a handle for positioned reads and writes. `existing` opens a file that must exist (and
   * fails with a `FileNotFoundError` when it does not); `truncate` creates the file or empties it.
   */
  open(path: string, mode: 'existing' | 'truncate'): Promise<RandomAccessFile>;
  /**
   * Creates (or empties) the lock file at `path` and takes an exclusive lock on it without waiting.
   * Fails with a `FileLockedError` when another holder has it. The lock ends with the process.
   */
  lock(path: string): Promise<FileLock>;
  /**
   * Resolves once the lock at `path`, held by another holder, has been given up. Only where a
   * lock can be held by another running copy of the app that the reader can close (a second tab
   * of the web build); absent elsewhere.
   */
  waitForUnlock?(path: string): Promise<void>;
  /**
   * Lists `directory` once and starts reading every file of it named in `names`, all at once;
   * answers after the listing, each file's read still on its way. The names may come later than
   * the call (once the files' locks are held): the listing goes ahead meanwhile, and no file is
   * read before they have come. Optional: given only where many
   * small reads one after another cost far more than the same reads together (the web's private
   * file system, where each step is a round trip to the browser's storage). A directory that does
   * not exist answers no files.
   */
  readFilesTogether?(directory: string, names: readonly string[] | Promise<readonly string[]>): Promise<DirectoryRead>;
}

/** A file read whole by `readFilesTogether`: its bytes, and a handle open on it. */
export interface FileReadAhead {
  readonly bytes: Uint8Array;
  readonly handle: RandomAccessFile;
}

/** What `readFilesTogether` found. */
export interface DirectoryRead {
  /** The names of every file in the directory. */
  readonly present: ReadonlySet<string>;
  /**
   * Each named file that was there: its read, which never fails; it answers undefined when the
   * file could not be read (whoever opens it then reads it on its own and meets the failure).
   */
  readonly files: ReadonlyMap<string, Promise<FileReadAhead | undefined>>;
}

export interface RandomAccessFile {
  /** The file's length in bytes. */
  length(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /**
   * The whole file. Optional: without it the caller asks for the length and reads that many bytes;
   * an implementation gives it where it can do the same with fewer round trips.
   */
  readAll?(): Promise<Uint8Array>;
  /** Writes all of `bytes` at `position`. */
  write(bytes: Uint8Array, position: number): Promise<void>;
  /** Cuts (or extends) the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  /** Gives the lock up, closes its handle and deletes the lock file. */
  release(): Promise<void>;
}

export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`The file ${path} is locked by another process.`);
    this.name = 'FileLockedError';
  }
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}
