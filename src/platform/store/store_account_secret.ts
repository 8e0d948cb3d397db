/**
 * The secret of the installation's store account, for our client of the store endpoints (web and
 * Node). The store answers an account only to a caller holding the account's secret: the client
 * asks for it once (POST {store}/v1/account), keeps it beside the device id and sends it in the
 * `X-Store-Account-Secret` header of every store request.
 *
 * Use: `new HttpStore({ …, headers: storeAccountHeaders({ baseUrl, fetch, account }) })`.
 */
import { devLog } from '../developer_log/developer_log';
import type { FetchFunction } from '../http/types';
import { keptValues } from '../kept_values';

export const STORE_SECRET_HEADER = 'X-Store-Account-Secret';

/** Where the secret is kept. */
export interface StoreSecretStorage {
  get(account: string): string | null | Promise<string | null>;
  /** Resolves once the secret is kept for the next runs. */
  set(account: string, secret: string): void | Promise<void>;
}

const SECRET_KEY_PREFIX = 'venko.storeAccountSecret.';

/**
 * Beside the device id in the installation's kept values (on disk before `set` resolves), read
 * through a copy in memory. A secret that cannot be kept is still used for this run.
 */
export function defaultStoreSecretStorage(): StoreSecretStorage {
  const memory = new Map<string, string>();
  return {
    get: async (account) => {
      const known = memory.get(account);
      if (known !== undefined) return known;
      try {
        return await keptValues.get(SECRET_KEY_PREFIX + account);
      } catch (e) {
        devLog(`the store account secret could not be read: ${String(e)}`);
        return null;
      }
    },
    set: async (account, secret) => {
      memory.set(account, secret);
      try {
        await keptValues.set(SECRET_KEY_PREFIX + account, secret);
      } catch (e) {
        devLog(`the store account secret could not be kept: ${String(e)}`);
      }
    },
  };
}

export interface StoreAccountHeadersOptions {
  /** The store endpoints' base address (BuildSettings.storeBaseUrl). */
  readonly baseUrl: string;
  readonly fetch: FetchFunction;
  /** The store account (the stable device id). */
  readonly account: () => Promise<string>;
  readonly storage?: StoreSecretStorage;
}

/**
 * The headers of every store request: the account's secret, asked for once when none is kept yet
 * (requests made meanwhile wait for the same answer). When the store refuses to issue one (the
 * account has a secret this installation lost), no header is sent and the store answers 401.
 */
export function storeAccountHeaders(options: StoreAccountHeadersOptions): () => Promise<Record<string, string>> {
  const storage = options.storage ?? defaultStoreSecretStorage();
  const asking = new Map<string, Promise<string | null>>();

  async function ask(account: string): Promise<string | null> {
    const response = await options.fetch(`${options.baseUrl}/v1/account`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account }),
    });
    if (response.status !== 200) return null;
    const body = (await response.json().catch(() => undefined)) as { secret?: unknown } | undefined;
    if (typeof body?.secret !== 'string' || body.secret === '') return null;
    // Kept before any request uses it: a run killed after this request still has it next time.
    await storage.set(account, body.secret);
    return body.secret;
  }

  return async (): Promise<Record<string, string>> => {
    const account = await options.account();
    let secret = await storage.get(account);
    if (secret === null) {
      let pending = asking.get(account);
      if (pending === undefined) {
        pending = ask(account).finally(() => asking.delete(account));
        asking.set(account, pending);
      }
      secret = await pending;
    }
    const headers: Record<string, string> = {};
    if (secret !== null) headers[STORE_SECRET_HEADER] = secret;
    return headers;
  };
}
