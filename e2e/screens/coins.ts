/** Screen helpers of the coin and reward scenarios. */
import type { Page } from 'playwright-core';

/** The element with this test id that the reader sees (not on a page hidden under another). */
export function shown(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *):visible`);
}

/** Opens an app link as a launch link. */
export async function openLink(page: Page, origin: string, link: string): Promise<void> {
  await page.goto(`${origin}/?link=${encodeURIComponent(link)}`);
}

export async function operator(
  origin: string,
  path: string,
  body?: unknown,
  method = 'POST',
): Promise<unknown> {
  const r = await fetch(`${origin}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return r.json();
}

export interface OperatorUser {
  uid: string;
  code: string | null;
  coins: {
    balance: { properCoinNumber: number; availableCoinNumber: number; presentCoinNumber: number };
    confirmedPurchases: number;
    historyRows: number;
  };
}

export async function users(origin: string): Promise<OperatorUser[]> {
  return ((await (await fetch(`${origin}/operator/users`)).json()) as { users: OperatorUser[] }).users;
}

/**
 * Waits until the shown element with this test id is drawn as a screenshot should catch it: it
 * and every box around it fully opaque (fade-ins ended) and every image inside it loaded.
 */
export async function drawn(page: Page, testId: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
        (e) => (e as HTMLElement).offsetParent !== null,
      );
      if (!el) return false;
      for (let up: Element | null = el; up; up = up.parentElement) {
        if (getComputedStyle(up).opacity !== '1') return false;
      }
      return [...el.querySelectorAll('img')].every((img) => img.complete);
    },
    testId,
    { timeout },
  );
}
