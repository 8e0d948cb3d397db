/** The Android session store: the key store, and the move out of the old plain file. */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the vi.mock calls above the imports, so the maps their factories use must be
 * hoisted too.
 */
const store = vi.hoisted(() => ({ items: new Map<string, string>(), files: new Map<string, string>() }));

vi.mock('expo-secure-store', () => ({
  // A Map gives undefined for a missing key; the fake turns it into null, as the key store
  // answers.
  getItemAsync: async (k: string) => store.items.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => void store.items.set(k, v),
  deleteItemAsync: async (k: string) => void store.items.delete(k),
}));
vi.mock('expo-file-system', () => ({
  Paths: { document: '/docs' },
  File: class {
    constructor(
      readonly dir: string,
      readonly name: string,
    ) {}
    /**
     * Files are told apart by name alone; the directory plays no part.
     */
    get exists() {
      return store.files.has(this.name);
    }
    async text() {
      return store.files.get(this.name) ?? '';
    }
    textSync() {
      return store.files.get(this.name) ?? '';
    }
    delete() {
      store.files.delete(this.name);
    }
  },
}));
// Loading index.native imports this module and expo-crypto, but only the consent flow calls them,
// so empty fakes suffice.
vi.mock('expo-web-browser', () => ({}));
vi.mock('expo-crypto', () => ({}));
// The kept values as the Android bundle resolves them.
vi.mock('../kept_values', () => import('../kept_values/index.native'));

const { androidSessionStorage } = await import('./index.native');

// The module is loaded once for both tests, so the maps are emptied in place, not replaced.
beforeEach(() => {
  store.items.clear();
  store.files.clear();
});

describe('Android sign-in session storage', () => {
  it('keeps the session only in the key store', async () => {
    await androidSessionStorage.save('{"refreshToken":"r1"}');
    // Saved under SESSION_KEY, 'venko.signIn.session', the value is expected under this other name
    // in the key store.
    expect(store.items.get('sign_in_session')).toBe('{"refreshToken":"r1"}');
    expect(store.files.size).toBe(0);
    expect(await androidSessionStorage.load()).toBe('{"refreshToken":"r1"}');
    // Null takes the remove branch of save.
    await androidSessionStorage.save(null);
    expect(await androidSessionStorage.load()).toBeNull();
  });

  it('moves a session left in the old plain file into the key store and deletes the file', async () => {
    store.files.set('sign_in_session.json', '{"refreshToken":"old"}');
    // This load must come first: it is what triggers the move checked below.
    expect(await androidSessionStorage.load()).toBe('{"refreshToken":"old"}');
    expect(store.files.has('sign_in_session.json')).toBe(false);
    expect(store.items.get('sign_in_session')).toBe('{"refreshToken":"old"}');
  });
});
