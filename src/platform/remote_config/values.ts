/** The value store shared by our facility client and the fake: defaults, fetched and active sets. */
import { encodeUtf8Into, utf8Length } from '../text/utf8';
import type { RemoteConfigDefault, RemoteConfigValue, RemoteConfigValueSource } from './types';

/**
 * The array is allocated at the length utf8Length reports and then filled from offset 0, so the
 * two helpers must agree on the byte count for a given text.
 */
function utf8Bytes(text: string): Uint8Array {
  const out = new Uint8Array(utf8Length(text));
  encodeUtf8Into(text, out, 0);
  return out;
}

/**
 * Text is compared without trimming: "TRUE" and "1" read as true, while "yes", " true" and the
 * empty text read as false.
 */
export function readBool(text: string): boolean {
  const lower = text.toLowerCase();
  return lower === 'true' || lower === '1';
}

export class ConfigValue implements RemoteConfigValue {
  constructor(
    readonly source: RemoteConfigValueSource,
    private readonly text: string,
  ) {}

  asString(): string {
    return this.text;
  }

  asBool(): boolean {
    return readBool(this.text);
  }

  asBytes(): Uint8Array {
    return utf8Bytes(this.text);
  }
}

/**
 * With equal sizes, looking up the keys of one side is enough. A key missing from b gives
 * undefined, which differs from any string, so {x: "1"} and {y: "1"} compare as different.
 */
function sameValues(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

export class ConfigValueStore {
  private defaults = new Map<string, string>();
  private active = new Map<string, string>();
  private fetched: Map<string, string> | undefined;
  private activatedInThisRun = false;

  /**
   * Replaces the earlier defaults as a whole instead of merging. The number 1 is stored as "1", so
   * readBool later takes it as true.
   */
  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): void {
    this.defaults = new Map(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  /** Keeps a freshly fetched set until the next activation. */
  setFetched(values: Readonly<Record<string, string>>): void {
    // Entries whose value is not a string at run time are dropped here, whatever the declared type
    // promises.
    this.fetched = new Map(
      Object.entries(values).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  }

  /** The values that an earlier run activated; ignored once anything was activated in this run. */
  restoreActive(values: Readonly<Record<string, string>>): void {
    // Saved values may finish loading after an activation; without this check they would overwrite
    // the newer set.
    if (this.activatedInThisRun) return;
    this.active = new Map(
      Object.entries(values).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
  }

  /** The active values, for keeping them across runs. */
  activeValues(): Record<string, string> {
    return Object.fromEntries(this.active);
  }

  activate(): boolean {
    // Nothing is waiting, so the active set stays as it is and a later restoreActive still takes
    // effect.
    if (this.fetched === undefined) return false;
    // The comparison has to come before the swap, while both sets are still at hand.
    const changed = !sameValues(this.active, this.fetched);
    this.active = this.fetched;
    this.activatedInThisRun = true;
    this.fetched = undefined;
    return changed;
  }

  /**
   * An active value wins over a default even when it is the empty text, since only undefined
   * counts as absent.
   */
  getValue(key: string): ConfigValue {
    const remote = this.active.get(key);
    if (remote !== undefined) return new ConfigValue('remote', remote);
    const fallback = this.defaults.get(key);
    if (fallback !== undefined) return new ConfigValue('default', fallback);
    return new ConfigValue('static', '');
  }
}
