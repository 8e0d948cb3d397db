/**
 * A few small texts kept for the installation (the sign-in session, the start page's
 * registration mark and, on the web, the device id and the store account's secret), each on
 * disk when its write resolves: a run that is killed right after a write still finds the value
 * on the next start.
 */
export interface KeptValues {
  /** The kept text, or null when there is none. */
  get(key: string): Promise<string | null>;
  /** Resolves once the text is on disk; rejects when it could not be written. */
  set(key: string, value: string): Promise<void>;
  /** Resolves once the text is gone from disk. */
  remove(key: string): Promise<void>;
}

/** Where the values are written, one text per key. */
export interface KeptValuesBackend {
  get(key: string): Promise<string | null>;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Where earlier builds kept the same values under the same keys (read once, then removed). */
export interface LegacyValues {
  getItem(key: string): string | null;
  removeItem(key: string): void;
}
