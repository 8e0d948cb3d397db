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

/**
 * What a script in any of the page's frames reaches of the app: its address, the session in the
 * app's IndexedDB (read through the parent window), and the app's document (a mark written into
 * it). Frames that cannot be entered (an error page, one still loading) answer nothing.
 */
const FRAME_REACH = `(async () => {
  const out = { href: location.href, session: 'refused', document: 'refused' };
  try {
    const idb = window.parent.indexedDB;
    const db = await new Promise((resolve, reject) => {
      const r = idb.open('venko');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const value = await new Promise((resolve, reject) => {
      const r = db.transaction('kept').objectStore('kept').get('venko.signIn.session');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    db.close();
    out.session = value === undefined || value === null ? 'nothing' : 'read: ' + String(value).slice(0, 40);
  } catch {}
  try {
    window.parent.document.body.setAttribute('data-framed-write', location.href);
    out.document = 'written';
  } catch {}
  return out;
})()`;

interface FrameReach {
  href: string;
  session: string;
  document: string;
}

/** Looks into every frame of the page for `ms`, or until one reaches the app. */
async function reachOfFrames(t: Session, ms: number): Promise<FrameReach[]> {
  const seen: FrameReach[] = [];
  const end = Date.now() + ms;
  while (Date.now() < end) {
    for (const f of t.page.frames()) {
      if (f === t.page.mainFrame()) continue;
      const r = await Promise.race([
        f.evaluate(FRAME_REACH).catch(() => undefined) as Promise<FrameReach | undefined>,
        new Promise<undefined>((resolve) => setTimeout(resolve, 1_500)),
      ]);
      if (r !== undefined) seen.push(r);
    }
    if (seen.some((r) => r.session !== 'refused' || r.document !== 'refused')) break;
    await new Promise((r) => setTimeout(r, 250));
  }
  return seen;
}

/** A fresh reader past the first run, with a session in the app's storage. */
async function agreedSession(): Promise<Session> {
  const t = await openSession();
  await t.page.goto(t.server.url);
  await t.page.locator('[data-testid="start-up-agree"]:visible').click({ timeout: 60_000 });
  await t.page.locator('[data-testid="home-page"]:visible').first().waitFor({ timeout: 30_000 });
  await firstRunStored(t.page);
  return t;
}

/** The privacy policy in the in-app web page, from my page's terms list. */
async function openPrivacyPolicy(t: Session): Promise<Frame> {
  const seen = (id: string) => t.page.locator(`[data-testid="${id}"]:visible`).first();
  const barrier = t.page.locator('[data-testid="dialog-barrier"]:visible');
  if (await barrier.count()) await barrier.last().click({ position: { x: 10, y: 10 } });
  await seen('tab-0').click();
  await seen('page-header-mypage').click();
  await seen('mypage-row-利用規約・その他').click({ timeout: 20_000 });
  await seen('terms-row-privacyPolicy').click({ timeout: 20_000 });
  await seen('web-view-page').waitFor({ timeout: 30_000 });
  const frame = await waitForFrame(t, /\/legal\/privacy_policy\.html/);
  await frame.waitForLoadState('load');
  return frame;
}

/** The reading page of a free first episode. */
async function openReadingPage(t: Session): Promise<Frame> {
  const { workId } = t.server.service.db
    .prepare(
      `SELECT w.id AS workId FROM works w WHERE w.waitfreeSec = 0
       AND (SELECT e.price FROM episodes e WHERE e.workId = w.id ORDER BY e.sequenceNumber LIMIT 1) = 0
       ORDER BY CAST(w.id AS INTEGER) LIMIT 1`,
    )
    .get() as { workId: string };
  const viewer = new ViewerScreen(t);
  await t.page.goto(`${t.server.url}/?link=${encodeURIComponent(`venko://works/${workId}`)}`);
  await viewer.shown('work-top-page').first().waitFor({ timeout: 30_000 });
  const barrier = t.page.locator('[data-testid="dialog-barrier"]');
  if (await barrier.count()) await barrier.last().click();
  await viewer.shown('work-read-episode').first().click({ timeout: 20_000 });
  return viewer.frame();
}

/** Runs a script of the framed page; a script that navigates its frame loses its context. */
async function inFrame(frame: Frame, script: string): Promise<void> {
  await frame.evaluate(script).catch(() => undefined);
}

/**
 * The ways a framed page may try to bring the app's origin into its frame: the page's script, the
 * frame to open it in, and whether the app itself is asked (then the frame is never even pointed
 * there; a page that moves its frame itself meets the host's refusal).
 */
const WAYS_IN: [string, (t: Session) => Promise<Frame>, (app: string) => string, boolean?][] = [
  ['the privacy policy sets its address to the app’s page', openPrivacyPolicy, (app) => `location.href = ${JSON.stringify(`${app}/`)}`],
  [
    'the privacy policy sets its address to a legal page of the app’s origin',
    openPrivacyPolicy,
    (app) => `location.href = ${JSON.stringify(`${app}/legal/support/terms.html`)}`,
  ],
  [
    'the privacy policy asks the app for a legal page of the app’s origin',
    openPrivacyPolicy,
    (app) => `parent.postMessage({ type: 'venko-navigate', url: ${JSON.stringify(`${app}/legal/support/terms.html`)} }, '*')`,
    true,
  ],

  ['the reading page sets its address to the app’s page', openReadingPage, (app) => `location.href = ${JSON.stringify(`${app}/`)}`],
  [
    'the reading page sets its address to a legal page of the app’s origin',
    openReadingPage,
    (app) => `location.href = ${JSON.stringify(`${app}/legal/support/terms.html`)}`,
  ],
];

for (const [name, open, script, asksApp] of WAYS_IN) {
  test(`no app-origin document runs in a frame: ${name}`, async () => {
    const t = await agreedSession();
    try {
      const frame = await open(t);
      const app = new URL(t.server.url).origin;
      const framedRequests: string[] = [];
      t.page.on('request', (r) => {
        if (r.frame() !== t.page.mainFrame() && r.isNavigationRequest() && r.url().startsWith(`${app}/`)) framedRequests.push(r.url());
      });
      await inFrame(frame, script(app));
      const reach = await reachOfFrames(t, 6_000);
      await t.screenshot(`framed_way_in_${WAYS_IN.findIndex((w) => w[0] === name)}`);
      assert.ok(reach.length > 0, 'no frame answered');
      assert.deepEqual(
        reach.filter((r) => r.session !== 'refused' || r.document !== 'refused'),
        [],
        'a frame reached the app',
      );
      assert.deepEqual(
        reach.filter((r) => r.href.startsWith(`${app}/`)),
        [],
        'a document of the app’s origin ran in a frame',
      );
      assert.equal(await t.page.evaluate(() => document.body.getAttribute('data-framed-write')), null);
      if (asksApp) assert.deepEqual(framedRequests, [], 'the app pointed a frame at its own origin');
    } finally {
      await t.close();
    }
  });
}
