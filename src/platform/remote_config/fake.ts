/** An in-memory remote configuration for tests: publish values, push updates, fail on demand. */
import type {
  RemoteConfigDefault,
  RemoteConfigFacility,
  RemoteConfigSubscription,
  RemoteConfigUpdate,
  RemoteConfigValue,
} from './types';
import { ConfigValueStore } from './values';

export class FakeRemoteConfig implements RemoteConfigFacility {
  private readonly store = new ConfigValueStore();
  private readonly listeners = new Set<{
    onUpdate: (u: RemoteConfigUpdate) => void;
    onError: (e: unknown) => void;
  }>();
  /** The values the service publishes. */
  published: Record<string, string> = {};
  /** When set, fetches reject with it. */
  fetchError: unknown;
  /** When set, registering the defaults rejects with it. */
  defaultsError: unknown;
  readonly calls: string[] = [];

  async ensureInitialized(): Promise<void> {}

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    this.calls.push('setDefaults');
    if (this.defaultsError !== undefined) throw this.defaultsError;
    this.store.setDefaults(defaults);
  }

  async fetchAndActivate(): Promise<boolean> {
    this.calls.push('fetchAndActivate');
    if (this.fetchError !== undefined) throw this.fetchError;
    this.store.setFetched(this.published);
    return this.store.activate();
  }

  async activate(): Promise<boolean> {
    this.calls.push('activate');
    return this.store.activate();
  }

  onConfigUpdated(
    onUpdate: (u: RemoteConfigUpdate) => void,
    onError: (e: unknown) => void,
  ): RemoteConfigSubscription {
    this.calls.push('onConfigUpdated');
    const l = { onUpdate, onError };
    this.listeners.add(l);
    return { close: () => void this.listeners.delete(l) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Publishes `values` over the current set and delivers one live update (values fetched, not active). */
  pushUpdate(values: Record<string, string>): void {
    this.published = { ...this.published, ...values };
    this.store.setFetched(this.published);
    for (const l of [...this.listeners]) l.onUpdate({ updatedKeys: Object.keys(values) });
  }

  /** Delivers an error on the update stream. */
  pushError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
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
}
