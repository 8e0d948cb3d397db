/**
 * The start-up gates end to end: the first run on the start page, maintenance with its message
 * and reload, the forced update, the terms re-agreement before the tabs, the warning page for a
 * device that made several accounts, and the suspension warning with its inquiry page for a
 * device that made too many. Each scenario runs on a fresh stand-in service and
 * browser, and leaves a screenshot.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { keptValue, openSession, type Session } from './harness';
import { attributeCycle, firstRunStored, nextFrames, remoteValuesKept } from './screens/waits';

let s: Session | undefined;

afterEach(async () => {
  await s?.close();
  s = undefined;
});

async function session(): Promise<Session> {
  s = await openSession();
  return s;
}

/** The element with this test id that is shown (pages of other tabs stay mounted but hidden). */
function shown(session: Session, testId: string) {
  return session.page.locator(`[data-testid="${testId}"]:visible`).first();
}

async function operator(session: Session, path: string, body?: unknown): Promise<void> {
  const r = await fetch(`${session.server.url}/operator/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(r.ok, true, `operator ${path}: ${r.status}`);
}

/** Opens the app and takes the first run through the start page to the home tab. */
async function firstRun(session: Session): Promise<void> {
  await session.page.goto(session.server.url);
  await shown(session, 'start-up-agree').click({ timeout: 60_000 });
  await shown(session, 'home-page').waitFor({ timeout: 30_000 });
  await firstRunStored(session.page);
}

test('a fresh install shows the start page; agreeing signs in, registers and reaches the tabs', async () => {
  const t = await session();
  await t.page.goto(t.server.url);
  const start = shown(t, 'start-up-page');
  await start.waitFor({ timeout: 60_000 });
  assert.ok(await t.page.getByText('利用規約に同意してはじめる').isVisible());
  assert.ok(await t.page.getByText('データを引継ぐ').isVisible());
  await t.screenshot('gate_start_page');

  await shown(t, 'start-up-agree').click();
  await shown(t, 'home-page').waitFor({ timeout: 30_000 });
  await t.screenshot('gate_start_agreed');

  // The device id that was registered is kept for the next starts.
  assert.ok(await keptValue(t.page, 'venko.deviceId'));
  await firstRunStored(t.page);
  // Reloading goes straight to the tabs: the first run is done, and the shell's chain finds the
  // device registered and the terms agreed (a disagreed answer would show the terms page).
  await t.page.reload();
  await shown(t, 'home-page').waitFor({ timeout: 30_000 });
  assert.equal(await t.page.locator('[data-testid="start-up-page"]:visible').count(), 0);
});

test('maintenance shows the maintenance page with its message; reload after it ends returns', async () => {
  const t = await session();
  await operator(t, 'rc', {
    duringMaintenance: 'true',
    maintenanceBody: '<p>ただいま点検中です。¥n15:00 再開予定</p>',
  });
  const fetched = t.page.waitForResponse((r) => new URL(r.url()).pathname === '/rc/v1/config', { timeout: 60_000 });
  await t.page.goto(t.server.url);
  // A fresh install has no values of an earlier run: its launch check can read the built-in
  // defaults before this run's fetch arrives and show the start page. The next start reads the
  // values that fetch activated and kept.
  await t.page.locator('[data-testid="start-up-page"]:visible, [data-testid="maintenance-page"]:visible').first().waitFor({ timeout: 60_000 });
  if (!(await shown(t, 'maintenance-page').isVisible())) {
    await fetched;
    await remoteValuesKept(t.page, { duringMaintenance: 'true' });
    await t.page.reload();
  }
  await shown(t, 'maintenance-page').waitFor({ timeout: 60_000 });
  assert.ok(await t.page.getByText('ただいまメンテナンス中です').isVisible());
  const message = t.page.frameLocator('iframe[title="web-view"]').getByText('ただいま点検中です。');
  await message.waitFor({ timeout: 15_000 });
  await t.screenshot('gate_maintenance');

  // Still in maintenance: the reload keeps the page. The button is disabled while its read runs;
  // once it is enabled again, the page has stayed or been replaced.
  const reloaded = await attributeCycle(
    t.page,
    '[data-testid="maintenance-reload"]',
    'aria-disabled',
    'true',
  );
  await shown(t, 'maintenance-reload').click();
  await reloaded();
  await nextFrames(t.page);
  assert.ok(await shown(t, 'maintenance-page').isVisible());

  await operator(t, 'rc', { duringMaintenance: 'false' });
  // The running app takes the change as a live update; the reload reads the values it holds.
  await remoteValuesKept(t.page, { duringMaintenance: 'false' });
  await shown(t, 'maintenance-reload').click();
  // The first run is not done yet: the start page follows.
  await shown(t, 'start-up-page').waitFor({ timeout: 30_000 });
  await t.screenshot('gate_maintenance_over');
});

test('a minimum version above the installed one shows the force-update page', async () => {
  const t = await session();
  await operator(t, 'rc', { minimum_version_android: '9.0.0' });
  await operator(t, 'store-listing', { version: '9.1.0' });
  await t.page.goto(t.server.url);
  await shown(t, 'start-up-agree').click({ timeout: 60_000 });
  await shown(t, 'force-update-page').waitFor({ timeout: 30_000 });
  assert.ok(await t.page.getByText('アプリの更新があります').isVisible());
  assert.ok(await t.page.getByText('アプリストアへ').isVisible());
  assert.equal(await t.page.locator('[data-testid="home-page"]:visible').count(), 0);
  await t.screenshot('gate_force_update');
});

test('a terms change shows the re-agreement page before the tabs', async () => {
  const t = await session();
  await firstRun(t);
  await operator(t, 'terms');
  await t.page.reload();
  await shown(t, 'terms-agreements-page').waitFor({ timeout: 60_000 });
  assert.ok(await t.page.getByText('利用規約を更新しました').isVisible());
  assert.equal(await t.page.locator('[data-testid="home-page"]:visible').count(), 0);
  await t.screenshot('gate_terms');

  // "同意しない" hides the dialog and brings it back.
  await t.page.evaluate(() => {
    (window as unknown as { __dialogHidden?: boolean }).__dialogHidden = false;
  });
  await shown(t, 'terms-agreements-disagree').click();
  await t.page.waitForFunction(
    () => {
      const w = window as unknown as { __dialogHidden?: boolean };
      const el = document.querySelector('[data-testid="terms-agreements-dialog"]');
      if (el === null) return false;
      const style = getComputedStyle(el);
      const shownNow = style.opacity === '1' && style.pointerEvents !== 'none';
      if (!shownNow) w.__dialogHidden = true;
      return w.__dialogHidden === true && shownNow;
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
  assert.ok(await t.page.getByText('利用規約に同意して続ける').isVisible());

  await shown(t, 'terms-agreements-agree').click();
  await shown(t, 'home-page').waitFor({ timeout: 30_000 });
  await t.screenshot('gate_terms_agreed');
});

test('a device flagged as warned sees the warning page, and continuing reaches the tabs', async () => {
  const t = await session();
  const udid = 'e2e-warned-device';
  await t.page.addInitScript((id) => {
    if (!localStorage.getItem('venko.deviceId')) localStorage.setItem('venko.deviceId', id);
  }, udid);
  await operator(t, 'devices', { udid, isWarningReset: true });
  await t.page.goto(t.server.url);
  await shown(t, 'start-up-agree').click({ timeout: 60_000 });
  await shown(t, 'warning-page').waitFor({ timeout: 30_000 });
  assert.ok(await t.page.getByText('ご注意ください!!').isVisible());
  await t.screenshot('gate_warning');

  await shown(t, 'warning-continue').click();
  await shown(t, 'home-page').waitFor({ timeout: 30_000 });
  await t.screenshot('gate_warning_continued');
});

test('the start page opens the terms of use in the in-app web page, which closes again', async () => {
  const t = await session();
  await t.page.goto(t.server.url);
  await shown(t, 'start-up-terms').click({ timeout: 60_000 });
  await shown(t, 'web-view-page').waitFor({ timeout: 30_000 });
  // The page's own title comes into the header once it has loaded.
  await t.page
    .locator('[data-testid="web-view-title"]:visible', { hasText: '利用規約' })
    .waitFor({ timeout: 15_000 });
  await t.page
    .frameLocator('iframe[title="web-view"]')
    .getByText('この利用規約は')
    .waitFor({ timeout: 15_000 });
  await t.screenshot('gate_terms_web_page');
  await shown(t, 'web-view-close').click();
  await shown(t, 'start-up-page').waitFor({ timeout: 15_000 });
  assert.equal(await t.page.locator('[data-testid="web-view-page"]:visible').count(), 0);
});

test('a suspended device sees the suspension warning; the inquiry copies the user code and opens the form', async () => {
  const t = await session();
  const udid = 'e2e-suspended-device';
  await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: t.server.url });
  await t.page.addInitScript((id) => {
    if (!localStorage.getItem('venko.deviceId')) localStorage.setItem('venko.deviceId', id);
  }, udid);
  await operator(t, 'devices', { udid, isTooManyReset: true });
  await t.page.goto(t.server.url);
  await shown(t, 'start-up-agree').click({ timeout: 60_000 });
  await shown(t, 'suspend-warning-page').waitFor({ timeout: 30_000 });
  assert.ok(await t.page.getByText('ご利用を停止いたしました').isVisible());
  await t.screenshot('gate_suspend_warning');

  await shown(t, 'suspend-warning-inquiry').click();
  await shown(t, 'suspend-inquiry-page').waitFor({ timeout: 15_000 });
  const code = (await shown(t, 'suspend-inquiry-code').textContent())?.trim() ?? '';
  assert.notEqual(code, '');
  await t.screenshot('gate_suspend_inquiry');

  await shown(t, 'suspend-inquiry-copy').click();
  await shown(t, 'web-view-page').waitFor({ timeout: 15_000 });
  await t.page
    .frameLocator('iframe[title="web-view"]')
    .getByText('メールアドレス')
    .waitFor({ timeout: 15_000 });
  assert.equal(await t.page.evaluate(() => navigator.clipboard.readText()), code);
  await t.screenshot('gate_suspend_inquiry_form');
  await shown(t, 'web-view-close').click();
  await shown(t, 'suspend-inquiry-page').waitFor({ timeout: 15_000 });
});
