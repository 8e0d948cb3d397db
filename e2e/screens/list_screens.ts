/** Screen objects and sink helpers of the list and search scenarios. */
import assert from 'node:assert/strict';

import type { Session } from '../harness';
import { firstRunStored, nextFrames } from './waits';

export interface SinkEvent {
  service: string;
  name: string;
  params: Record<string, unknown>;
}

/** The element with this test id that the reader sees (hidden tabs and covered pages are skipped). */
export function visible(s: Session, testId: string) {
  return s.page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *):visible`).first();
}

/** Every visible element whose test id starts with `prefix`. */
export function visibleWithPrefix(s: Session, prefix: string) {
  return s.page.locator(`[data-testid^="${prefix}"]:not([aria-hidden="true"] *):visible`);
}

export async function sinkEvents(s: Session, name: string, service = 'analytics'): Promise<SinkEvent[]> {
  const r = await fetch(`${s.server.url}/telemetry/v1/events?service=${service}&name=${name}`);
  return ((await r.json()) as { events: SinkEvent[] }).events;
}

export async function clearSink(s: Session): Promise<void> {
  await fetch(`${s.server.url}/telemetry/v1/events`, { method: 'DELETE' });
}

export async function waitForEvent(
  s: Session,
  name: string,
  match: (e: SinkEvent) => boolean,
  timeoutMs = 20_000,
): Promise<SinkEvent> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = (await sinkEvents(s, name)).find(match);
    if (found) return found;
    if (Date.now() > end) assert.fail(`no ${name} event matched: ${JSON.stringify(await sinkEvents(s, name))}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** Calls an operator endpoint of the stand-in. */
export async function operatorPost(s: Session, path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(`${s.server.url}/operator/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`operator ${path}: ${r.status} ${await r.text()}`);
  return r.json().catch(() => undefined);
}

/** Opens the app and takes the first run through the start page to the home tab, its end stored. */
export async function firstRun(s: Session): Promise<void> {
  await s.page.goto(s.server.url);
  await s.page.getByTestId('start-up-agree').click({ timeout: 60_000 });
  await visible(s, 'home-page').waitFor({ timeout: 30_000 });
  await firstRunStored(s.page);
}

/**
 * Closes what the work page may open over itself (its first-visit coach mark): the work's data is
 * shown, and each round waits for the loading overlay to go and a few frames to be drawn, so that
 * a dialog the page opens on its data is up before the look.
 */
export async function closeDialogs(s: Session): Promise<void> {
  const workPage = visible(s, 'work-top-page');
  if ((await workPage.count()) > 0) await visible(s, 'work-title').waitFor({ timeout: 20_000 });
  for (let i = 0; i < 5; i += 1) {
    await s.page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached', timeout: 20_000 });
    await nextFrames(s.page, 4);
    const barrier = s.page.locator('[data-testid="dialog-barrier"]');
    if ((await barrier.count()) === 0) return;
    const close = s.page.locator('[data-testid="coach-mark-close"]');
    if ((await close.count()) > 0) await close.first().click().catch(() => undefined);
    else await s.page.keyboard.press('Escape');
  }
}

/** Opens an app link as a launch link. */
export async function openLink(s: Session, link: string): Promise<void> {
  await s.page.goto(`${s.server.url}/?link=${encodeURIComponent(link)}`);
}

/** Scrolls the list with this test id down by `steps` wheel turns (a reader's scroll, which lists follow). */
export async function wheelDown(s: Session, testId: string, steps = 6, delta = 800): Promise<void> {
  const list = visible(s, testId);
  const box = await list.boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen`);
  await s.page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  for (let i = 0; i < steps; i += 1) {
    const el = await list.elementHandle();
    const from = await list.evaluate((e) => e.scrollTop);
    await s.page.mouse.wheel(0, delta);
    // Each turn waits for the list to move, or to be at its end, where a turn moves nothing.
    await s.page.waitForFunction(
      ([e, start]) => e !== null && (e.scrollTop !== start || e.scrollTop + e.clientHeight >= e.scrollHeight - 1),
      [el, from] as const,
      { polling: 'raf', timeout: 10_000 },
    );
    await nextFrames(s.page, 1);
  }
}

/** Turns the wheel over a list until the element with `targetId` is on screen. */
export async function wheelUntilVisible(s: Session, listId: string, targetId: string, maxSteps = 40): Promise<void> {
  for (let i = 0; i < maxSteps; i += 1) {
    if ((await visible(s, targetId).count()) > 0) {
      await visible(s, targetId).scrollIntoViewIfNeeded();
      return;
    }
    await wheelDown(s, listId, 1, 400);
  }
  throw new Error(`${targetId} never came into view`);
}

/** Scrolls to the end of the list with this test id. */
export async function scrollToEnd(s: Session, testId: string): Promise<void> {
  await wheelDown(s, testId, 4, 100_000);
}

/** The user code the app shows for the reader (from the operator's list: the newest reader). */
export async function newestUserCode(s: Session): Promise<string> {
  const r = await fetch(`${s.server.url}/operator/users`);
  const users = ((await r.json()) as { users: { code: string | null }[] }).users;
  const code = users.filter((u) => u.code !== null).pop()?.code;
  assert.ok(code, 'no registered reader');
  return code;
}
