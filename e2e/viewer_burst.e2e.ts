/**
 * The viewer under a burst of bridge messages: the reading page sends 1,000 valid menu "show"
 * messages at once. The app ends in the last message's state with one position toast, and
 * answers the next menu show with "didShow". How long both take is measured by the
 * viewer_burst benchmark (bench/viewer_burst.ts).
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { ViewerScreen } from './screens/viewer_screen';
import { firstRunStored } from './screens/waits';

const MENU = 'app/NAStubVC/NAStubMenuVC';
const BURST = 1_000;

let s: Session;
let v: ViewerScreen;

type BridgeWindow = Window & {
  __viewerSend: (ns: string, ev: string, data?: unknown) => void;
  __viewerLog: { dir: string; namespace?: string; event?: string }[];
  __VIEWER__: { pages: string[] };
};

before(async () => {
  s = await openSession();
  v = new ViewerScreen(s);
  await s.page.goto(s.server.url);
  await s.page.getByTestId('start-up-agree').click({ timeout: 60_000 });
  await v.shown('home-page').waitFor({ timeout: 30_000 });
  await firstRunStored(s.page);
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

/** Waits for the newest position toast to read `main` / `total`, then checks that it is the only one. */
async function onePositionToast(main: string, total: string): Promise<void> {
  await s.page
    .waitForFunction(
      // (No named inner functions: the test build would wrap them in a helper the page lacks.)
      ({ main, total }) => {
        const toasts = document.querySelectorAll('[data-testid="viewer-position-toast"]');
        const shown = toasts[toasts.length - 1];
        return (
          shown !== undefined &&
          shown.querySelector('[data-testid="viewer-position-main"]')?.textContent === main &&
          shown.querySelector('[data-testid="viewer-position-total"]')?.textContent === total
        );
      },
      { main, total },
      { timeout: 10_000 },
    )
    .catch(async () => {
      const shown = await s.page.locator('[data-testid="viewer-position-main"]').allInnerTexts();
      assert.fail(
        `no position toast reads ${main} / ${total}; ${shown.length} toast(s): ${shown.slice(-5).join(', ')}`,
      );
    });
  // The last message's toast is drawn: no toast of an earlier message is left beside it.
  await s.page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  assert.equal(
    await s.page.locator('[data-testid="viewer-position-toast"]').count(),
    1,
    'one position toast',
  );
}

test("1,000 menu shows in one burst end in the last one's state with one toast; the next show is answered", async () => {
  await s.page.goto(`${s.server.url}/?link=${encodeURIComponent(`venko://works/${freeHorizontalWork()}`)}`);
  await v.shown('work-top-page').first().waitFor({ timeout: 30_000 });
  const barrier = s.page.locator('[data-testid="dialog-barrier"]');
  if (await barrier.count()) await barrier.last().click();
  await v.shown('work-read-episode').first().click({ timeout: 20_000 });
  const frame = await v.waitForReading();
  const max = await frame.evaluate(() => (window as unknown as BridgeWindow).__VIEWER__.pages.length - 1);
  const didShows = async () => (await v.received(frame)).filter((e) => e === `${MENU} didShow`).length;
  assert.equal(await didShows(), 0);

  // Every message but the last offers no table of contents and points at another page.
  const last = (BURST - 1) % (max + 1);
  await frame.evaluate(
    ({ n, ns }) => {
      const w = window as unknown as BridgeWindow;
      const top = w.__VIEWER__.pages.length - 1;
      for (let i = 0; i < n; i += 1) {
        w.__viewerSend(ns, 'show', {
          currentIndex: i % (top + 1),
          maxIndex: top,
          availableSubVCs: i === n - 1 ? ['toc'] : [],
        });
      }
    },
    { n: BURST, ns: MENU },
  );
  await onePositionToast(String(last + 1), String(max + 1));
  // The menus show the last message's table-of-contents button, and were shown once.
  await v.shown('viewer-menu-toc').waitFor({ timeout: 10_000 });
  await frame.waitForFunction(
    (ns) =>
      (window as unknown as BridgeWindow).__viewerLog.some(
        (e) => e.dir === 'in' && e.event === 'didShow' && e.namespace === ns,
      ),
    MENU,
    {
      timeout: 10_000,
    },
  );
  assert.equal(await didShows(), 1, 'the burst shows the menus once');
  await s.screenshot('viewer-burst');

  // Hidden, then shown again: the next show is answered with "didShow" and its own toast.
  await frame.evaluate((ns) => (window as unknown as BridgeWindow).__viewerSend(ns, 'hide'), MENU);
  await s.page
    .locator('[data-testid="viewer-position-toast"]')
    .waitFor({ state: 'detached', timeout: 10_000 });
  await frame.evaluate((ns) => {
    const w = window as unknown as BridgeWindow;
    w.__viewerSend(ns, 'show', { currentIndex: 0, maxIndex: w.__VIEWER__.pages.length - 1 });
  }, MENU);
  await frame.waitForFunction(
    (ns) =>
      (window as unknown as BridgeWindow).__viewerLog.filter(
        (e) => e.dir === 'in' && e.event === 'didShow' && e.namespace === ns,
      ).length === 2,
    MENU,
    { timeout: 10_000 },
  );
  await onePositionToast('1', String(max + 1));
  assert.equal(await didShows(), 2);
});
