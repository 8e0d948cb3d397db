/**
 * The viewer under a burst of bridge messages: the reading page sends 1,000 valid menu "show"
 * messages at once. The app absorbs them without blocking its page for long, shows one
 * position toast, and answers the next menu show (with "didShow") within a few frames.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { ViewerScreen } from './screens/viewer_screen';

const MENU = 'app/NAStubVC/NAStubMenuVC';
const BURST = 1_000;

let s: Session;
let v: ViewerScreen;

type BridgeWindow = Window & {
  __viewerSend: (ns: string, ev: string, data?: unknown) => void;
  __viewerLog: { dir: string; event?: string }[];
  __VIEWER__: { pages: string[] };
};

type AppWindow = Window & { __beats?: number[] };

before(async () => {
  s = await openSession();
  v = new ViewerScreen(s);
  await s.page.goto(s.server.url);
  await s.page.getByTestId('start-up-agree').click({ timeout: 60_000 });
  await v.shown('home-page').waitFor({ timeout: 30_000 });
});

after(async () => {
  await s?.close();
});

/** A horizontal work whose first episode is free. */
function freeHorizontalWork(): string {
  const row = s.server.service.db
    .prepare(
      `SELECT w.id AS id FROM works w WHERE w.waitfreeSec = 0 AND NOT EXISTS (SELECT 1 FROM theme_works t WHERE t.themeId = '101' AND t.workId = w.id)
       AND EXISTS (SELECT 1 FROM episodes e WHERE e.workId = w.id AND e.sequenceNumber = 1 AND e.price = 0 AND e.pages >= 6)
       ORDER BY CAST(w.id AS INTEGER) LIMIT 1`,
    )
    .get() as { id: string } | undefined;
  assert.ok(row, 'a horizontal work with a free first episode');
  return row.id;
}

test('1,000 menu shows in one burst are absorbed at once; the next show answers within a few frames', async () => {
  await s.page.goto(`${s.server.url}/?link=${encodeURIComponent(`venko://works/${freeHorizontalWork()}`)}`);
  await v.shown('work-top-page').first().waitFor({ timeout: 30_000 });
  const barrier = s.page.locator('[data-testid="dialog-barrier"]');
  if (await barrier.count()) await barrier.last().click();
  await v.shown('work-read-episode').first().click({ timeout: 20_000 });
  const frame = await v.waitForReading();
  // Let the direction toast and the menus' first animation end.
  await s.page.waitForTimeout(2_500);

  // A heartbeat on the app's page: its largest gap is how long the page could not draw.
  // (In-page code with inner functions is passed as text: the test build would rename them.)
  await s.page.evaluate(`(function () {
    window.__beats = [];
    (function beat() { window.__beats.push(performance.now()); setTimeout(beat, 5); })();
  })()`);
  const started = Date.now();
  await frame.evaluate((n) => {
    const w = window as unknown as BridgeWindow;
    const max = w.__VIEWER__.pages.length - 1;
    for (let i = 0; i < n; i += 1) {
      w.__viewerSend('app/NAStubVC/NAStubMenuVC', 'show', { currentIndex: i % (max + 1), maxIndex: max, availableSubVCs: ['toc'] });
    }
  }, BURST);
  // The page's next frame, once every message before it has been handled.
  await s.page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  const absorbedMs = Date.now() - started;
  await s.page.waitForTimeout(300);
  const blockedMs = await s.page.evaluate(() => {
    const b = (window as AppWindow).__beats ?? [];
    let worst = 0;
    for (let i = 1; i < b.length; i += 1) worst = Math.max(worst, b[i] - b[i - 1]);
    return Math.round(worst);
  });
  const toasts = await s.page.locator('[data-testid="viewer-position-toast"]').count();

  // The menus are shown once; hiding them and showing them again answers "didShow" at once.
  const didShows = async () => (await v.received(frame)).filter((e) => e === `${MENU} didShow`).length;
  const before = await didShows();
  await frame.evaluate(() => (window as unknown as BridgeWindow).__viewerSend('app/NAStubVC/NAStubMenuVC', 'hide'));
  await s.page.waitForTimeout(500);
  await s.page.evaluate(() => void ((window as AppWindow).__beats = []));
  const answerMs = (await frame.evaluate(`new Promise(function (resolve) {
    var seen = window.__viewerLog.length;
    var t0 = performance.now();
    window.__viewerSend('${MENU}', 'show', { currentIndex: 0, maxIndex: window.__VIEWER__.pages.length - 1 });
    (function check() {
      var answered = window.__viewerLog.slice(seen).some(function (e) { return e.dir === 'in' && e.event === 'didShow'; });
      if (answered) resolve(Math.round(performance.now() - t0));
      else if (performance.now() - t0 > 30000) resolve(-1);
      else setTimeout(check, 1);
    })();
  })`)) as number;
  await s.page.waitForTimeout(300);
  const nextBlockedMs = await s.page.evaluate(() => {
    const b = (window as AppWindow).__beats ?? [];
    let worst = 0;
    for (let i = 1; i < b.length; i += 1) worst = Math.max(worst, b[i] - b[i - 1]);
    return Math.round(worst);
  });
  await v.shown('viewer-position-toast').waitFor({ timeout: 5_000 });
  console.log(
    `burst of ${BURST}: absorbed in ${absorbedMs} ms, longest block ${blockedMs} ms, ${toasts} position toast(s); ` +
      `next show answered in ${answerMs} ms, longest block then ${nextBlockedMs} ms`,
  );
  await s.screenshot('viewer-burst');

  assert.equal(before, 1, 'the burst shows the menus once');
  assert.ok(toasts <= 1, `${toasts} position toasts`);
  assert.ok(absorbedMs < 1_000, `burst absorbed in ${absorbedMs} ms`);
  assert.ok(answerMs >= 0 && answerMs < 200, `next show answered in ${answerMs} ms`);
  assert.ok(nextBlockedMs < 200, `the next show blocked the page ${nextBlockedMs} ms`);
});
