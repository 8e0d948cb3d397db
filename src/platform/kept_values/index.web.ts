/**
 * Web: the values in the origin's IndexedDB (database "venko", store "kept"), each write in a
 * transaction of strict durability, which the browser completes only once it is flushed to disk.
 * The page's local storage, where earlier builds kept them, is written to disk by the browser
 * some seconds later (a browser killed meanwhile loses the write); it is read once for each key
 * and then emptied. A browser without IndexedDB keeps them in local storage as before.
 */
import { keptValuesOver } from './kept_values';
import type { KeptValues, KeptValuesBackend, LegacyValues } from './types';

export * from './types';

const DATABASE = 'venko';
const STORE = 'kept';

const localStorageOf = (): Storage | undefined => (globalThis as { localStorage?: Storage }).localStorage;

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  if (opening === undefined) {
    const attempt = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the database: give this connection up, open again when needed.
        db.onversionchange = () => {
          db.close();
          if (opening === attempt) opening = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('the kept values could not be opened'));
    });
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = undefined;
    });
  }
  return opening;
}

/** Runs one request in a transaction; resolves with its result once the transaction is complete. */
async function run<T>(mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode, { durability: 'strict' });
    const request = step(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error ?? new Error('a kept value could not be written'));
    tx.onabort = () => reject(tx.error ?? new Error('a kept value could not be written'));
  });
}

const indexedDbBackend: KeptValuesBackend = {
  async get(key) {
    const value: unknown = await run('readonly', (store) => store.get(key));
    return typeof value === 'string' ? value : null;
  },
  async put(key, value) {
    await run('readwrite', (store) => store.put(value, key));
  },
  async delete(key) {
    await run('readwrite', (store) => store.delete(key));
  },
};

/** Where IndexedDB is missing: the page's local storage, the best such a browser has. */
const localStorageBackend: KeptValuesBackend = {
  async get(key) {
    return localStorageOf()?.getItem(key) ?? null;
  },
  async put(key, value) {
    const storage = localStorageOf();
    if (storage === undefined) throw new Error('this browser keeps no values');
    storage.setItem(key, value);
  },
  async delete(key) {
    localStorageOf()?.removeItem(key);
  },
};

const hasIndexedDb = typeof indexedDB !== 'undefined';

export const keptValues: KeptValues = keptValuesOver(
  hasIndexedDb ? indexedDbBackend : localStorageBackend,
  (): LegacyValues | undefined => (hasIndexedDb ? localStorageOf() : undefined),
);
