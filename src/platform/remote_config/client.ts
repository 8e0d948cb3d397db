/**
 * Our client of the remote configuration service:
 * - `GET {base}/v1/config` answers `{"version": n, "values": {"key": "text"}}`;
 * - `GET {base}/v1/stream` is a stream of server-sent events `data: {"version": n, "updatedKeys": [...]}`.
 * Each event makes the client fetch the values and then tell every listener. Where the transport
 * cannot stream a body, the client fetches on a timer instead and reports the keys that changed.
 *
 * `fetchAndActivate` keeps a minimum fetch interval: a call while a fetch is on its way joins it,
 * and a call within the interval after a fetch activates what that fetch brought (the live
 * updates keep it current). Every remote configuration service of a run sits over this one
 * client, so the services created at launch share one network fetch.
 */
import { devLog } from '../developer_log/developer_log';
import { readEventStream } from '../event_stream/event_stream';
import type { FetchFunction } from '../http/types';
import type {
  ActiveValuesStore,
  RemoteConfigDefault,
  RemoteConfigFacility,
  RemoteConfigSubscription,
  RemoteConfigUpdate,
  RemoteConfigValue,
} from './types';
import { ConfigValueStore } from './values';

export interface HttpRemoteConfigOptions {
  /** Limit of one fetch of the values. */
  readonly fetchTimeoutMs?: number;
  /** First wait before the stream is opened again after it failed or ended; doubles up to 30 s. */
  readonly reconnectDelayMs?: number;
  /** Interval of the timed re-fetch used when bodies cannot be streamed. */
  readonly pollIntervalMs?: number;
  /** Keeps the active values across runs; without it they last for the process. */
  readonly store?: ActiveValuesStore;
  /** How long a completed fetch serves later `fetchAndActivate` calls (default 60 s). */
  readonly minimumFetchIntervalMs?: number;
  /** The clock of the minimum fetch interval (tests). */
  readonly now?: () => number;
}

interface SharedFetch {
  readonly promise: Promise<unknown>;
  /** When the fetch completed; undefined while it is on its way. */
  completedAt: number | undefined;
}

interface Published {
  readonly version: number;
  readonly values: Record<string, string>;
}

type Listener = { onUpdate: (update: RemoteConfigUpdate) => void; onError: (error: unknown) => void };

const MAX_RECONNECT_DELAY_MS = 30_000;

function parsePublished(value: unknown): Published {
  const v = value as { version?: unknown; values?: unknown } | null;
  if (
    typeof v !== 'object' ||
    v === null ||
    !Number.isInteger(v.version) ||
    typeof v.values !== 'object' ||
    v.values === null ||
    Array.isArray(v.values)
  ) {
    throw new Error('Remote configuration answer is not {"version", "values"}');
  }
  const values: Record<string, string> = {};
  for (const [k, text] of Object.entries(v.values as Record<string, unknown>)) {
    if (typeof text === 'string') values[k] = text;
  }
  return { version: v.version as number, values };
}

function parseUpdate(data: string): RemoteConfigUpdate {
  const v = JSON.parse(data) as { updatedKeys?: unknown } | null;
  const keys =
    v !== null && typeof v === 'object' && Array.isArray(v.updatedKeys)
      ? v.updatedKeys.filter((k): k is string => typeof k === 'string')
      : [];
  return { updatedKeys: keys };
}

export class HttpRemoteConfig implements RemoteConfigFacility {
  private readonly store = new ConfigValueStore();
  private readonly listeners = new Set<Listener>();
  private stream: AbortController | undefined;
  private lastValues: Record<string, string> | undefined;
  private readonly fetchTimeoutMs: number;
  private readonly reconnectDelayMs: number;
  private readonly pollIntervalMs: number;
  private readonly activeStore: ActiveValuesStore | undefined;
  private readonly restored: Promise<void>;
  private readonly minimumFetchIntervalMs: number;
  private readonly now: () => number;
  private lastFetch: SharedFetch | undefined;

  constructor(
    private readonly baseUrl: string,
    private readonly fetchFunction: FetchFunction,
    options: HttpRemoteConfigOptions = {},
  ) {
    this.fetchTimeoutMs = options.fetchTimeoutMs ?? 60_000;
    this.reconnectDelayMs = options.reconnectDelayMs ?? 1_000;
    this.pollIntervalMs = options.pollIntervalMs ?? 60_000;
    this.activeStore = options.store;
    this.minimumFetchIntervalMs = options.minimumFetchIntervalMs ?? 60_000;
    this.now = options.now ?? Date.now;
    this.restored = this.restore();
  }

  private async restore(): Promise<void> {
    if (this.activeStore === undefined) return;
    try {
      const values = await this.activeStore.load();
      if (values !== undefined) this.store.restoreActive(values);
    } catch (e) {
      // Unreadable saved values count as none: the defaults apply until the first fetch.
      devLog(String(e));
    }
  }

  ensureInitialized(): Promise<void> {
    return this.restored;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    this.store.setDefaults(defaults);
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.sharedFetch();
    return this.activate();
  }

  /** The fetch on its way or one completed within the minimum interval; else a new fetch. */
  private sharedFetch(): Promise<unknown> {
    const last = this.lastFetch;
    if (
      last !== undefined &&
      (last.completedAt === undefined || this.now() - last.completedAt < this.minimumFetchIntervalMs)
    ) {
      return last.promise;
    }
    const entry: SharedFetch = { promise: this.fetchValues(), completedAt: undefined };
    this.lastFetch = entry;
    entry.promise.then(
      () => {
        entry.completedAt = this.now();
      },
      () => {
        // A failed fetch serves nobody after it: the next call fetches again.
        if (this.lastFetch === entry) this.lastFetch = undefined;
      },
    );
    return entry.promise;
  }

  async activate(): Promise<boolean> {
    await this.restored;
    const changed = this.store.activate();
    if (changed && this.activeStore !== undefined) {
      const values = this.store.activeValues();
      void this.activeStore.save(values).catch((e: unknown) => devLog(String(e)));
    }
    return changed;
  }

  getString(key: string): string {
    return this.store.getValue(key).asString();
  }

  getBool(key: string): boolean {
    return this.store.getValue(key).asBool();
  }

  getValue(key: string): RemoteConfigValue {
    return this.store.getValue(key);
  }

  onConfigUpdated(
    onUpdate: (update: RemoteConfigUpdate) => void,
    onError: (error: unknown) => void,
  ): RemoteConfigSubscription {
    const listener: Listener = { onUpdate, onError };
    this.listeners.add(listener);
    if (this.stream === undefined) this.startStream();
    return {
      close: () => {
        this.listeners.delete(listener);
        if (this.listeners.size === 0) {
          this.stream?.abort();
          this.stream = undefined;
        }
      },
    };
  }

  /** Fetches the published values into the fetched set; answers the keys that differ from the last fetch. */
  private async fetchValues(): Promise<string[]> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.fetchTimeoutMs);
    try {
      const response = await this.fetchFunction(`${this.baseUrl}/v1/config`, {
        method: 'GET',
        signal: controller.signal,
      });
      if (response.status !== 200)
        throw new Error(`Remote configuration fetch failed with status ${response.status}`);
      const published = parsePublished(JSON.parse(await response.text()));
      const before = this.lastValues ?? {};
      const keys = new Set([...Object.keys(before), ...Object.keys(published.values)]);
      const changed = [...keys].filter((k) => before[k] !== published.values[k]);
      this.lastValues = published.values;
      this.store.setFetched(published.values);
      return changed;
    } catch (e) {
      if (controller.signal.aborted)
        throw new Error(`Remote configuration fetch timed out after ${this.fetchTimeoutMs} ms`);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  private emit(update: RemoteConfigUpdate): void {
    for (const l of [...this.listeners]) l.onUpdate(update);
  }

  private emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }

  private startStream(): void {
    const controller = new AbortController();
    this.stream = controller;
    void this.runStream(controller);
  }

  private async runStream(controller: AbortController): Promise<void> {
    let delay = this.reconnectDelayMs;
    while (!controller.signal.aborted) {
      try {
        const response = await this.fetchFunction(`${this.baseUrl}/v1/stream`, {
          method: 'GET',
          headers: { Accept: 'text/event-stream' },
          signal: controller.signal,
        });
        if (response.status !== 200)
          throw new Error(`Remote configuration stream failed with status ${response.status}`);
        const reader = response.body?.getReader?.();
        if (reader === undefined) {
          await this.poll(controller);
          return;
        }
        delay = this.reconnectDelayMs;
        await this.readEvents(reader, controller);
      } catch (e) {
        if (controller.signal.aborted) return;
        this.emitError(e);
      }
      if (controller.signal.aborted) return;
      await sleep(delay, controller.signal);
      delay = Math.min(delay * 2, MAX_RECONNECT_DELAY_MS);
    }
  }

  private readEvents(reader: ReadableStreamDefaultReader<Uint8Array>, controller: AbortController): Promise<void> {
    return readEventStream(reader, controller.signal, async (data) => {
      let update: RemoteConfigUpdate;
      try {
        update = parseUpdate(data);
        await this.fetchValues();
      } catch (e) {
        this.emitError(e);
        return;
      }
      if (!controller.signal.aborted) this.emit(update);
    });
  }

  /** Without a streamed body: fetch on a timer and report changed values as an update. */
  private async poll(controller: AbortController): Promise<void> {
    while (!controller.signal.aborted) {
      await sleep(this.pollIntervalMs, controller.signal);
      if (controller.signal.aborted) return;
      try {
        const changed = await this.fetchValues();
        if (changed.length > 0 && !controller.signal.aborted) this.emit({ updatedKeys: changed });
      } catch (e) {
        if (!controller.signal.aborted) this.emitError(e);
      }
    }
  }
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}
