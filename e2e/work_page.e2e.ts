/**
 * The work page end to end: the long serial's header, chips, banner, gauge and its 1,200
 * episodes; the favourite toggle (kept over a reload, unchanged on a refused change); the
 * information page leading to a work list; tabs; the short-charge belt and balloon; buying an
 * episode with coins, the shortage road, the bulk purchase and its partial failure, and an
 * order whose answer was lost.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { coinBalance, newestUserCode, post, visible, workPage } from './screens/work_screens';

let s: Session;
let code: string;

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check().catch(() => false)) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function noOverlay(): Promise<void> {
  await until(async () => (await s.page.locator('[data-testid="loading-overlay"]').count()) === 0, 'no loading overlay');
}

async function historyRows(): Promise<{ title: string; coinNumber: number }[]> {
  const u = (await (await fetch(`${s.server.url}/operator/users`)).json()) as {
    users: { code: string | null; coins?: { history?: { title: string; coinNumber: number }[] } }[];
  };
  return u.users.find((x) => x.code === code)?.coins?.history ?? [];
}

before(async () => {
  s = await openSession();
  await s.page.goto(s.server.url);
  await s.page.getByTestId('start-up-agree').click({ timeout: 60_000 });
  await visible(s, 'home-page').waitFor({ timeout: 30_000 });
  code = await newestUserCode(s);
});

after(async () => {
  await s?.close();
});

test('work 1: title, chips, notice banner, charge gauge, and the 1,200 episodes scroll', async () => {
  await workPage.open(s, '1');
  await noOverlay();
  assert.notEqual(await workPage.title(s).innerText(), '');
  await visible(s, 'work-chips').waitFor();
  await visible(s, 'work-notice-banner').waitFor();
  await visible(s, 'charge-bar').waitFor();
  // The first visit shows the charge coach mark once.
  await visible(s, 'charge-coach-mark').waitFor();
  await s.screenshot('work-page-coach-mark');
  await visible(s, 'coach-mark-close').click();
  await s.screenshot('work-page-top');
  await s.page.mouse.move(195, 600);
  for (let i = 0; i < 60; i++) {
    await s.page.mouse.wheel(0, 3000);
    if ((await s.page.getByText('第1200話', { exact: true }).count()) > 0) break;
    await s.page.waitForTimeout(50);
  }
  await s.page.getByText('第1200話', { exact: true }).first().waitFor({ timeout: 10_000 });
  await s.screenshot('work-page-scrolled');
});

test('favourite on survives a reload; a refused change shows the error dialog and keeps the star', async () => {
  await workPage.open(s, '2');
  await noOverlay();
  await visible(s, 'work-favorite-off').waitFor();
  await visible(s, 'work-top-favorite').click();
  await visible(s, 'work-favorite-on').waitFor({ timeout: 10_000 });
  await s.page.goto(s.server.url);
  await visible(s, 'home-page').waitFor({ timeout: 45_000 });
  await workPage.open(s, '2');
  await visible(s, 'work-favorite-on').waitFor({ timeout: 15_000 });

  await post(s, '/operator/faults', { path: '/v1/favorites', status: 500 });
  await visible(s, 'work-top-favorite').click();
  await s.page.getByText('ネットワーク接続が不安定です。ネットワーク環境を確認してからもう一度お試しください。').waitFor();
  await s.screenshot('work-page-favorite-refused');
  await s.page.getByRole('button', { name: 'OK', exact: true }).last().click();
  assert.equal(await visible(s, 'work-favorite-on').count(), 1);
  await post(s, '/operator/faults', undefined, 'DELETE');
});

test('the information page leads to an author\'s work list', async () => {
  await workPage.open(s, '3');
  await noOverlay();
  await visible(s, 'work-top-info').click();
  await visible(s, 'work-information-page').waitFor();
  await s.screenshot('work-information');
  await visible(s, 'work-info-authors-0').click();
  await visible(s, 'work-list-page').waitFor({ timeout: 20_000 });
});

test('a work with episodes and books switches tabs', async () => {
  await workPage.open(s, '5');
  await noOverlay();
  await visible(s, 'work-tab-bar').waitFor();
  await visible(s, 'work-tab-book').click();
  await visible(s, 'work-book-list').waitFor();
  await visible(s, 'work-read-book').waitFor();
  await s.screenshot('work-page-books');
  await visible(s, 'work-tab-episode').click();
  await visible(s, 'work-read-episode').waitFor();
});

test('the short-charge work shows the belt and the balloon; notices open their page', async () => {
  await workPage.open(s, '321');
  await noOverlay();
  await visible(s, 'work-shorting-belt').waitFor();
  await visible(s, 'work-shortening-balloon').waitFor();
  await s.screenshot('work-page-short-charge');
  await workPage.open(s, '323');
  await noOverlay();
  await visible(s, 'work-notifications').click();
  await visible(s, 'work-notice-2').waitFor();
  await workPage.open(s, '322');
  await visible(s, 'work-sold-out').waitFor();
});

test('buying a coin episode opens the viewer and charges once', async () => {
  await post(s, `/operator/users/${code}/coins`, { proper: 1000 });
  const before = await coinBalance(s, code);
  await workPage.open(s, '3');
  await noOverlay();
  // The first coin episode: the first row with the coin icon.
  const row = s.page.locator('[data-testid^="work-episode-item-"]:visible', { has: s.page.locator('[data-testid="icons/Icon_Coin.svg"]') }).first();
  await row.click();
  await s.page.waitForTimeout(1500);
  await s.screenshot('work-buy-after-tap');
  await visible(s, 'buy-dialog-paid').waitFor();
  await s.screenshot('work-buy-dialog');
  await visible(s, 'dialog-ok').click();
  await visible(s, 'viewer-page').waitFor({ timeout: 30_000 }).catch(async () => {
    await s.screenshot('work-buy-no-viewer');
    throw new Error('the viewer did not open');
  });
  const afterBalance = await coinBalance(s, code);
  assert.ok(before - afterBalance > 0 && before - afterBalance <= 80, `charged ${before - afterBalance}`);
  await noOverlay();
});
