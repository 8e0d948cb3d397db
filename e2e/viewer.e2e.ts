/**
 * The viewer end to end on the stand-in's reading page: a free episode opened from its work
 * page hides its splash and shows the direction toast; the menus, the slider, the table of
 * contents and the page jump move the page; reading to the end shows the end page, whose
 * "続きを読む" opens the next episode in a new viewer and whose listed works open their work page;
 * closing early sends the breakaway event; reopening resumes at the remembered page; a one-device
 * error closes the viewer with no overlay left; a page of another origin changes nothing; a
 * sample's jump past its pages shows the notice; an episode bought with coins from the end page
 * opens in a new viewer and reads to its own end page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { ViewerScreen } from './screens/viewer_screen';
import { firstRunStored } from './screens/waits';

let s: Session;
let v: ViewerScreen;

interface Row {
  id: string;
}

/** The n-th horizontal work (not in the vertical theme, no wait-free) whose first two episodes are free. */
function horizontalWork(n = 0): { workId: string; first: string; second: string } {
  const db = s.server.service.db;
  const works = db
    .prepare(
      `SELECT w.id AS id FROM works w WHERE w.waitfreeSec = 0 AND NOT EXISTS (SELECT 1 FROM theme_works t WHERE t.themeId = '101' AND t.workId = w.id)
       AND (SELECT COUNT(*) FROM episodes e WHERE e.workId = w.id AND e.price = 0) >= 2
       AND (SELECT MIN(e.pages) FROM episodes e WHERE e.workId = w.id AND e.sequenceNumber <= 2) >= 6
       ORDER BY CAST(w.id AS INTEGER) LIMIT 3`,
    )
    .all() as Row[];
  assert.ok(works.length > n, 'horizontal works with two free episodes');
  const eps = db.prepare('SELECT id FROM episodes WHERE workId = ? ORDER BY sequenceNumber LIMIT 2').all(works[n].id) as Row[];
  return { workId: works[n].id, first: eps[0].id, second: eps[1].id };
}

async function openWork(workId: string): Promise<void> {
  await s.page.goto(`${s.server.url}/?link=${encodeURIComponent(`venko://works/${workId}`)}`);
  await v.shown('work-top-page').first().waitFor({ timeout: 30_000 });
}

async function readFirstEpisode(): Promise<void> {
  // A first visit may open a coach mark over the work page.
  const barrier = s.page.locator('[data-testid="dialog-barrier"]');
  if (await barrier.count()) await barrier.last().click();
  await v.shown('work-read-episode').first().click({ timeout: 20_000 });
}

/** The page the service keeps for the reader's next open of this episode, if any. */
function savedPosition(episodeId: string): number | undefined {
  const row = s.server.service.db
    .prepare("SELECT pageIndex FROM viewer_positions WHERE kind = 'episodes' AND itemId = ? ORDER BY at DESC LIMIT 1")
    .get(episodeId) as { pageIndex: number } | undefined;
  return row?.pageIndex;
}

async function positionSaved(episodeId: string, index: number): Promise<void> {
  const end = Date.now() + 20_000;
  while (savedPosition(episodeId) !== index) {
    if (Date.now() > end) assert.fail(`the service keeps page ${savedPosition(episodeId)} of ${episodeId}, not ${index}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function clearEvents(): Promise<void> {
  await fetch(`${s.server.url}/telemetry/v1/events`, { method: 'DELETE' });
}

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

test('a free episode: splash, direction toast, menus, slider, table of contents and page jump', async () => {
  const { workId, first } = horizontalWork();
  await openWork(workId);
  await readFirstEpisode();
  const frame = await v.waitForReading();
  assert.match(frame.url(), new RegExp(`/viewer/episodes/${first}\\?`));
  await v.shown('viewer-direction-toast').waitFor({ timeout: 5_000 });
  assert.equal(await v.shown('viewer-direction-toast').innerText(), 'ヨコ読み');
  await s.screenshot('viewer-direction-toast');
  assert.equal(await s.page.locator('[data-testid="loading-overlay"]').count(), 0);

  // The menus: a tap in the middle of the page shows them with the position toast.
  await v.tapPage(0.5);
  await v.shown('viewer-position-toast').waitFor({ timeout: 5_000 });
  assert.equal(await v.shown('viewer-position-main').innerText(), '1');
  await frame.waitForFunction(() => (window as unknown as { __viewerState: { bars: unknown } }).__viewerState.bars !== null);
  const bars = (await v.pageState(frame)).bars;
  assert.ok(bars && bars.topBarHeight >= 36 && bars.bottomBarHeight >= 84, JSON.stringify(bars));
  await s.screenshot('viewer-menus');

  // The slider: binding right starts at the right; a drag to the left end asks for the last page.
  const slider = v.shown('viewer-menu-slider');
  const box = await slider.boundingBox();
  assert.ok(box);
  await s.page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
  await s.page.mouse.down();
  await s.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 });
  await s.page.mouse.move(box.x + 1, box.y + box.height / 2, { steps: 4 });
  await s.page.mouse.up();
  const last = (await frame.evaluate(() => (window as unknown as { __VIEWER__: { pages: string[] } }).__VIEWER__.pages.length)) - 1;
  await v.waitForIndex(frame, last);
  assert.ok((await v.received(frame)).includes('app/NAStubVC/NAStubMenuVC indexSelected'));

  // The table of contents: headings are shown, a page entry moves the page.
  await v.shown('viewer-menu-toc').click();
  await v.shown('viewer-toc-page').waitFor({ timeout: 5_000 });
  assert.ok(await v.text('第1章').isVisible());
  await s.screenshot('viewer-toc');
  await v.shown('viewer-toc-row-1').click();
  await v.waitForIndex(frame, 1);
  const calls = await v.received(frame);
  assert.ok(calls.indexOf('app/NAStubVC/TocController didHide') < calls.lastIndexOf('app/NAStubVC/TocController selected'));

  // The page jump: the page asks, "はい" moves it 3 pages on.
  await frame.getByTestId('viewer-jump').click();
  await v.text('5ページへジャンプします').waitFor({ timeout: 5_000 });
  await s.screenshot('viewer-jump-dialog');
  await v.shown('dialog-ok').click();
  await v.waitForIndex(frame, 4);
  await frame.waitForFunction(() => (window as unknown as { __viewerState: { dialog: unknown } }).__viewerState.dialog === null);
});

test('closing early sends the breakaway event; the previous-episode button resumes at the remembered page', async () => {
  const { workId, first, second } = horizontalWork();
  // Still in the viewer of the first test, on page 5 of the first episode.
  await clearEvents();
  const frame = await v.frame();
  const index = (await v.pageState(frame)).index;
  assert.equal(index, 4);
  // The reading page reports each page it shows to the service by itself; closing the viewer
  // while that report is on its way drops it, and the resume below would open an earlier page.
  await positionSaved(first, index);
  if (!(await v.shown('viewer-menu-close').isVisible())) await v.tapPage(0.5);
  await v.shown('viewer-menu-close').click();
  await s.page.locator('[data-testid="viewer-page"]').waitFor({ state: 'detached', timeout: 10_000 });
  await v.waitForEvent('【タップ】ビューワー_途中離脱');

  // The work page now continues with the second episode; its viewer's "前へ" (binding right: the
  // right-hand button) reopens the first one where the reader left it.
  await openWork(workId);
  await readFirstEpisode();
  const secondFrame = await v.waitForReading();
  assert.match(secondFrame.url(), new RegExp(`/viewer/episodes/${second}\\?`));
  await v.tapPage(0.5);
  await v.shown('viewer-move-right').waitFor({ timeout: 5_000 });
  assert.equal(await v.shown('viewer-move-left').innerText(), '次へ');
  await v.shown('viewer-move-right').click();
  await v.frameAt(`/viewer/episodes/${first}?`, 'the previous episode');
  const again = await v.waitForReading();
  assert.match(again.url(), /ignoreReadingPosition=false/);
  assert.equal((await v.pageState(again)).index, index);
  await s.screenshot('viewer-resumed');
});

test('reading to the end: the end page, then "続きを読む" opens the next episode in a new viewer', async () => {
  const { second } = horizontalWork();
  const frame = await v.frame();
  // Binding right: the left side turns pages forward; past the last page the end page shows.
  await v.readToEnd(frame, 0.1);
  // The stamp card of the running campaign: today's visit is stamped, then the page takes touches.
  await v.shown('visited-stamp-dialog').waitFor({ timeout: 15_000 });
  assert.equal(await s.page.locator('[data-testid="viewer-end-page"]').count(), 0);
  await s.screenshot('viewer-end-stamp');
  await v.shown('visited-stamp-close').click();
  await v.shown('viewer-end-page').waitFor({ timeout: 15_000 });
  await s.screenshot('viewer-end-page');
  assert.ok((await v.received(frame)).includes('app/ContentsManager/FlutterPseudoPage didShowRecommendPage'));
  await v.shown('viewer-end-next').click();
  const next = await v.frameAt(`/viewer/episodes/${second}?`, 'the next episode');
  assert.match(next.url(), /ignoreReadingPosition=true/);
  await v.waitForReading();
});

test('a work listed on the end page opens its work page', async () => {
  const frame = await v.frame();
  await v.readToEnd(frame, 0.1);
  const closeStamp = s.page.locator('[data-testid="visited-stamp-close"]');
  await Promise.race([
    v.shown('viewer-end-page').waitFor({ timeout: 15_000 }),
    closeStamp.waitFor({ timeout: 15_000 }).then(() => closeStamp.click()),
  ]);
  await v.shown('viewer-end-page').waitFor({ timeout: 15_000 });
  void frame;
  const cell = s.page.locator('[data-testid^="viewer-end-works-"] [data-testid^="work-grid-cell-"]').first();
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  await s.page.locator('[data-testid="viewer-page"]').waitFor({ state: 'detached', timeout: 10_000 });
  await v.shown('work-top-page').first().waitFor({ timeout: 20_000 });
  await s.screenshot('viewer-listed-work');
});

test('a one-device error closes the viewer with no overlay left; another origin changes nothing', async () => {
  const { workId } = horizontalWork(1);
  await openWork(workId);
  await v.nextReadingPage({ mode: 'deviceChanged' });
  await readFirstEpisode();
  await v.text('同じアカウントで同時に閲覧できるのは1台までです。一度ビューアを閉じて、再度開き直してください。').waitFor({ timeout: 20_000 });
  await s.screenshot('viewer-device-changed');
  await v.text('閉じる').click();
  await s.page.locator('[data-testid="viewer-page"]').waitFor({ state: 'detached', timeout: 10_000 });
  // Back on the work page, its refresh shows the overlay for its own request; once that answers,
  // no overlay is left (a stuck one fails here).
  await s.page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached', timeout: 10_000 });

  // The foreign page: linked from the reading page, it sends a one-device error of its own.
  await readFirstEpisode();
  const frame = await v.waitForReading();
  // Counts the texts the app's window receives from an origin other than its own and the
  // reading page's (sandboxed: "null").
  await s.page.evaluate(() => {
    const w = window as unknown as { __foreignTexts?: number };
    w.__foreignTexts = 0;
    window.addEventListener('message', (e) => {
      if (e.origin !== 'null' && e.origin !== location.origin) w.__foreignTexts = (w.__foreignTexts ?? 0) + 1;
    });
  });
  await frame.getByTestId('viewer-foreign').click();
  const foreign = await v.frameAt('/viewer-foreign', 'the foreign page', 15_000);
  await foreign.waitForFunction(() => ((window as unknown as { __foreignSent?: number }).__foreignSent ?? 0) >= 2, undefined, {
    timeout: 10_000,
  });
  // Both rounds of its three texts have reached the app's window (this listener runs after the
  // app's own), and the app has drawn a frame since.
  await s.page.waitForFunction(() => (window as unknown as { __foreignTexts?: number }).__foreignTexts === 6, undefined, { timeout: 10_000 });
  await s.page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
  assert.equal(await v.text('同じアカウントで同時に閲覧できるのは1台までです。一度ビューアを閉じて、再度開き直してください。').count(), 0);
  assert.equal(await s.page.locator('[data-testid="viewer-page"]').count(), 1);
  assert.equal(await s.page.locator('[data-testid="viewer-read-completion"]').count(), 0);
  await s.screenshot('viewer-foreign-origin');
});

test('a sample book: a jump past its pages shows the notice and answers the page', async () => {
  const db = s.server.service.db;
  const row = db
    .prepare(
      `SELECT b.id AS id, b.workId AS workId FROM books b JOIN works w ON w.id = b.workId
       WHERE b.isSample = 1 AND b.pages > 3 AND w.waitfreeSec = 0 ORDER BY CAST(b.id AS INTEGER) LIMIT 1`,
    )
    .get() as { id: string; workId: string } | undefined;
  assert.ok(row, 'a book with sample pages');
  await openWork(row.workId);
  const barrier = s.page.locator('[data-testid="dialog-barrier"]');
  if (await barrier.count()) await barrier.last().click();
  // A work with episodes too shows its books under the book tab.
  if (await v.shown('work-tab-book').count()) await v.shown('work-tab-book').click();
  const sample = v.shown(`book-sample-${row.id}`).first();
  await sample.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await sample.click();
  const frame = await v.waitForReading();
  assert.match(frame.url(), new RegExp(`/viewer/books/${row.id}\\?`));
  await frame.getByTestId('viewer-jump').click();
  await v.text('続きは購入後にお楽しみください。').waitFor({ timeout: 10_000 });
  await s.screenshot('viewer-sample-out-of-range');
  await v.text('閉じる').click();
  await frame.waitForFunction(() => (window as unknown as { __viewerState: { dialog: unknown } }).__viewerState.dialog === null);
  assert.ok((await v.received(frame)).includes('app/ContentsController/ClickObserver didHideDialog'));
  // A sample shows no move buttons.
  await v.tapPage(0.5);
  await v.shown('viewer-menu-header').waitFor();
  assert.equal(await v.shown('viewer-move-left').count(), 0);
  await v.shown('viewer-menu-close').click();
  await s.page.locator('[data-testid="viewer-page"]').waitFor({ state: 'detached', timeout: 10_000 });
});

test('buying an episode with coins from the end page, then reading it to its end page', async () => {
  const db = s.server.service.db;
  const row = db
    .prepare(
      `SELECT w.id AS id FROM works w WHERE w.waitfreeSec = 0
       AND NOT EXISTS (SELECT 1 FROM theme_works t WHERE t.themeId = '101' AND t.workId = w.id)
       AND (SELECT COUNT(*) FROM episodes e WHERE e.workId = w.id AND e.price = 0) = 1
       AND (SELECT COUNT(*) FROM episodes e WHERE e.workId = w.id) >= 2
       ORDER BY CAST(w.id AS INTEGER) LIMIT 1`,
    )
    .get() as { id: string } | undefined;
  assert.ok(row, 'a work with one free episode');
  const eps = db.prepare('SELECT id, price FROM episodes WHERE workId = ? ORDER BY sequenceNumber LIMIT 2').all(row.id) as {
    id: string;
    price: number;
  }[];
  const user = db.prepare('SELECT code FROM users WHERE code IS NOT NULL').get() as { code: string };
  const granted = await fetch(`${s.server.url}/operator/users/${user.code}/coins`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ proper: 500 }),
  });
  assert.equal(granted.status, 200);

  await openWork(row.id);
  await readFirstEpisode();
  let frame = await v.waitForReading();
  assert.match(frame.url(), new RegExp(`/viewer/episodes/${eps[0].id}\\?`));
  const toEnd = async () => {
    await v.readToEnd(await v.frame(), 0.1);
    const closeStamp = s.page.locator('[data-testid="visited-stamp-close"]');
    await Promise.race([
      v.shown('viewer-end-page').waitFor({ timeout: 15_000 }),
      closeStamp.waitFor({ timeout: 15_000 }).then(() => closeStamp.click()),
    ]);
    await v.shown('viewer-end-page').waitFor({ timeout: 15_000 });
  };
  await toEnd();
  await v.shown('viewer-end-next').click();
  // The next episode costs coins: the buy dialog, then the new viewer.
  await v.shown('buy-dialog').waitFor({ timeout: 15_000 });
  await s.screenshot('viewer-buy-next');
  await v.shown('dialog-ok').click();
  await v.frameAt(`/viewer/episodes/${eps[1].id}?`, 'the bought episode');
  frame = await v.waitForReading();
  const owned = db.prepare('SELECT COUNT(*) AS n FROM owned_items WHERE itemId = ?').get(eps[1].id) as { n: number };
  assert.equal(owned.n, 1);
  await toEnd();
  await s.screenshot('viewer-bought-end-page');
  void frame;
});

test('vertical reading: the vertical menu with its scroll bar width, and the end page after the last page', async () => {
  const db = s.server.service.db;
  const row = db
    .prepare(
      `SELECT w.id AS id FROM works w JOIN theme_works t ON t.workId = w.id AND t.themeId = '101'
       WHERE w.waitfreeSec = 0 AND (SELECT COUNT(*) FROM episodes e WHERE e.workId = w.id AND e.price = 0) >= 1
       ORDER BY CAST(w.id AS INTEGER) LIMIT 1`,
    )
    .get() as { id: string } | undefined;
  assert.ok(row, 'a vertical work with a free episode');
  await openWork(row.id);
  await readFirstEpisode();
  const frame = await v.waitForReading();
  await v.shown('viewer-direction-toast').waitFor({ timeout: 5_000 });
  assert.equal(await v.shown('viewer-direction-toast').innerText(), 'タテ読み');
  await v.tapPage(0.5);
  await frame.waitForFunction(() => (window as unknown as { __viewerState: { bars: unknown } }).__viewerState.bars !== null);
  const bars = (await v.pageState(frame)).bars;
  assert.equal(bars?.scrollBarWidth, 34);
  assert.ok((await v.received(frame)).includes('app/NAStubVC/VerticalMenu didShow'));
  await v.shown('viewer-menu-strip').waitFor({ timeout: 5_000 });
  await s.screenshot('viewer-vertical-menus');
  // Scrolling the reading page to its bottom ends the read.
  await frame.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  const closeStamp = s.page.locator('[data-testid="visited-stamp-close"]');
  await Promise.race([
    v.shown('viewer-end-page').waitFor({ timeout: 15_000 }),
    closeStamp.waitFor({ timeout: 15_000 }).then(() => closeStamp.click()),
  ]);
  await v.shown('viewer-end-page').waitFor({ timeout: 15_000 });
  await s.screenshot('viewer-vertical-end-page');
  await v.shown('viewer-end-close').click();
  await s.page.locator('[data-testid="viewer-page"]').waitFor({ state: 'detached', timeout: 10_000 });
});
