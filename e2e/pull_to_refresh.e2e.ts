/**
 * Pull to refresh on the web, driven by touch in a phone window: on my page a pull from the top
 * past the threshold shows the indicator, fetches the balance again and shows the new balance;
 * a short pull and a pull on a list scrolled down refresh nothing.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { CDPSession } from 'playwright-core';

import { openSession, type Session } from './harness';
import { post, readerCode, seen, until } from './screens/library';
import { answerTo, nextFrames, watchRequests } from './screens/waits';

const BALANCE = '/v1/user/coins/balance';

let s: Session;
let touch: CDPSession;

/** One finger down at (x, y), moved `dy` down in steps, then lifted. */
async function pull(x: number, y: number, dy: number, steps = 12): Promise<void> {
  const at = (yy: number) => [{ x, y: yy, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  for (let i = 1; i <= steps; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y + (dy * i) / steps) });
    await new Promise((r) => setTimeout(r, 16));
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of the shown element with this test id. */
async function centre(testId: string): Promise<{ x: number; y: number }> {
  const box = await seen(s.page, testId).boundingBox();
  assert.ok(box, `${testId} has a box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const indicator = () => s.page.locator('[data-testid="pull-to-refresh-indicator"]:visible');
const available = () => seen(s.page, 'mypage-available').innerText();

before(async () => {
  s = await openSession();
  await s.page.setViewportSize({ width: 412, height: 915 });
  touch = await s.context.newCDPSession(s.page);
  const startUpEnded = answerTo(s.page, '/v1/announcements', 'GET', 60_000);
  await s.page.goto(s.server.url);
  await seen(s.page, 'start-up-agree').click({ timeout: 60_000 });
  await seen(s.page, 'home-page').waitFor({ timeout: 30_000 });
  await startUpEnded;
  await seen(s.page, 'page-header-mypage').click();
  await seen(s.page, 'mypage-page').waitFor({ timeout: 20_000 });
  await until(async () => (await available()) !== '', 'the balance');
  await nextFrames(s.page, 4);
});

after(async () => {
  await s?.close();
});

test('my page: a short pull refreshes nothing; a pull past the threshold shows the indicator and the new balance', async () => {
  const before = await available();
  // Coins earned elsewhere (the offerwall): the service's balance changes under the page.
  await post(s.server.url, `/operator/users/${await readerCode(s.server.url)}/coins`, { present: 120 });
  const balances = watchRequests(s.page, BALANCE, 'GET');
  const from = await centre('mypage-coins');

  await pull(from.x, from.y, 40);
  await new Promise((r) => setTimeout(r, 800));
  assert.equal(balances.made(), 0, 'a short pull asks for nothing');
  assert.equal(await indicator().count(), 0);
  assert.equal(await available(), before);

  await pull(from.x, from.y, 320);
  await indicator().waitFor({ timeout: 2_000 });
  await s.screenshot('pull-to-refresh-mypage-indicator');
  await until(async () => (await available()) !== before, 'the new balance');
  assert.equal(balances.made(), 1);
  await indicator().waitFor({ state: 'detached', timeout: 5_000 });
  // The pull did not open what it started on.
  assert.equal(await seen(s.page, 'mypage-page').isVisible(), true);
  await s.screenshot('pull-to-refresh-mypage-after');
  balances.stop();
});

test('a pull on a list scrolled down from its top refreshes nothing', async () => {
  // The announcements: a long list on a page of its own.
  await post(s.server.url, '/operator/announcements');
  await seen(s.page, 'mypage-row-お知らせ').click();
  await seen(s.page, 'announce-list-page').waitFor();
  await seen(s.page, 'announcement-47').waitFor({ timeout: 20_000 });
  const list = await centre('announce-list-page');
  // Scrolled down by a finger: the list is no longer at its top.
  await pull(list.x, list.y + 200, -500, 20);
  await nextFrames(s.page, 4);
  // A reload asks for the first page again (a later page may come as the list scrolls).
  const firstPages: string[] = [];
  const onRequest = (r: { url(): string }) => {
    const u = new URL(r.url());
    if (u.pathname === '/v1/announcements' && u.searchParams.get('page') === '1') firstPages.push(r.url());
  };
  s.page.on('request', onRequest);
  await pull(list.x, list.y - 200, 320);
  await new Promise((r) => setTimeout(r, 1_000));
  s.page.off('request', onRequest);
  assert.deepEqual(firstPages, [], 'no reload from below the top');
  assert.equal(await indicator().count(), 0);
  // From the top the same list reloads.
  // A finger that scrolls the list back to its top is not a pull either; the next one is.
  await pull(list.x, list.y - 300, 700, 20);
  await nextFrames(s.page, 4);
  assert.equal(await indicator().count(), 0);
  const reload = answerTo(s.page, '/v1/announcements', 'GET', 5_000);
  await pull(list.x, list.y - 200, 320);
  await reload;
  await indicator().waitFor({ state: 'detached', timeout: 5_000 });
});
