/** The state of one running stand-in service, shared by all its routes. */
import { ALL_TABLES, getMeta, openDatabase, setMeta, type DB } from './db';
import { defaultRemoteConfig, seedCatalogue } from './seed';
import { seedHome } from './seed_home';
import { seedLists } from './seed_lists';
import { seedWorkPageExtras } from './seed_work';
import { randomId } from './util';

export interface ServiceOptions {
  /** Folder of the database file; an in-memory database, fresh per start, when omitted. */
  dataDir?: string;
  /** Seed of the generated catalogue (default 1). */
  seed?: number;
  /** How many generated works the catalogue holds (default 320). */
  workCount?: number;
  /** Lifetime of ID tokens in seconds (default 3600). */
  idTokenTtlSec?: number;
  /** Remote configuration values published on top of the built-in set at first start. */
  remoteConfig?: Record<string, string>;
  /** The app version the store listing page announces (default "1.0.0"). */
  storeVersion?: string;
  /** The package name whose store listing exists (default "jp.venko.app"). */
  packageName?: string;
}

export interface TelemetryEvent {
  service: string;
  name: string;
  params: Record<string, unknown>;
  at: string;
  receivedAt: string;
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  latencyMs?: number;
  body?: string;
  drop?: boolean;
  /** Let the handler run (and commit), then drop the connection: the answer is lost. */
  dropAfterHandler?: boolean;
  /** Remaining uses; undefined for unlimited. */
  times?: number;
  /** Matching requests still to let through untouched before the fault applies. */
  after?: number;
}

export type StoreOutcome = 'purchased' | 'pending' | 'canceled' | 'error';

type Listener = (payload: unknown) => void;

/** Listeners of a server-sent event stream, keyed by channel. */
export class Channels {
  private readonly map = new Map<string, Set<Listener>>();
  on(channel: string, fn: Listener): () => void {
    let set = this.map.get(channel);
    if (!set) {
      set = new Set();
      this.map.set(channel, set);
    }
    set.add(fn);
    return () => set.delete(fn);
  }
  emit(channel: string, payload: unknown): void {
    for (const fn of this.map.get(channel) ?? []) fn(payload);
  }
}

export class Service {
  readonly db: DB;
  readonly seed: number;
  readonly workCount: number | undefined;
  readonly idTokenTtlSec: number;
  /** Length of the viewing period a wait-free read opens, in seconds. */
  readonly viewingPeriodSec = 72 * 3600;
  readonly packageName: string;
  storeVersion: string;
  secret: string;
  clockOffsetMs = 0;
  /**
   * The port of the second origin that serves the reading page and the in-app web pages (set by
   * `startDevServer`); undefined in process, where they are on the origin the request reached.
   */
  pagesPort: number | undefined;
  readonly telemetry: TelemetryEvent[] = [];
  faults: Fault[] = [];
  storeOutcome: { outcome: StoreOutcome; times?: number } = { outcome: 'purchased' };
  readonly channels = new Channels();
  /** Ends every open event stream (used when the server closes). */
  readonly streamClosers = new Set<() => void>();
  private readonly extraConfig: Record<string, string>;

  constructor(options: ServiceOptions = {}) {
    this.seed = options.seed ?? 1;
    this.workCount = options.workCount;
    this.idTokenTtlSec = options.idTokenTtlSec ?? 3600;
    this.storeVersion = options.storeVersion ?? '1.0.0';
    this.packageName = options.packageName ?? 'jp.venko.app';
    this.extraConfig = options.remoteConfig ?? {};
    this.db = openDatabase(options.dataDir);
    const secret = getMeta(this.db, 'secret');
    if (secret && getMeta(this.db, 'seeded') === '1') {
      this.secret = secret;
    } else {
      this.secret = randomId(32);
      this.populate();
    }
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** Fills an empty database: secret, catalogue, remote configuration. */
  private populate(): void {
    const now = this.now();
    seedCatalogue(this.db, { seed: this.seed, now, workCount: this.workCount });
    seedHome(this.db);
    seedLists(this.db, { now });
    seedWorkPageExtras(this.db, now);
    setMeta(this.db, 'secret', this.secret);
    setMeta(this.db, 'termsVersion', '1');
    setMeta(this.db, 'rcVersion', '1');
    const insert = this.db.prepare('INSERT INTO rc_values (key, value) VALUES (?, ?)');
    for (const [key, value] of Object.entries({ ...defaultRemoteConfig(now), ...this.extraConfig })) insert.run(key, value);
    setMeta(this.db, 'seeded', '1');
  }

  /** Empties every table and seeds again; the telemetry, faults and store outcome are cleared. */
  reset(): void {
    this.db.transaction(() => {
      for (const table of ALL_TABLES) this.db.prepare(`DELETE FROM ${table}`).run();
    })();
    this.populate();
    this.telemetry.length = 0;
    this.faults = [];
    this.storeOutcome = { outcome: 'purchased' };
    this.clockOffsetMs = 0;
    this.channels.emit('rc', { version: this.rcVersion(), updatedKeys: Object.keys(this.rcValues()) });
  }

  rcVersion(): number {
    return Number(getMeta(this.db, 'rcVersion') ?? '1');
  }

  rcValues(): Record<string, string> {
    const rows = this.db.prepare('SELECT key, value FROM rc_values ORDER BY key').all() as { key: string; value: string }[];
    return Object.fromEntries(rows.map((r) => [r.key, r.value]));
  }

  /** Merges operator values (null removes a key); notifies the live-update streams when anything changed. */
  updateRc(patch: Record<string, string | null>): { version: number; updatedKeys: string[] } {
    const current = this.rcValues();
    const updatedKeys: string[] = [];
    this.db.transaction(() => {
      for (const [key, value] of Object.entries(patch)) {
        if (value === null) {
          if (key in current) {
            this.db.prepare('DELETE FROM rc_values WHERE key = ?').run(key);
            updatedKeys.push(key);
          }
        } else if (current[key] !== value) {
          this.db.prepare('INSERT INTO rc_values (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
          updatedKeys.push(key);
        }
      }
      if (updatedKeys.length > 0) setMeta(this.db, 'rcVersion', String(this.rcVersion() + 1));
    })();
    const event = { version: this.rcVersion(), updatedKeys };
    if (updatedKeys.length > 0) this.channels.emit('rc', event);
    return event;
  }

  termsVersion(): number {
    return Number(getMeta(this.db, 'termsVersion') ?? '1');
  }

  close(): void {
    for (const end of [...this.streamClosers]) end();
    this.db.close();
  }
}

/**
 * The origin of the reading page and the in-app web pages for a request that reached `origin`:
 * the same host name on the pages port, so that a page shown in the app's frames is never on the
 * app's own origin.
 */
export function pagesOriginFor(svc: Service, origin: string): string {
  if (svc.pagesPort === undefined) return origin;
  const url = new URL(origin);
  url.port = String(svc.pagesPort);
  return url.origin;
}
