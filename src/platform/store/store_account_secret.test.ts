/*
 * Runs the store client's account secret against a real dev server started once for both tests.
 * The header function asks for a secret, keeps it through the given storage and returns it as a
 * header, which plain fetches then send back to see whether the purchases open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { nextTurn } from '../../testing/wait';
import { STORE_SECRET_HEADER, storeAccountHeaders, type StoreSecretStorage } from './store_account_secret';

/**
 * Shared by both tests, and an account that has a secret is refused another, so each test names
 * its own account.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ ntpPort: false });
});
afterAll(() => server.close());

/**
 * An absent account must read as null, not undefined: the client asks for a secret only on null.
 */
function memoryStorage(): StoreSecretStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return { values, get: (a) => values.get(a) ?? null, set: (a, s) => void values.set(a, s) };
}

describe('the store account secret of the web and Node store client', () => {
  it('is asked for once, kept beside the device id, and opens the account to this installation only', async () => {
    const storage = memoryStorage();
    let asks = 0;
    // Counts the requests for a secret while passing every request on to the server.
    const fetchFn = (input: string, init?: RequestInit) => {
      if (input.endsWith('/v1/account')) asks++;
      return fetch(input, init);
    };
    const base = `${server.url}/store-api`;
    const headers = storeAccountHeaders({ baseUrl: base, fetch: fetchFn, account: async () => 'device-1', storage });
    // Requests issued together at start-up wait for the same answer.
    const all = await Promise.all([headers(), headers(), headers()]);
    expect(asks).toBe(1);
    expect(all[0][STORE_SECRET_HEADER]).toMatch(/^[0-9a-f]{48}$/);
    expect(new Set(all.map((h) => h[STORE_SECRET_HEADER])).size).toBe(1);
    expect(storage.values.get('device-1')).toBe(all[0][STORE_SECRET_HEADER]);

    const withSecret = await fetch(`${base}/v1/purchases?account=device-1`, { headers: await headers() });
    expect(withSecret.status).toBe(200);
    // Still one: this call found the secret in storage.
    expect(asks).toBe(1);
    expect((await fetch(`${base}/v1/purchases?account=device-1`)).status).toBe(401);

    // Another installation naming the same account gets no secret, and no receipts.
    const other = storeAccountHeaders({ baseUrl: base, fetch, account: async () => 'device-1', storage: memoryStorage() });
    const otherHeaders = await other();
    // The refused request yields null, which leaves the header out instead of sending an empty
    // one.
    expect(otherHeaders).toEqual({});
    expect((await fetch(`${base}/v1/purchases?account=device-1`, { headers: otherHeaders })).status).toBe(401);
  });

  it('answers no request before the issued secret is kept', async () => {
    const values = new Map<string, string>();
    // Both are replaced before use: `keeping` reports that `set` was entered, and `keep` lets the
    // test finish the write when it chooses.
    let keep: () => void = () => undefined;
    let keeping: () => void = () => undefined;
    const asked = new Promise<void>((r) => (keeping = r));
    const storage: StoreSecretStorage = {
      get: (a) => values.get(a) ?? null,
      set: (a, secret) =>
        new Promise<void>((resolve) => {
          keeping();
          keep = () => {
            values.set(a, secret);
            resolve();
          };
        }),
    };
    const headers = storeAccountHeaders({ baseUrl: `${server.url}/store-api`, fetch, account: async () => 'device-slow', storage });
    let answered = false;
    const pending = headers().then((h) => {
      answered = true;
      return h;
    });
    // The secret has come and is being kept: whatever follows its answer has run by the next turn.
    await asked;
    // Without this turn the check below could pass merely because the answer's callbacks had not
    // run yet.
    await nextTurn();
    expect(answered).toBe(false);
    keep();
    expect((await pending)[STORE_SECRET_HEADER]).toBe(values.get('device-slow'));
  });
});
