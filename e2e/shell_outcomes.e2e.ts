/**
 * Outcomes of the tab shell's start-up chain that come early, and the maintenance text: after an
 * app reset the start page is shown; maintenance switched on for a returning reader shows the
 * maintenance page; a long maintenance text can be read to its last line by scrolling the page.
 * Each scenario runs on a fresh stand-in service and browser, and leaves a screenshot.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { openSession, outputDir, removeKeptValue, type Session } from './harness';
import { firstRun, maintenancePage, operator, shown } from './screens/app_screens';
import { nextFrames, remoteValuesKept, scrolledToEnd, untilInPage } from './screens/waits';

let s: Session | undefined;

afterEach(async () => {
  await s?.close();
  s = undefined;
});

async function session(): Promise<Session> {
  s = await openSession();
  return s;
}

test('a lost sign-in session resets the app and shows the start page', async () => {
  const t = await session();
  await firstRun(t);
  await removeKeptValue(t.page, 'venko.signIn.session');
  await t.page.reload();
  await shown(t, 'start-up-page').waitFor({ timeout: 30_000 });
  assert.ok(await t.page.getByText('利用規約に同意してはじめる').isVisible());
  await t.screenshot('shell_reset_start_page');
  // The start page leads on as in a first run.
  await shown(t, 'start-up-agree').click();
  await shown(t, 'home-page').waitFor({ timeout: 30_000 });
});

test('maintenance switched on before a returning reader starts the app shows the maintenance page', async () => {
  const t = await session();
  await firstRun(t);
  await operator(t, 'rc', { duringMaintenance: 'true', maintenanceBody: '<p>ただいま点検中です。</p>' });
  // The launch check reads the values kept by the last activation: the running app takes the
  // switch as a live update, and the next start sees it once it is kept.
  await remoteValuesKept(t.page, { duringMaintenance: 'true' });
  await t.page.reload();
  await maintenancePage.root(t).waitFor({ timeout: 30_000 });
  await maintenancePage.message(t).getByText('ただいま点検中です。').waitFor({ timeout: 15_000 });
  assert.equal(await t.page.locator('[data-testid="home-page"]:visible').count(), 0);
  await t.screenshot('shell_maintenance_returning');
});

test('a 40-line maintenance text is readable to its last line by scrolling the page', async () => {
  const t = await session();
  const lines = Array.from({ length: 40 }, (_v, i) =>
    i === 39 ? '<p>最終行：再開は15:00の予定です。</p>' : `<p>メンテナンスのお知らせ ${i + 1}行目</p>`,
  );
  await operator(t, 'rc', { duringMaintenance: 'true', maintenanceBody: lines.join('') });
  await t.page.goto(t.server.url);
  // A fresh install's launch check may read the built-in defaults before this run's fetch is in,
  // and show the start page; the next start reads the values that fetch activated and kept.
  await maintenancePage.root(t).or(shown(t, 'start-up-page')).waitFor({ timeout: 60_000 });
  if (!(await maintenancePage.root(t).isVisible())) {
    await remoteValuesKept(t.page, { duringMaintenance: 'true' });
    await t.page.reload();
  }
  await maintenancePage.root(t).waitFor({ timeout: 60_000 });
  const frame = maintenancePage.message(t);
  const last = frame.getByText('最終行：再開は15:00の予定です。');
  await last.waitFor({ timeout: 15_000 });

  // The text's frame is as high as the text: nothing is cut or scrolls inside it.
  const inner = await t.page
    .frames()
    .find((f) => f !== t.page.mainFrame())!
    .evaluate(() => ({ scroll: document.documentElement.scrollHeight, client: window.innerHeight }));
  assert.ok(inner.scroll <= inner.client + 1, `text ${inner.scroll}px in a ${inner.client}px frame`);
  await t.screenshot('maintenance_long_top');

  // Scrolling the page brings the last line and the reload button into view.
  await t.page.mouse.move(195, 400);
  for (let i = 0; i < 20; i++) await t.page.mouse.wheel(0, 400);
  await scrolledToEnd(t.page, '[data-testid="maintenance-reload"]');
  const box = await last.boundingBox();
  const windowHeight = t.page.viewportSize()!.height;
  assert.ok(box, 'the last line has a box');
  assert.ok(box.y >= 0 && box.y + box.height <= windowHeight, `last line at ${box.y}`);
  assert.ok(await shown(t, 'maintenance-reload').isVisible());
  const reload = await shown(t, 'maintenance-reload').boundingBox();
  assert.ok(reload && reload.y + reload.height <= windowHeight, 'the reload button is on screen');
  await t.screenshot('maintenance_long_bottom');
});

test('a second tab says the app is open in another tab, and opens once that tab is closed', async () => {
  const t = await session();
  await firstRun(t);
  const second = await t.context.newPage();
  await second.goto(t.server.url);
  const held = second.locator('[data-testid="start-up-held-elsewhere"]');
  await held.waitFor({ timeout: 30_000 });
  assert.ok(await second.getByText('アプリが別のタブで開かれています。', { exact: false }).isVisible());
  // One message, no load alert coming back: the tab has gone on to wait for the other tab's hold
  // on the app's files (its lock request is queued), which ends only when that tab lets go.
  await untilInPage(
    second,
    async () =>
      ((await navigator.locks.query()).pending ?? []).some((l) =>
        (l.name ?? '').startsWith('venko-file-lock:'),
      ),
    undefined,
    'the queued lock request of the second tab',
    10_000,
  );
  await nextFrames(second);
  assert.equal(await second.locator('[data-testid="dialog-barrier"]').count(), 0);
  await second.screenshot({ path: `${outputDir}/shell_second_tab.png` });

  await t.page.close();
  await second.locator('[data-testid="home-page"]:visible').first().waitFor({ timeout: 30_000 });
});

test('a launch link given in the address leaves the address once the app has taken it', async () => {
  const t = await session();
  await firstRun(t);
  await t.page.goto(`${t.server.url}/?from=mail&link=${encodeURIComponent('venko://frees')}`);
  await shown(t, 'home-page').waitFor({ timeout: 30_000 });
  await t.page.waitForFunction(() => !location.search.includes('link='), undefined, { timeout: 15_000 });
  assert.equal(new URL(t.page.url()).search, '?from=mail');
});
