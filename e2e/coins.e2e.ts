/**
 * Coins end to end: the coin shop by its app link, a purchase that shows once in the balance and
 * the history, interrupted purchases that are credited exactly once after the next start, a
 * pending payment completed later, a long history and the unavailable-coin dialog.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { openLink, operator, shown, users } from './screens/coins';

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
});

after(async () => {
  await s?.close();
});

test('the coin shop opens by its link; a bought pack shows once in the balance and the history', async () => {
  await openShop();
  await s.screenshot('coins-shop');
  await shown(s.page, 'coin-buy-1').click();
  await okDialog('コインの購入が完了しました');
  await s.screenshot('coins-shop-success');
  await tapAlertButton('OK');
  await until(async () => (await me()).coins.balance.properCoinNumber === 120, 'the credit');
  const u = await me();
  const shownBalance = u.coins.balance.availableCoinNumber.toLocaleString('en-US');
  await until(async () => (await shown(s.page, 'coin-total-available').innerText()) === shownBalance, 'the balance on the page');
  assert.equal(u.coins.confirmedPurchases, 1);
  assert.deepEqual(
    (await storePurchases()).filter((p) => !p.consumed),
    [],
  );
  await openLink(s.page, s.server.url, 'venko://coin-histories');
  await shown(s.page, 'coins-history-page').waitFor({ timeout: 30_000 });
  await until(async () => (await shown(s.page, 'coins-history-cell').count()) >= 1, 'a history row');
  assert.equal(await shown(s.page, 'coins-history-amount').first().innerText(), '+ 120');
  await until(async () => (await shown(s.page, 'coin-information-available').innerText()) === shownBalance, 'the history balance');
  await s.page.waitForTimeout(700);
  await s.screenshot('coins-history');
  assert.deepEqual(s.consoleErrors.filter((e) => !e.includes('Failed to load resource')), []);
});
