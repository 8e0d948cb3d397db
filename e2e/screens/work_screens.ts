/** Screen objects of the work page, the all-items pages and the stand-in calls their scenarios use. */
import type { Session } from '../harness';

/** The shown element with this test id (pages under the top of a stack stay mounted, hidden). */
export function visible(s: Session, testId: string) {
  return s.page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *):visible`).first();
}

export async function post(s: Session, path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const r = await fetch(`${s.server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
  return r.json();
}

/** The user code of the newest reader. */
export async function newestUserCode(s: Session): Promise<string> {
  const r = (await (await fetch(`${s.server.url}/operator/users`)).json()) as {
    users: { code: string | null }[];
  };
  const codes = r.users.map((u) => u.code).filter((c): c is string => c !== null);
  return codes[codes.length - 1];
}

export async function coinBalance(s: Session, code: string): Promise<number> {
  const r = (await post(s, `/operator/users/${code}/coins`, {})) as {
    balance: { availableCoinNumber: number };
  };
  return r.balance.availableCoinNumber;
}

export const workPage = {
  root: (s: Session) => visible(s, 'work-top-page'),
  title: (s: Session) => visible(s, 'work-title'),
  open: async (s: Session, workId: string) => {
    await s.page.goto(`${s.server.url}/?link=${encodeURIComponent(`venko://works/${workId}`)}`);
    await visible(s, 'work-title').waitFor({ timeout: 45_000 });
  },
  /**
   * Opens the work page (a reload) and waits for the start-up chain's balance answer as well. The
   * page is shown before the chain's later steps end, and a coin episode tapped before the app
   * holds a balance is judged against 0 coins, as the app does for any reader it has no balance of.
   */
  openWithBalance: async (s: Session, workId: string) => {
    const balance = s.page.waitForResponse(
      (r) => r.url().includes('/v1/user/coins/balance') && r.ok(),
      { timeout: 45_000 },
    );
    await workPage.open(s, workId);
    await balance;
  },
  /** The loading overlay is gone. */
  idle: async (s: Session) => {
    await s.page.waitForFunction(
      () => !document.querySelector('[data-testid="loading-overlay"]'),
      undefined,
      {
        timeout: 20_000,
      },
    );
  },
};
