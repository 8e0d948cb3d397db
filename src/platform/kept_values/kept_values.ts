import type { KeptValues, KeptValuesBackend, LegacyValues } from './types';

/**
 * Kept values over a durable backend. A key the backend does not have is looked up once in the
 * legacy storage of earlier builds: found there, it is written to the backend and, once that
 * write is done, removed from the legacy storage, so an existing installation keeps its values.
 * Writes and removals clear the legacy copy too, so an old value never comes back. A value found
 * in the backend clears its legacy copy as well: a run killed between the move's write and its
 * removal leaves both, and the old one would otherwise stay for good.
 */
export function keptValuesOver(backend: KeptValuesBackend, legacy: () => LegacyValues | undefined): KeptValues {
  const legacyGet = (key: string): string | null => {
    try {
      return legacy()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  const legacyRemove = (key: string): void => {
    try {
      legacy()?.removeItem(key);
    } catch {
      // Nothing to remove where the storage is refused.
    }
  };
  return {
    async get(key) {
      const kept = await backend.get(key);
      if (kept !== null) {
        legacyRemove(key);
        return kept;
      }
      const old = legacyGet(key);
      if (old === null) return null;
      await backend.put(key, old);
      legacyRemove(key);
      return old;
    },
    async set(key, value) {
      await backend.put(key, value);
      legacyRemove(key);
    },
    async remove(key) {
      await backend.delete(key);
      legacyRemove(key);
    },
  };
}

/** A backend in memory (Node, tests). */
export function memoryBackend(values = new Map<string, string>()): KeptValuesBackend {
  return {
    async get(key) {
      return values.get(key) ?? null;
    },
    async put(key, value) {
      values.set(key, value);
    },
    async delete(key) {
      values.delete(key);
    },
  };
}
