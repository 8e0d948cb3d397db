/** Helpers for the stand-in service's own tests: an in-process service and signed-in users. */
import { createDevService } from './server';
import { STORE_SECRET_HEADER } from './store_accounts';

export type App = ReturnType<typeof createDevService>['app'];

export interface TestUser {
  uid: string;
  idToken: string;
  refreshToken: string;
  headers: Record<string, string>;
}

export async function signUp(app: App): Promise<TestUser> {
  const res = await app.request('/auth/v1/signUp', { method: 'POST' });
  const s = (await res.json()) as { uid: string; idToken: string; refreshToken: string };
  return { ...s, headers: bearer(s.idToken) };
}

/** A signed-up user registered with the service on the device `udid` (its store account too). */
export async function signUpOn(app: App, udid: string): Promise<TestUser> {
  const u = await signUp(app);
  const res = await app.request('/v1/users', { method: 'POST', headers: u.headers, body: JSON.stringify({ udid }) });
  if (res.status !== 201) throw new Error(`registering ${udid} answered ${res.status}`);
  return u;
}

export function bearer(idToken: string): Record<string, string> {
  return { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json', 'X-Client-App-Version': '1.0.0' };
}

/** Sends a request with a JSON body (or none) and answers the status and decoded body. */
/** The store account secrets issued to the tests of this process, by account. */
export const storeSecrets = new Map<string, string>();

/** The store account a request names (query or body), "default" when it names none. */
function storeAccountOf(path: string, body: unknown): string | undefined {
  if (!path.startsWith('/store-api/') || path.startsWith('/store-api/v1/products')) return undefined;
  const fromQuery = new URL(path, 'http://x').searchParams.get('account');
  const fromBody = body !== null && typeof body === 'object' ? (body as { account?: unknown }).account : undefined;
  const account = fromQuery ?? (typeof fromBody === 'string' ? fromBody : '');
  return account === '' ? 'default' : account;
}

export async function call(
  app: App,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: unknown,
): Promise<{ status: number; body: any }> {
  // A store request carries its account's secret, as the app's store client does: the one issued
  // on the account's first store request in this process (pass the header to override it).
  const storeAccount = storeAccountOf(path, body);
  const sent = { ...headers };
  const known = storeAccount === undefined ? undefined : storeSecrets.get(storeAccount);
  if (known !== undefined && !Object.keys(sent).some((h) => h.toLowerCase() === STORE_SECRET_HEADER.toLowerCase())) {
    sent[STORE_SECRET_HEADER] = known;
  }
  const res = await app.request(path, { method, headers: sent, body: body === undefined ? undefined : JSON.stringify(body) });
  const issued = res.headers.get(STORE_SECRET_HEADER);
  if (storeAccount !== undefined && issued) storeSecrets.set(storeAccount, issued);
  const text = await res.text();
  let decoded: unknown = text;
  try {
    decoded = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body: decoded };
}

/** A registered user with coins from a gift code. */
export async function userWithCoins(app: App, code = 'WELCOME100'): Promise<TestUser> {
  const u = await signUp(app);
  await call(app, 'POST', '/v1/users', u.headers, { udid: `device-${u.uid}` });
  await call(app, 'POST', '/v1/user/coins/code', u.headers, { code });
  return u;
}
