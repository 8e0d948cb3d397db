/** Screen objects of the start-up pages the shell scenarios reach. */
import type { Session } from '../harness';
import { firstRunStored } from './waits';

/** The element with this test id that is shown (pages of other tabs stay mounted but hidden). */
export function shown(session: Session, testId: string) {
  return session.page.locator(`[data-testid="${testId}"]:visible`).first();
}

export async function operator(session: Session, path: string, body?: unknown): Promise<void> {
  const r = await fetch(`${session.server.url}/operator/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`operator ${path}: ${r.status}`);
}

/** Opens the app and takes the first run through the start page to the home tab, its end stored. */
export async function firstRun(session: Session): Promise<void> {
  await session.page.goto(session.server.url);
  await shown(session, 'start-up-agree').click({ timeout: 60_000 });
  await shown(session, 'home-page').waitFor({ timeout: 30_000 });
  await firstRunStored(session.page);
}

export const maintenancePage = {
  root: (s: Session) => shown(s, 'maintenance-page'),
  /** The frame of the operator's text. */
  message: (s: Session) => s.page.frameLocator('iframe[title="web-view"]'),
};
