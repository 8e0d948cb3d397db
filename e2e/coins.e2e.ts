/**
 * Coins end to end: the coin shop by its app link, a purchase that shows once in the balance and
 * the history, interrupted purchases that are credited exactly once after the next start, a
 * pending payment completed later, a long history and the unavailable-coin dialog.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Request } from 'playwright-core';

import { openSession, type Session } from './harness';
import { drawn, openLink, operator, shown, users } from './screens/coins';
import { answerTo, firstRunStored, nextFrames, watchRequests } from './screens/waits';

let s: Session;

async function me() {
  const all = await users(s.server.url);
  const u = all.find((x) => x.code !== null);
  assert.ok(u, 'a registered reader');
  return u;
}

async function storePurchases(): Promise<{ purchaseToken: string; status: string; consumed: boolean; productId: string }[]> {
  return ((await operator(s.server.url, '/operator/store/purchases', undefined, 'GET')) as { purchases: never[] }).purchases;
}

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function openShop(): Promise<void> {
  await openLink(s.page, s.server.url, 'venko://buycoin');
  await shown(s.page, 'buy-coin-page').waitFor({ timeout: 30_000 });
  await shown(s.page, 'coin-products').waitFor({ timeout: 30_000 });
}

async function okDialog(text: string): Promise<void> {
  await s.page.getByText(text).waitFor({ timeout: 20_000 });
}

async function tapAlertButton(label: string): Promise<void> {
  await s.page.getByRole('button', { name: label, exact: true }).last().click();
}

before(async () => {
  s = await openSession();
  await s.page.goto(s.server.url);
  await s.page.getByTestId('start-up-agree').click({ timeout: 60_000 });
  await shown(s.page, 'home-page').waitFor({ timeout: 30_000 });
  await firstRunStored(s.page);
});

after(async () => {
  await s?.close();
});

test('the coin shop opens by its link; a bought pack shows once in the balance and the history', async () => {
  await openShop();
  await s.screenshot('coins-shop');
  // The app consumes the purchase at the store after it has shown the success.
  const consumed = answerTo(s.page, '/store-api/v1/purchases/consume', 'POST');
  await shown(s.page, 'coin-buy-1').click();
  await okDialog('コインの購入が完了しました');
  await s.screenshot('coins-shop-success');
  await tapAlertButton('OK');
  await until(async () => (await me()).coins.balance.properCoinNumber === 120, 'the credit');
  const u = await me();
  const shownBalance = u.coins.balance.availableCoinNumber.toLocaleString('en-US');
  await until(async () => (await shown(s.page, 'coin-total-available').innerText()) === shownBalance, 'the balance on the page');
  assert.equal(u.coins.confirmedPurchases, 1);
  await consumed;
  assert.deepEqual(
    (await storePurchases()).filter((p) => !p.consumed),
    [],
  );
  await openLink(s.page, s.server.url, 'venko://coin-histories');
  await shown(s.page, 'coins-history-page').waitFor({ timeout: 30_000 });
  await until(async () => (await shown(s.page, 'coins-history-cell').count()) >= 1, 'a history row');
  assert.equal(await shown(s.page, 'coins-history-amount').first().innerText(), '+ 120');
  await until(async () => (await shown(s.page, 'coin-information-available').innerText()) === shownBalance, 'the history balance');
  await drawn(s.page, 'coins-history-page');
  await drawn(s.page, 'coins-history-cell');
  await s.screenshot('coins-history');
  assert.deepEqual(s.consoleErrors.filter((e) => !e.includes('Failed to load resource')), []);
});

async function fault(body: Record<string, unknown>): Promise<void> {
  await operator(s.server.url, '/operator/faults', body);
}

async function clearFaults(): Promise<void> {
  await fetch(`${s.server.url}/operator/faults`, { method: 'DELETE' });
}

/** The next start: the page loads again and the start-up chain recovers what the store holds. */
async function restart(): Promise<void> {
  await s.page.goto(s.server.url);
  await shown(s.page, 'home-page').waitFor({ timeout: 30_000 });
}

async function unsettled(): Promise<number> {
  return (await storePurchases()).filter((p) => !p.consumed && p.status !== 'canceled').length;
}

/**
 * The answer to the start-up's last read: the announcements look-up, which the start-up starts
 * after its balance step.
 */
function startUpsLastRead(): Promise<unknown> {
  return answerTo(s.page, '/v1/announcements', 'GET');
}

/**
 * A later store update, shown as its outcome: a canceled payment of the ¥120 pack. The store's
 * updates come on one stream and the shop shows their outcomes one at a time in order, so once
 * the cancel dialog (or a success dialog queued before it) is up, every earlier update has been
 * handled. Leaves the cancel dialog closed.
 */
async function laterOutcome(): Promise<void> {
  await operator(s.server.url, '/operator/store', { nextOutcome: 'canceled', times: 1 });
  await shown(s.page, 'coin-buy-1').click();
  const canceled = s.page.getByText('決済がキャンセルされました');
  await canceled.or(s.page.getByText('コインの購入が完了しました')).first().waitFor({ timeout: 20_000 });
  if ((await canceled.count()) > 0 && (await s.page.getByText('コインの購入が完了しました').count()) === 0) await tapAlertButton('OK');
}

// Each case leaves when its request is on its way (sent, its answer still to come) or once the
// request has failed (for a lost answer, with the coins credited).
for (const [name, setUp, tidy, leaveAt] of [
  [
    'a confirmation cut off on its way (latency, then dropped)',
    () => fault({ path: '/v1/user/platforms/2/purchases', latencyMs: 1500, drop: true, times: 1 }),
    async () => undefined,
    { path: '/v1/user/platforms/2/purchases', when: 'request' },
  ],
  [
    'a confirmation whose answer is lost after the coins were credited',
    // On every request while the page is open: the browser sends a POST again by itself when a
    // kept-alive connection closes without an answer (once per idle connection it holds), so a
    // fault of one or two uses is spent on those resends and the app gets the answer after all.
    // The page sees the request fail once every resend has been handled and cut off.
    () => fault({ path: '/v1/user/platforms/2/purchases', dropAfterHandler: true }),
    clearFaults,
    { path: '/v1/user/platforms/2/purchases', when: 'requestfailed', credited: true },
  ],
  [
    'a consumption that never reaches the store',
    () => fault({ path: '/store-api/v1/purchases/consume', drop: true }),
    clearFaults,
    { path: '/store-api/v1/purchases/consume', when: 'requestfailed' },
  ],
] as const) {
  test(`interrupted by a reload: ${name} → after the next start coins rose once and the pack sells again`, async () => {
    const before = (await me()).coins.balance.properCoinNumber;
    await openShop();
    await setUp();
    const known = new Set((await storePurchases()).map((p) => p.purchaseToken));
    const isLeavePoint = (r: Request) => new URL(r.url()).pathname === leaveAt.path && r.method() === 'POST';
    const interrupted =
      leaveAt.when === 'request'
        ? s.page.waitForEvent('request', { predicate: isLeavePoint, timeout: 20_000 })
        : s.page.waitForEvent('requestfailed', { predicate: isLeavePoint, timeout: 20_000 });
    await shown(s.page, 'coin-buy-1').click();
    await interrupted;
    if ('credited' in leaveAt) {
      await until(async () => (await me()).coins.balance.properCoinNumber - before === 120, 'the credit');
    }
    // The reader leaves (the page reloads) while the purchase is on its way.
    await s.page.goto('about:blank');
    await tidy();
    // The purchase reached the store before the reader left.
    await until(async () => (await storePurchases()).some((p) => !known.has(p.purchaseToken)), 'the new store purchase');
    await restart();
    await until(async () => (await unsettled()) === 0, 'the recovery');
    assert.equal((await me()).coins.balance.properCoinNumber - before, 120);
    await openShop();
    await shown(s.page, 'coin-buy-1').click();
    await okDialog('コインの購入が完了しました');
    await tapAlertButton('OK');
    await until(async () => (await me()).coins.balance.properCoinNumber - before === 240, 'the second purchase');
    await clearFaults();
  });
}

test('a pending payment closes the overlay, says so, and is credited once when the store completes it', async () => {
  const before = (await me()).coins.balance.properCoinNumber;
  await operator(s.server.url, '/operator/store', { nextOutcome: 'pending', times: 1 });
  await openShop();
  await shown(s.page, 'coin-buy-2').click();
  await okDialog('お支払いが保留中です。お支払いが完了するとコインが付与されます。');
  await s.screenshot('coins-pending');
  await tapAlertButton('OK');
  const pending = (await storePurchases()).find((p) => p.status === 'pending');
  assert.ok(pending);
  await operator(s.server.url, `/operator/store/purchases/${pending.purchaseToken}/complete`);
  await okDialog('コインの購入が完了しました');
  await tapAlertButton('OK');
  await operator(s.server.url, `/operator/store/purchases/${pending.purchaseToken}/resend`);
  await laterOutcome();
  assert.equal(await s.page.getByText('コインの購入が完了しました').count(), 0);
  assert.equal((await me()).coins.balance.properCoinNumber - before, 370);
});

test('a pending payment completed while its notice is open: the success follows the notice, the balance rises once', async () => {
  const before = (await me()).coins.balance.properCoinNumber;
  await operator(s.server.url, '/operator/store', { nextOutcome: 'pending', times: 1 });
  await openShop();
  await shown(s.page, 'coin-buy-2').click();
  await okDialog('お支払いが保留中です。お支払いが完了するとコインが付与されます。');
  const pending = (await storePurchases()).find((p) => p.status === 'pending');
  assert.ok(pending);
  // Paid while the notice is still open: the success waits for the notice to close.
  await operator(s.server.url, `/operator/store/purchases/${pending.purchaseToken}/complete`);
  await until(async () => (await me()).coins.balance.properCoinNumber - before === 370, 'the credit');
  assert.equal(await s.page.getByText('コインの購入が完了しました').count(), 0);
  await tapAlertButton('OK');
  await okDialog('コインの購入が完了しました');
  await s.screenshot('coins-pending-then-success');
  await tapAlertButton('OK');
  const shownBalance = (await me()).coins.balance.availableCoinNumber.toLocaleString('en-US');
  await until(async () => (await shown(s.page, 'coin-total-available').innerText()) === shownBalance, 'the new balance');
  await laterOutcome();
  assert.equal(await s.page.getByText('コインの購入が完了しました').count(), 0);
  assert.equal((await me()).coins.balance.properCoinNumber - before, 370);
});

test('no balance known: a pack tap shows the network alert and starts no store purchase', async () => {
  const balanceAsks = watchRequests(s.page, '/v1/user/coins/balance', 'GET');
  const startUpEnded = startUpsLastRead();
  await openShop();
  // The start-up's own balance requests have been answered (the shop shows a figure, and the
  // start-up has gone on past its balance step).
  await until(async () => (await shown(s.page, 'coin-total-available').innerText()) !== '', 'the balance');
  await startUpEnded;
  await balanceAsks.settled();
  balanceAsks.stop();
  // A canceled payment's reset refetches the balance; with the balance request failing, the
  // shop knows no balance any more.
  await operator(s.server.url, '/operator/store', { nextOutcome: 'canceled', times: 1 });
  await fault({ path: '/v1/user/coins/balance', method: 'GET', status: 500 });
  try {
    // The cancel's reset asks for the balance again: the first balance answer from here on.
    const refetched = answerTo(s.page, '/v1/user/coins/balance', 'GET');
    await shown(s.page, 'coin-buy-1').click();
    await okDialog('決済がキャンセルされました');
    await tapAlertButton('OK');
    await refetched;
    const purchases = (await storePurchases()).length;
    const storeAsks = watchRequests(s.page, '/store-api/v1/purchases', 'POST');
    await shown(s.page, 'coin-buy-1').click();
    await okDialog('ネットワーク接続が不安定です。');
    // A purchase started by this tap would be asked for by the time the alert is drawn; once
    // asked, it is at the store when its answer comes.
    await nextFrames(s.page);
    await storeAsks.settled();
    storeAsks.stop();
    assert.equal((await storePurchases()).length, purchases);
    await tapAlertButton('OK');
  } finally {
    await clearFaults();
  }
});

test('a cold start on the coin shop link: the packs and the balance do not move or change once shown', async () => {
  // The offerwall address arrives late, as on a slow first start.
  await fault({ path: '/v1/users/skyflag', method: 'GET', latencyMs: 1500, times: 1 });
  const balanceAsks = watchRequests(s.page, '/v1/user/coins/balance', 'GET');
  const offerwall = answerTo(s.page, '/v1/users/skyflag', 'GET');
  const startUpEnded = startUpsLastRead();
  try {
    await openLink(s.page, s.server.url, 'venko://buycoin');
    const pack = shown(s.page, 'coin-buy-1');
    const total = shown(s.page, 'coin-total-available');
    let first: { y: number; balance: string } | undefined;
    const end = Date.now() + 30_000;
    while (first === undefined && Date.now() < end) {
      const box = (await pack.count()) > 0 ? await pack.boundingBox() : null;
      if (box !== null)
        first = { y: box.y, balance: (await total.count()) > 0 ? await total.innerText() : '' };
      else await nextFrames(s.page, 1);
    }
    assert.ok(first, 'the packs were drawn');
    await shown(s.page, 'coin-reward-box').waitFor({ timeout: 10_000 });
    // The late offerwall address and every balance answer are in, and drawn.
    await offerwall;
    await startUpEnded;
    await balanceAsks.settled();
    balanceAsks.stop();
    await nextFrames(s.page);
    const settled = { y: (await pack.boundingBox())!.y, balance: await total.innerText() };
    console.log(`¥120 drawn at y=${first.y}, settled at y=${settled.y}; balance "${first.balance}" then "${settled.balance}"`);
    assert.equal(settled.y, first.y);
    assert.equal(first.balance, settled.balance);
  } finally {
    balanceAsks.stop();
    offerwall.catch(() => undefined);
    startUpEnded.catch(() => undefined);
    await clearFaults();
  }
});

test('the "BONUS" pill holds its letters clear of its rounded ends', async () => {
  await openShop();
  const pill = s.page.locator('[data-testid="icons/Icon_PurchaseBonus.svg"]:visible').first();
  await pill.waitFor({ timeout: 10_000 });
  const fit = await pill.evaluate((el) => {
    const rect = el.querySelector('rect')!;
    const text = el.querySelector('text')!.getBBox();
    const x = rect.x.baseVal.value;
    const r = rect.rx.baseVal.value;
    return { left: text.x - x, right: x + rect.width.baseVal.value - (text.x + text.width), r };
  });
  // The letters stay clear of the rounded ends (within half the end's radius of them at most).
  assert.ok(fit.left >= fit.r / 2 && fit.right >= fit.r / 2, `BONUS margins ${JSON.stringify(fit)}`);
});

test('the history goes past 30 rows; iOS coins show the alert mark and open the dialog', async () => {
  const u = await me();
  await operator(s.server.url, `/operator/users/${u.code}/coins`, {
    historyRows: 40,
    proper: 250,
    platform: 1,
  });
  const pages = watchRequests(s.page, '/v1/user/coins', 'GET');
  await openLink(s.page, s.server.url, 'venko://coin-histories');
  await shown(s.page, 'coins-history-page').waitFor({ timeout: 30_000 });
  await until(async () => (await shown(s.page, 'coins-history-cell').count()) >= 5, 'the first page');
  await pages.settled();
  await drawn(s.page, 'coins-history-page');
  // The oldest row (the sign-up present) is on the second page of 30.
  const oldest = s.page.getByText('新規登録プレゼント');
  try {
    for (let i = 0; i < 60 && !(await oldest.isVisible()); i++) {
      await s.page.mouse.move(195, 600);
      await s.page.mouse.wheel(0, 2500);
      // The scroll is drawn; a page it asked for is answered.
      await nextFrames(s.page);
      await pages.settled();
    }
  } finally {
    pages.stop();
  }
  await s.screenshot('coins-history-scrolled');
  assert.ok(await oldest.isVisible(), 'the oldest row is reached');
  await s.screenshot('coins-history-end');
  await shown(s.page, 'coin-information-alert').waitFor({ timeout: 10_000 });
  await s.page.mouse.wheel(0, -100_000);
  await shown(s.page, 'coin-information-balance').click();
  await shown(s.page, 'unavailable-coin-dialog').waitFor();
  assert.equal(await shown(s.page, 'unavailable-coin-count').innerText(), '250');
  await s.screenshot('coins-unavailable-dialog');
  await shown(s.page, 'unavailable-coin-close').click();
});
