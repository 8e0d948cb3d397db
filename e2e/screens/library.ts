/** Screen helpers of the library and my page scenarios. */
import type { Page } from 'playwright-core';

/** The element with this test id that the reader sees (pages of other tabs stay mounted but hidden). */
export function seen(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`).first();
}

export async function post(origin: string, path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
  return r.json();
}

export async function readerCode(origin: string): Promise<string> {
  const all = ((await (await fetch(`${origin}/operator/users`)).json()) as { users: { code: string | null }[] }).users;
  const u = all.find((x) => x.code !== null);
  if (!u?.code) throw new Error('no registered reader');
  return u.code;
}

export async function until(check: () => Promise<boolean>, what: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export const ago = (days: number) => new Date(Date.now() - days * 24 * 3600_000).toISOString().replace(/\.\d+Z$/, 'Z');
