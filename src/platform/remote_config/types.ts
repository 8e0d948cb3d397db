/**
 * Remote configuration: operator-published texts by key, with built-in defaults. Fetched values
 * become visible only when activated; live updates announce new values, already fetched.
 */

/** Where a value comes from: the published set, the registered defaults, or neither (empty). */
export type RemoteConfigValueSource = 'remote' | 'default' | 'static';

export interface RemoteConfigValue {
  readonly source: RemoteConfigValueSource;
  asString(): string;
  /** True when the text, in lower case, is "true" or "1". */
  asBool(): boolean;
  /** The UTF-8 bytes of the text. */
  asBytes(): Uint8Array;
}

/** One live update: the keys that changed. Its values are fetched, not yet active. */
export interface RemoteConfigUpdate {
  readonly updatedKeys: readonly string[];
}

export interface RemoteConfigSubscription {
  close(): void;
}

export type RemoteConfigDefault = string | boolean | number;

export interface RemoteConfigFacility {
  /** Settles once the values activated in an earlier run are back (or there were none). */
  ensureInitialized(): Promise<void>;
  /** Registers the built-in defaults (texts; booleans and numbers as their text). */
  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void>;
  /** Fetches the published values and activates them; true when the active set changed. */
  fetchAndActivate(): Promise<boolean>;
  /** Makes the last fetched values active; true when the active set changed. */
  activate(): Promise<boolean>;
  /**
   * Live updates: each update is delivered after its values were fetched; errors of the stream
   * go to `onError` and the subscription goes on.
   */
  onConfigUpdated(
    listener: (update: RemoteConfigUpdate) => void,
    onError: (error: unknown) => void,
  ): RemoteConfigSubscription;
  getString(key: string): string;
  getBool(key: string): boolean;
  getValue(key: string): RemoteConfigValue;
}

/** Keeps the active values across runs. */
export interface ActiveValuesStore {
  load(): Promise<Readonly<Record<string, string>> | undefined>;
  save(values: Readonly<Record<string, string>>): Promise<void>;
}
