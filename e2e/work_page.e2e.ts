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
import { drawn } from './screens/coins';
import { ViewerScreen } from './screens/viewer_screen';
import { firstRunStored, nextFrames, watchRequests } from './screens/waits';
import { coinBalance, newestUserCode, post, visible, workPage } from './screens/work_screens';

let s: Session;
let code: string;

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check().catch(() => false)) return;
    if (Date.now() > end) {
      await s.screenshot(`timeout-${what.replace(/[^a-z0-9]+/gi, '-')}`).catch(() => undefined);
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function noOverlay(): Promise<void> {
  await until(
    async () => (await s.page.locator('[data-testid="loading-overlay"]').count()) === 0,
    'no loading overlay',
  );
}

/** The coin rows of the shown episode list (the buy page's or the work page's). */
function coinRows(prefix: string) {
  return s.page.locator(`[data-testid^="${prefix}-item-"]:visible`, {
    has: s.page.locator(
      prefix === 'all-episode' ? '[data-testid="episode-unchecked"]' : '[data-testid="icons/Icon_Coin.svg"]',
    ),
  });
}

/**
 * Waits until the buy page's list is drawn with its coin rows: the bar shows once the episodes
 * are in, and the first unticked coin row is laid out and painted.
 */
async function buyRowsShown(): Promise<void> {
  await visible(s, 'all-items-buy-bar').waitFor({ timeout: 20_000 });
  await noOverlay();
  await coinRows('all-episode').first().waitFor({ timeout: 20_000 });
  await nextFrames(s.page);
}

/**
 * Turns the mouse wheel down the list under the pointer. Each turn is handed to the page before
 * the next (the wheel call waits for the page to take it); the rows it brings are awaited after.
 */
async function wheelDownBy(turns: number, delta: number): Promise<void> {
  for (let i = 0; i < turns; i++) await s.page.mouse.wheel(0, delta);
}

/** Waits until the shown work page's row of this episode says 購入済み. */
async function boughtRow(episodeId: string): Promise<void> {
  await until(
    async () =>
      (await s.page.locator(`[data-testid="work-episode-item-${episodeId}"]:visible`).getByText('購入済み').count()) === 1,
    `episode ${episodeId} shown bought`,
  );
}

before(async () => {
  s = await openSession();
  await s.page.goto(s.server.url);
  await s.page.getByTestId('start-up-agree').click({ timeout: 60_000 });
  await visible(s, 'home-page').waitFor({ timeout: 30_000 });
  await firstRunStored(s.page);
  code = await newestUserCode(s);
});

after(async () => {
  await s?.close();
});

test('one coin short with a bonus campaign: the shortage dialog leads to the coin shop with the price', async () => {
  // Work 6's coin episodes cost 30: spend down with a bulk purchase, then top up to 29.
  const price = 30;
  let balance = await coinBalance(s, code);
  const k = balance > price - 1 ? Math.ceil((balance - (price - 1)) / price) : 0;
  await workPage.open(s, '6');
  await noOverlay();
  if (k > 0) {
    await visible(s, 'work-bulk-purchase').click();
    await buyRowsShown();
    for (let i = 0; i < k; i++) await coinRows('all-episode').nth(0).click();
    await visible(s, 'all-items-buy').click();
    await visible(s, 'dialog-ok').click();
    await s.page.getByText('作品の購入が完了しました').waitFor({ timeout: 20_000 });
    await s.page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await visible(s, 'work-top-page').waitFor();
    await noOverlay();
    balance = await coinBalance(s, code);
  }
  if (balance < price - 1) await post(s, `/operator/users/${code}/coins`, { proper: price - 1 - balance });
  assert.equal(await coinBalance(s, code), price - 1);
  // The balance shown in the dialog is refetched on the way; open the page again for a fresh one.
  await workPage.open(s, '6');
  await noOverlay();
  await coinRows('work-episode').first().click();
  await visible(s, 'buy-dialog-shortage').waitFor({ timeout: 20_000 });
  await s.page.getByText('コインを買いに行く').waitFor();
  await s.screenshot('work-buy-shortage');
  await visible(s, 'dialog-ok').click();
  await visible(s, 'buy-coin-page').waitFor({ timeout: 30_000 });
  await s.screenshot('work-buy-shortage-shop');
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
  // A swipe and "次へ" both move the page, and the lit dot follows.
  const dots = () =>
    s.page
      .locator('[data-testid="coach-mark-dots"] [data-testid^="coach-mark-dot-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') === 'coach-mark-dot-on'));
  const onDots = async (want: boolean[]) =>
    until(async () => JSON.stringify(await dots()) === JSON.stringify(want), `dots ${JSON.stringify(want)}`);
  await onDots([true, false]);
  const pager = await visible(s, 'coach-mark-pager').boundingBox();
  assert.ok(pager);
  await s.page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
  await s.page.mouse.wheel(pager.width, 0);
  await onDots([false, true]);
  await s.screenshot('work-page-coach-mark-swiped');
  await s.page.mouse.wheel(-pager.width, 0);
  await onDots([true, false]);
  await s.page.getByText('次へ', { exact: true }).click();
  await onDots([false, true]);
  await visible(s, 'coach-mark-close').click();
  await s.screenshot('work-page-top');
  await s.page.mouse.move(195, 600);
  await wheelDownBy(40, 3000);
  // The rows near the end of the 1,200 are laid out once scrolled there, down to the last one
  // (the long header above the rows counts in their offsets).
  await s.page
    .getByText(/^第11[5-9]\d話$/)
    .first()
    .waitFor({ timeout: 10_000 });
  await s.page.getByText('第1200話', { exact: true }).waitFor({ timeout: 10_000 });
  await s.screenshot('work-page-scrolled');
  await s.page.getByText('第1200話', { exact: true }).scrollIntoViewIfNeeded();
  await s.page.getByText('第1199話', { exact: true }).waitFor();
  await s.screenshot('work-page-last-episodes');
  // Scrolled to the end right after the page opens (its opening animations still running), the
  // list still lays out the last rows.
  await workPage.open(s, '1');
  await s.page.mouse.move(195, 600);
  await wheelDownBy(40, 3000);
  await s.page.getByText('第1200話', { exact: true }).waitFor({ timeout: 10_000 });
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
  await s.page
    .getByText('ネットワーク接続が不安定です。ネットワーク環境を確認してからもう一度お試しください。')
    .waitFor();
  await s.screenshot('work-page-favorite-refused');
  await s.page.getByRole('button', { name: 'OK', exact: true }).last().click();
  assert.equal(await visible(s, 'work-favorite-on').count(), 1);
  await post(s, '/operator/faults', undefined, 'DELETE');
});

test("the information page leads to an author's work list", async () => {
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
  // The first book offers its sample: the book read button opens it in the viewer.
  await visible(s, 'work-tab-book').click();
  assert.equal(await visible(s, 'work-read-book').innerText(), '試し読みする');
  await visible(s, 'work-read-book').click();
  await visible(s, 'viewer-page').waitFor({ timeout: 30_000 });
  await noOverlay();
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
  await workPage.openWithBalance(s, '3');
  await noOverlay();
  // The first coin episode: the first row with the coin icon.
  const row = s.page
    .locator('[data-testid^="work-episode-item-"]:visible', {
      has: s.page.locator('[data-testid="icons/Icon_Coin.svg"]'),
    })
    .first();
  await row.click();
  await visible(s, 'buy-dialog-paid').waitFor();
  await drawn(s.page, 'buy-dialog-paid');
  await s.screenshot('work-buy-after-tap');
  await s.screenshot('work-buy-dialog');
  // The price the reader agrees to, from the OK button ("30で読む").
  const okText = await visible(s, 'dialog-ok').innerText();
  const priced = /([\d,]+)\s*で読む/.exec(okText);
  assert.ok(priced, `a price on the OK button: ${okText}`);
  const price = Number(priced[1].replace(/,/g, ''));
  assert.ok(price > 0, `a coin episode's price: ${price}`);
  const orders = watchRequests(s.page, '/v1/user/library/episodes', 'POST');
  await visible(s, 'dialog-ok').click();
  await visible(s, 'viewer-page')
    .waitFor({ timeout: 30_000 })
    .catch(async () => {
      await s.screenshot('work-buy-no-viewer');
      throw new Error('the viewer did not open');
    });
  // Charged the price, once: a second charge after the viewer opened would show here too, by the
  // time the reading page is shown (its splash gone) and every order sent has been answered.
  assert.equal(before - (await coinBalance(s, code)), price);
  await new ViewerScreen(s).waitForReading();
  await orders.settled();
  orders.stop();
  assert.equal(orders.made(), 1, 'one order sent');
  assert.equal(before - (await coinBalance(s, code)), price);
  await noOverlay();
});

test('bulk purchase: pick two, buy, "作品の購入が完了しました", the work page shows them bought', async () => {
  await post(s, `/operator/users/${code}/coins`, { proper: 1000 });
  const before = await coinBalance(s, code);
  await workPage.open(s, '6');
  await noOverlay();
  await visible(s, 'work-bulk-purchase').click();
  await buyRowsShown();
  const picked: string[] = [];
  for (let i = 0; i < 2; i++) {
    picked.push(((await coinRows('all-episode').nth(0).getAttribute('data-testid')) ?? '').replace('all-episode-item-', ''));
    await coinRows('all-episode').nth(0).click();
  }
  await until(
    async () => (await visible(s, 'all-items-selected').innerText()) === '2件選択中',
    'two selected',
  );
  const total = Number((await visible(s, 'all-items-total').innerText()).replace(/,/g, ''));
  await s.screenshot('all-items-buy-selected');
  await visible(s, 'all-items-buy').click();
  await visible(s, 'buy-dialog-paid').waitFor();
  await s.page.getByText('2話分選択されています').waitFor();
  await visible(s, 'dialog-ok').click();
  await s.page.getByText('作品の購入が完了しました').waitFor({ timeout: 20_000 });
  await s.page.getByRole('button', { name: 'OK', exact: true }).last().click();
  await visible(s, 'work-top-page').waitFor();
  await noOverlay();
  assert.equal(before - (await coinBalance(s, code)), total);
  await until(
    async () => (await s.page.getByText('購入済み', { exact: true }).count()) >= 1,
    '購入済み on the work page',
  );
  // The very rows bought (the work's earlier purchases show 購入済み too): the page was read again.
  for (const id of picked) await boughtRow(id);
  await s.screenshot('work-page-after-bulk');
});

test('a partial order: the partial-failure dialog, the coin history over it, "閉じる" reloads and clears', async () => {
  await workPage.open(s, '6');
  await noOverlay();
  await visible(s, 'work-bulk-purchase').click();
  await buyRowsShown();
  const before = await coinBalance(s, code);
  await post(s, '/operator/purchases/partial', { count: 1 });
  await coinRows('all-episode').nth(0).click();
  await coinRows('all-episode').nth(0).click();
  await until(
    async () => (await visible(s, 'all-items-selected').innerText()) === '2件選択中',
    'two selected',
  );
  await visible(s, 'all-items-buy').click();
  await visible(s, 'dialog-ok').click();
  await visible(s, 'buy-incomplete-dialog').waitFor({ timeout: 20_000 });
  await s.screenshot('all-items-partial-failure');
  assert.ok(before - (await coinBalance(s, code)) > 0, 'the first item was charged');
  await visible(s, 'buy-incomplete-history').click();
  await visible(s, 'coins-history-page').waitFor({ timeout: 20_000 });
  await s.screenshot('all-items-partial-history');
  await visible(s, 'app-bar-leading').click();
  await visible(s, 'buy-incomplete-close').waitFor({ timeout: 10_000 });
  await visible(s, 'buy-incomplete-close').click();
  await until(
    async () => (await visible(s, 'all-items-selected').innerText()) === '0件選択中',
    'selection cleared',
  );
  await noOverlay();
});

test('an order charged whose answer is lost: a clear dialog, then after the reload bought and charged once', async () => {
  await workPage.openWithBalance(s, '9');
  await noOverlay();
  const before = await coinBalance(s, code);
  // Every order is handled and its answer cut off until the app has shown the failure: the
  // browser sends a POST again by itself when a kept-alive connection closes without an answer,
  // and a fault of one use would be spent on such a resend.
  await post(s, '/operator/faults', { path: '/v1/user/library/episodes', dropAfterHandler: true });
  const row = coinRows('work-episode').first();
  const rowId = await row.getAttribute('data-testid');
  await row.click();
  await visible(s, 'dialog-ok').click();
  await s.page.getByText('情報の取得に失敗しました。').waitFor({ timeout: 30_000 });
  await post(s, '/operator/faults', undefined, 'DELETE');
  await s.screenshot('work-buy-answer-lost');
  await s.page.getByRole('button', { name: 'OK', exact: true }).last().click();
  await noOverlay();
  await until(
    async () =>
      (await s.page.locator(`[data-testid="${rowId}"]:visible`).getByText('購入済み').count()) === 1,
    'the row shows 購入済み after the reload',
  );
  const episodeId = (rowId ?? '').replace('work-episode-item-', '');
  const { price } = s.server.service.db.prepare('SELECT price FROM episodes WHERE id = ?').get(episodeId) as { price: number };
  assert.ok(price > 0, `episode ${episodeId} is priced`);
  assert.equal(before - (await coinBalance(s, code)), price, `charged the price of episode ${episodeId} once`);
});

test('a full charge: the confirmation, the read, then the next wait-free episode offers the charging dialog', async () => {
  await workPage.open(s, '321');
  await noOverlay();
  // On a reader's first wait-free work the charge coach mark comes first. It is asked for with the
  // work's data: once the title is drawn (or already hidden under the mark) and the frames after it
  // are drawn, it is up if it comes.
  const barrier = s.page.locator('[data-testid="dialog-barrier"]');
  await workPage.title(s).or(barrier).first().waitFor({ timeout: 20_000 });
  await nextFrames(s.page, 4);
  if ((await barrier.count()) > 0) await visible(s, 'coach-mark-close').click();
  const chargeRows = () =>
    s.page.locator('[data-testid^="work-episode-item-"]:visible', {
      has: s.page.locator(
        '[data-testid="icons/Icon_Charge_On.svg"], [data-testid="icons/Icon_Charge_Off.svg"]',
      ),
    });
  await chargeRows().first().click();
  await s.page.getByText('「チャージ¥0」で読みますか？').waitFor({ timeout: 20_000 });
  await s.screenshot('work-waitfree-confirm');
  await visible(s, 'dialog-ok').click();
  await visible(s, 'viewer-page').waitFor({ timeout: 30_000 });
  await noOverlay();
  await workPage.open(s, '321');
  await noOverlay();
  // The charge is filling now: the next wait-free episode is offered for coins.
  await chargeRows().nth(1).click();
  await visible(s, 'buy-dialog-non-charge').waitFor({ timeout: 20_000 });
  await s.page.getByText(/^チャージ完了まで/).waitFor();
  await s.screenshot('work-waitfree-charging');
  await visible(s, 'dialog-cancel').click();
  await noOverlay();
});

test('an episode bought and read shows 購入済み on the work page once the viewer closes', async () => {
  await post(s, `/operator/users/${code}/coins`, { proper: 1000 });
  await workPage.openWithBalance(s, '12');
  await noOverlay();
  const row = coinRows('work-episode').first();
  const episodeId = ((await row.getAttribute('data-testid')) ?? '').replace('work-episode-item-', '');
  await row.click();
  await visible(s, 'buy-dialog-paid').waitFor({ timeout: 20_000 });
  await visible(s, 'dialog-ok').click();
  const v = new ViewerScreen(s);
  await v.waitForReading();
  await v.tapPage(0.5);
  await v.shown('viewer-menu-close').click();
  await s.page.locator('[data-testid="viewer-page"]').waitFor({ state: 'detached', timeout: 10_000 });
  await boughtRow(episodeId);
});

test('the viewer menu\'s "次へ" opens the next episode from its start, not where it was left', async () => {
  // Work 1's first episodes are free.
  const eps = s.server.service.db.prepare('SELECT id FROM episodes WHERE workId = ? ORDER BY sequenceNumber LIMIT 2').all('1') as { id: string }[];
  await workPage.open(s, '1');
  await noOverlay();
  const barrier = s.page.locator('[data-testid="dialog-barrier"]');
  if (await barrier.count()) await visible(s, 'coach-mark-close').click().catch(() => undefined);
  await visible(s, 'work-read-episode').click();
  const v = new ViewerScreen(s);
  const first = await v.waitForReading();
  assert.match(first.url(), new RegExp(`/viewer/episodes/${eps[0].id}\\?`));
  await v.tapPage(0.5);
  await s.page.locator('[data-testid^="viewer-move-"]:visible', { hasText: '次へ' }).click();
  const next = await v.frameAt(`/viewer/episodes/${eps[1].id}?`, 'the next episode');
  assert.match(next.url(), /ignoreReadingPosition=true/);
});
