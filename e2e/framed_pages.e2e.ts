/**
 * Pages in the app's frames cannot reach the app: the reading page and an in-app web page (the
 * terms of use) are served from another origin than the app's, and a script of theirs that
 * reaches for the parent window's storage or document gets nothing. The pages still work: the
 * reading page speaks its bridge, and the in-app page's title reaches the header.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Frame } from 'playwright-core';

import { openSession, type Session } from './harness';
import { ViewerScreen } from './screens/viewer_screen';
import { firstRunStored, frameWhere } from './screens/waits';

let s: Session;
let v: ViewerScreen;

before(async () => {
  s = await openSession();
  v = new ViewerScreen(s);
  await s.page.goto(s.server.url);
  await s.page.getByTestId('start-up-agree').click({ timeout: 60_000 });
  await v.shown('home-page').first().waitFor({ timeout: 30_000 });
  await firstRunStored(s.page);
});

after(async () => {
  await s?.close();
});

/** What a script of the framed page reaches of its parent (the app's window). */
function probeParent(frame: Frame): Promise<Record<string, string>> {
  // Written as page text: the test runner's compiled helpers do not exist in the page.
  return frame.evaluate(`(() => {
    const reach = (read) => {
      try {
        const value = read();
        return value === undefined || value === null ? 'nothing' : 'read: ' + String(value).slice(0, 80);
      } catch {
        return 'refused';
      }
    };
    return {
      localStorage: reach(() => window.parent.localStorage.length),
      session: reach(() => window.parent.localStorage.getItem('venko.signIn.session')),
      document: reach(() => window.parent.document.body.innerHTML.length),
      indexedDB: reach(() => typeof window.parent.indexedDB.open),
    };
  })()`);
}

const REFUSED = { localStorage: 'refused', session: 'refused', document: 'refused', indexedDB: 'refused' };

test('the reading page cannot read the app’s storage or document', async () => {
  const db = s.server.service.db;
  // A work without wait-free episodes (no coach mark over its page) whose first episode is free.
  const { workId } = db
    .prepare(
      `SELECT w.id AS workId FROM works w WHERE w.waitfreeSec = 0
       AND (SELECT e.price FROM episodes e WHERE e.workId = w.id ORDER BY e.sequenceNumber LIMIT 1) = 0
       ORDER BY CAST(w.id AS INTEGER) LIMIT 1`,
    )
    .get() as { workId: string };
  await s.page.goto(`${s.server.url}/?link=${encodeURIComponent(`venko://works/${workId}`)}`);
  await v.shown('work-top-page').first().waitFor({ timeout: 30_000 });
  const barrier = s.page.locator('[data-testid="dialog-barrier"]');
  if (await barrier.count()) await barrier.last().click();
  await v.shown('work-read-episode').first().click({ timeout: 20_000 });
  const frame = await v.frame();

  assert.deepEqual(await probeParent(frame), REFUSED);
  assert.notEqual(new URL(frame.url()).origin, new URL(s.server.url).origin);
});

test('an in-app web page cannot read the app’s storage or document, and its title still shows', async () => {
  const t = await openSession();
  try {
    await t.page.goto(t.server.url);
    await t.page.locator('[data-testid="start-up-terms"]:visible').click({ timeout: 60_000 });
    await t.page.locator('[data-testid="web-view-page"]:visible').waitFor({ timeout: 30_000 });
    const frame = await waitForFrame(t, /\/legal\/support\/terms\.html/);
    await frame.getByText('この利用規約は').waitFor({ timeout: 15_000 });
    assert.deepEqual(await probeParent(frame), REFUSED);
    assert.notEqual(new URL(frame.url()).origin, new URL(t.server.url).origin);
    await t.page.locator('[data-testid="web-view-title"]:visible', { hasText: '利用規約' }).waitFor({ timeout: 15_000 });
    await t.screenshot('framed_terms_page');
  } finally {
    await t.close();
  }
});

function waitForFrame(t: Session, url: RegExp): Promise<Frame> {
  return frameWhere(
    t.page,
    (u) => url.test(u),
    () => `no frame ${url} among ${t.page.frames().map((x) => x.url()).join(', ')}`,
  );
}
