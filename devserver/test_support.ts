/** Helpers for the stand-in service's own tests: an in-process service and signed-in users. */
import { createDevService } from './server';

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

export function bearer(idToken: string): Record<string, string> {
  return { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json', 'X-Client-App-Version': '1.0.0' };
}

/** Sends a request with a JSON body (or none) and answers the status and decoded body. */
export async function call(
  app: App,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: unknown,
): Promise<{ status: number; body: any }> {
  const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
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
