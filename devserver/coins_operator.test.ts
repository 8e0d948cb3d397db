/*
 * Exercises the operator's controls and the simulated store through HTTP-style calls: repeat
 * purchases of a pack, forced consume failures, granted coins, a lost answer and two static pages.
 * Most tests call one in-process service that they share, so each uses its own store account or a
 * newly signed-up user to stay independent. The lost-answer test starts a real server instead,
 * because it needs a connection that can break.
 */
import { describe, expect, it } from 'vitest';

import { createDevService, startDevServer } from './server';
import { call, signUp, type App } from './test_support';

const svc = createDevService({ ntpPort: false });
const app: App = svc.app;

/**
 * Signs up, registers a device and then looks up the code in the operator's user list, because the
 * operator's coin route addresses users by that code and not by uid.
 */
async function registered() {
  const u = await signUp(app);
  await call(app, 'POST', '/v1/users', u.headers, { udid: `device-${u.uid}` });
  const code = (await call(app, 'GET', '/operator/users')).body.users.find((x: { uid: string }) => x.uid === u.uid).code as string;
  return { ...u, code };
}

describe('store additions', () => {
  it('refuses a second buy of a pack the account owns unconsumed, until it is consumed', async () => {
    const first = await call(app, 'POST', '/store-api/v1/purchases', {}, { account: 'own', productId: 'jp.venko.coin.120' });
    expect(first.status).toBe(200);
    const again = await call(app, 'POST', '/store-api/v1/purchases', {}, { account: 'own', productId: 'jp.venko.coin.120' });
    expect([again.status, again.body.error]).toEqual([409, 'item-already-owned']);
    // Consuming takes the token of the first purchase; the refused second attempt made no purchase
    // of its own.
    const token = first.body.purchase.purchaseToken as string;
    expect((await call(app, 'POST', '/store-api/v1/purchases/consume', {}, { account: 'own', purchaseToken: token })).body.responseCode).toBe('ok');
    expect((await call(app, 'POST', '/store-api/v1/purchases', {}, { account: 'own', productId: 'jp.venko.coin.120' })).status).toBe(200);
  });

  it('fails the next n consumes, then consumes; resend repeats the update on the stream', async () => {
    const p = (await call(app, 'POST', '/store-api/v1/purchases', {}, { account: 'cf', productId: 'jp.venko.coin.370' })).body.purchase;
    expect((await call(app, 'POST', '/operator/store', {}, { consumeFailures: 2 })).body).toEqual({ consumeFailures: 2 });
    const consume = () => call(app, 'POST', '/store-api/v1/purchases/consume', {}, { account: 'cf', purchaseToken: p.purchaseToken });
    // The array elements are awaited from left to right, so the three consumes run in sequence:
    // the first two use up the failures and the third gets through.
    expect([(await consume()).body.responseCode, (await consume()).body.responseCode, (await consume()).body.responseCode]).toEqual([
      'serviceUnavailable',
      'serviceUnavailable',
      'ok',
    ]);
    const updates: unknown[] = [];
    // Listening starts after the purchase and the consumes, so the single update counted below can
    // only come from the resend.
    const off = svc.service.channels.on('store:cf', (e) => updates.push(e));
    expect((await call(app, 'POST', `/operator/store/purchases/${p.purchaseToken}/resend`)).status).toBe(200);
    expect(updates).toHaveLength(1);
    off();
  });
});

describe('operator users and coins', () => {
  it('lists users with balances and gives other-platform coins, near-cap coins and long histories', async () => {
    const u = await registered();
    // No platform is given here, and the balance for platform 2 below shows these bought coins as
    // usable there.
    const give = await call(app, 'POST', `/operator/users/${u.code}/coins`, {}, { proper: 99_900, present: 50, historyRows: 40 });
    expect(give.body.balance).toEqual(expect.objectContaining({ properCoinNumber: 99_900, presentCoinNumber: 50 }));
    await call(app, 'POST', `/operator/users/${u.code}/coins`, {}, { proper: 5, platform: 1 });
    const bal = (await call(app, 'GET', '/v1/user/coins/balance?platform=2', u.headers)).body.data;
    expect(bal).toEqual(expect.objectContaining({ unavailableCoinNumber: 5, properCoinNumber: 99_900 }));
    const listed = (await call(app, 'GET', '/operator/users')).body.users.find((x: { code: string }) => x.code === u.code);
    // 40 requested rows plus one for each of the three grants: 99,900 bought, 50 present and 5
    // bought on platform 1.
    expect(listed.coins.historyRows).toBe(43);
    expect((await call(app, 'POST', '/operator/users/nobody/coins', {}, { proper: 1 })).status).toBe(404);
  });
});

describe('dropAfterHandler fault', () => {
  it('runs the handler (coins are credited) and loses the answer', async () => {
    const server = await startDevServer({ ntpPort: false });
    try {
      const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
        fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
      const session = (await (await post('/auth/v1/signUp', {})).json()) as { idToken: string };
      const auth = { Authorization: `Bearer ${session.idToken}` };
      // The fault is limited to one use, so the second redemption below gets its answer.
      await post('/operator/faults', { path: '/v1/user/coins/code', dropAfterHandler: true, times: 1 });
      await expect(post('/v1/user/coins/code', { code: 'WELCOME100' }, auth)).rejects.toThrow();
      const bal = (await (await fetch(`${server.url}/v1/user/coins/balance?platform=2`, { headers: auth })).json()) as { data: { presentCoinNumber: number } };
      // The client saw only a failed request, yet the coins are there: the handler had committed
      // before the connection was dropped.
      expect(bal.data.presentCoinNumber).toBe(100);
      // Retrying after a lost answer reports the code as already redeemed and does not credit it a
      // second time.
      const again = (await (await post('/v1/user/coins/code', { code: 'WELCOME100' }, auth)).json()) as { error: string };
      expect(again.error).toBe('DCC0002');
    } finally {
      await server.close();
    }
  });
});

describe('help pages and the reward band', () => {
  it('serves the gift-code help article and the band image', async () => {
    const page = await app.request('/q/venko-faq/detail/539725/');
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('ギフトコード');
    expect((await app.request('/campaign/special/buycoin/reward_band.jpg')).status).toBe(200);
  });
});
