/*
 * Follows coins through their whole life over the public routes: bought in the simulated store,
 * confirmed by the app's API, granted as presents or by gift codes, spent on episodes and listed
 * in the history. A store purchase returns a signed receipt, and confirming that receipt is what
 * turns it into coins, so most purchase tests go through storeBuy, confirm and balanceOf in that
 * order. Apart from one test that runs its own server, all share a single service with one
 * database, one clock offset and one store outcome. Tests therefore use separate users and store
 * accounts, and undo or use up the shared settings they change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createDevService, startDevServer, type DevServer } from './server';
import { call, signUp, signUpOn, userWithCoins, type App, type TestUser } from './test_support';

/**
 * purchaseId is null while a purchase is pending. verificationData is the receipt text that
 * confirm sends along with its signature.
 */
type Purchase = { purchaseId: string | null; productId: string; status: string; purchaseToken: string; verificationData: string; signature: string; pendingCompletePurchase: boolean };

/**
 * The clock offset and the next store outcome live on this object, so a change left behind by one
 * test reaches the tests after it.
 */
const svc = createDevService({ ntpPort: false });
const app: App = svc.app;

/**
 * The store answers 200 even when the purchase ends up pending, canceled or failed; the result is
 * in the returned status, so callers must check that.
 */
async function storeBuy(account: string, productId: string): Promise<Purchase> {
  const res = await call(app, 'POST', '/store-api/v1/purchases', {}, { account, productId });
  expect(res.status).toBe(200);
  return res.body.purchase;
}

/**
 * The product id must fit the pack in the receipt: 1 goes with the 120 coin pack, 2 with 370 and
 * 3, the default, with 610. A mismatch is refused.
 */
function confirm(u: TestUser, p: Purchase, productId: string | null = '3') {
  return call(app, 'POST', '/v1/user/platforms/2/purchases', u.headers, { purchaseProductId: productId, receipt: p.verificationData, signature: p.signature });
}

/**
 * Asks for platform 2, the same platform confirm credits, so confirmed coins show up as usable and
 * not as unavailable.
 */
async function balanceOf(u: TestUser) {
  return (await call(app, 'GET', '/v1/user/coins/balance?platform=2', u.headers)).body.data;
}

describe('store purchase confirmation', () => {
  it('credits bought and campaign bonus coins once per purchase token, however often it is confirmed', async () => {
    const u = await signUpOn(app, 'acct-1');
    const p = await storeBuy('acct-1', 'jp.venko.coin.610');
    expect(p).toEqual(expect.objectContaining({ status: 'purchased', pendingCompletePurchase: true, purchaseId: expect.stringMatching(/^GPA\./) }));
    // Each repeat is answered 201 like the first, so a client that lost an answer can simply
    // confirm again. Only the first one credits coins.
    for (let i = 0; i < 3; i += 1) expect((await confirm(u, p)).status).toBe(201);
    // Pack 3: 610 bought coins; the running campaign's bonus for it (60) replaces the pack's own (30).
    expect(await balanceOf(u)).toEqual(expect.objectContaining({ availableCoinNumber: 670, properCoinNumber: 610, presentCoinNumber: 60 }));
    const history = (await call(app, 'GET', '/v1/user/coins?limit=30&platform=2', u.headers)).body.items;
    // The history starts with the latest row, so the bonus stands before the purchase it belongs
    // to. Exactly two rows after three confirmations show that repeats leave no trace here either.
    expect(history.map((h: { title: string; coinNumber: number }) => [h.title, h.coinNumber])).toEqual([
      ['ボーナスコイン', 60],
      ['コイン購入', 610],
    ]);
  });

  it('credits once when the same receipt is confirmed concurrently over HTTP', async () => {
    // A separate server on a real port lets the confirmations arrive as parallel network requests.
    // It has its own users, which is why sign-up and registration are repeated below.
    const server: DevServer = await startDevServer({ ntpPort: false });
    try {
      const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
        fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) }).then(async (r) => ({ status: r.status, body: await r.json() }));
      const session = (await post('/auth/v1/signUp', {})).body;
      const auth = { Authorization: `Bearer ${session.idToken}` };
      // The device id equals the store account used for the purchase; that link is what entitles
      // this reader to confirm it.
      expect((await post('/v1/users', { udid: 'c' }, auth)).status).toBe(201);
      const p = (await post('/store-api/v1/purchases', { account: 'c', productId: 'jp.venko.coin.120' })).body.purchase;
      // All eight requests are started before any answer is awaited, so they compete for the same
      // purchase token.
      const answers = await Promise.all(
        Array.from({ length: 8 }, () => post('/v1/user/platforms/2/purchases', { purchaseProductId: '1', receipt: p.verificationData, signature: p.signature }, auth)),
      );
      // Losing the race is not an error for the client: every request gets 201, while the balance
      // below stays at 120 and not 8 × 120 = 960.
      expect(answers.map((a) => a.status)).toEqual(Array(8).fill(201));
      const bal = await fetch(`${server.url}/v1/user/coins/balance?platform=2`, { headers: auth }).then((r) => r.json());
      expect(bal.data.properCoinNumber).toBe(120);
    } finally {
      await server.close();
    }
  });

  // Each row builds its request from a real purchase and spoils one aspect of it. The changed
  // receipt keeps its old signature, which no longer covers the text, whereas the wrong pack id
  // comes with an untouched receipt and a valid signature.
  it.each([
    ['a forged signature', (p: Purchase) => ({ purchaseProductId: '3', receipt: p.verificationData, signature: p.signature.slice(1) + 'A' })],
    ['a receipt changed to a dearer pack', (p: Purchase) => ({ purchaseProductId: '6', receipt: p.verificationData.replace('coin.610', 'coin.6100'), signature: p.signature })],
    ['another pack id than the receipt', (p: Purchase) => ({ purchaseProductId: '6', receipt: p.verificationData, signature: p.signature })],
    ['no receipt', () => ({ purchaseProductId: '3', receipt: null, signature: null })],
  ])('refuses %s as invalid (IAP0002) and credits nothing', async (name, bodyOf) => {
    // The case name is part of the account, so every row has its own buyer and purchase. On a
    // shared account the second row would fail in storeBuy, since the store refuses a pack that is
    // still unconsumed.
    const u = await signUpOn(app, `acct-2-${name}`);
    const p = await storeBuy(`acct-2-${name}`, 'jp.venko.coin.610');
    const res = await call(app, 'POST', '/v1/user/platforms/2/purchases', u.headers, bodyOf(p));
    // Comparing the whole answer also fixes its shape; only the wording of the message is left
    // open.
    expect(res).toEqual({ status: 400, body: { statusCode: 400, message: expect.any(String), error: 'IAP0002' } });
    expect((await balanceOf(u)).availableCoinNumber).toBe(0);
  });

  it('refuses a receipt already credited to another user, and an empty or missing product id as a mismatch', async () => {
    // Two readers registered on the same device, whose store account made the purchase.
    const a = await signUpOn(app, 'acct-3');
    const b = await signUpOn(app, 'acct-3');
    const p = await storeBuy('acct-3', 'jp.venko.coin.120');
    expect((await confirm(a, p, '')).body.error).toBe('IAP0002');
    expect((await confirm(a, p, null)).body.error).toBe('IAP0002');
    expect((await balanceOf(a)).properCoinNumber).toBe(0);
    // The same receipt succeeds with the right id, so the two refusals before it did not use it
    // up.
    expect((await confirm(a, p, '1')).status).toBe(201);
    // Both readers are entitled by device, so what stops b is that the token has already been
    // credited to a.
    expect((await confirm(b, p, '1')).body.error).toBe('IAP0002');
    expect((await balanceOf(a)).properCoinNumber).toBe(120);
    expect((await balanceOf(b)).properCoinNumber).toBe(0);
  });

  it("binds a purchase to the store account that made it: another reader's confirmation credits nothing", async () => {
    const owner = await signUpOn(app, 'acct-owner');
    const other = await signUpOn(app, 'acct-thief');
    // Signed up but never registered with a device, so there is no store account to match against
    // the purchase.
    const unregistered = await signUp(app);
    const p = await storeBuy('acct-owner', 'jp.venko.coin.120');
    for (const reader of [other, unregistered]) {
      expect((await confirm(reader, p, '1')).body).toEqual(expect.objectContaining({ error: 'IAP0002' }));
      expect(await balanceOf(reader)).toEqual(expect.objectContaining({ availableCoinNumber: 0, properCoinNumber: 0, presentCoinNumber: 0 }));
    }
    // The refusals did not use the receipt up: its own reader is credited, once.
    expect((await confirm(owner, p, '1')).status).toBe(201);
    // The repeat is answered 201 as well, and the balance of 120 below shows that it added
    // nothing.
    expect((await confirm(owner, p, '1')).status).toBe(201);
    expect((await balanceOf(owner)).properCoinNumber).toBe(120);
    // Checked again after crediting: a finished confirmation does not open the purchase to other
    // accounts.
    expect((await confirm(other, p, '1')).body.error).toBe('IAP0002');
    expect((await balanceOf(other)).properCoinNumber).toBe(0);
  });

  it('keeps a pending purchase unconfirmable until the operator completes it; then it shows in the unfinished purchases', async () => {
    const u = await signUpOn(app, 'acct-p');
    const updates: unknown[] = [];
    // Listening starts before the purchase, so the stream delivers both the pending update and the
    // later completed one, the two counted below.
    const off = svc.service.channels.on('store:acct-p', (e) => updates.push(e));
    // Limited to one purchase, otherwise later tests on the shared service would get pending
    // purchases too.
    await call(app, 'POST', '/operator/store', {}, { nextOutcome: 'pending', times: 1 });
    const p = await storeBuy('acct-p', 'jp.venko.coin.370');
    expect(p).toEqual(expect.objectContaining({ status: 'pending', purchaseId: null, pendingCompletePurchase: false }));
    // A pending purchase has its own code, IAP0003, so the client can tell waiting for payment
    // from an invalid receipt, IAP0002.
    expect((await confirm(u, p, '2')).body.error).toBe('IAP0003');
    // Asks the store again on each call, because the listing is expected to change from pending to
    // purchased to empty.
    const past = async () => (await call(app, 'GET', '/store-api/v1/purchases?account=acct-p')).body.purchases as Purchase[];
    expect((await past()).map((x) => x.status)).toEqual(['pending']);

    const done = await call(app, 'POST', `/operator/store/purchases/${p.purchaseToken}/complete`);
    expect(done.body.purchase).toEqual(expect.objectContaining({ status: 'purchased', pendingCompletePurchase: true }));
    expect(updates).toHaveLength(2);
    const [recovered] = await past();
    expect(recovered).toEqual(expect.objectContaining({ status: 'purchased', pendingCompletePurchase: true, purchaseToken: p.purchaseToken }));
    // Confirms with the purchase as the listing returned it, not with the pending one, which shows
    // that an app can recover from the listing alone.
    expect((await confirm(u, recovered, '2')).status).toBe(201);
    // Coins are confirmed first, then the pack is consumed and the purchase completed. After that
    // the listing is empty, and consuming the same token again reports itemNotOwned.
    expect((await call(app, 'POST', '/store-api/v1/purchases/consume', {}, { account: 'acct-p', purchaseToken: p.purchaseToken })).body.responseCode).toBe('ok');
    expect((await call(app, 'POST', '/store-api/v1/purchases/complete', {}, { account: 'acct-p', purchaseToken: p.purchaseToken })).body.completed).toBe(true);
    expect(await past()).toEqual([]);
    expect((await call(app, 'POST', '/store-api/v1/purchases/consume', {}, { account: 'acct-p', purchaseToken: p.purchaseToken })).body.responseCode).toBe('itemNotOwned');
    // Another store account cannot touch the purchase.
    expect((await call(app, 'POST', '/store-api/v1/purchases/complete', {}, { account: 'other', purchaseToken: p.purchaseToken })).status).toBe(404);
    // A purchase that has been completed can no longer be canceled by the operator.
    expect((await call(app, 'POST', `/operator/store/purchases/${p.purchaseToken}/cancel`)).status).toBe(409);
    off();
  });

  it.each([
    ['canceled', 'canceled'],
    ['error', 'error'],
  ])('answers a %s outcome on the stream only, with nothing left to recover', async (outcome, status) => {
    // One use only: the purchase at the end of this test must succeed again on the same account.
    // That also works because a canceled or failed purchase does not count as an owned pack.
    await call(app, 'POST', '/operator/store', {}, { nextOutcome: outcome, times: 1 });
    const p = await storeBuy(`acct-${outcome}`, 'jp.venko.coin.120');
    expect(p.status).toBe(status);
    expect((await call(app, 'GET', `/store-api/v1/purchases?account=acct-${outcome}`)).body.purchases).toEqual([]);
    // The outcome was for one purchase only.
    expect((await storeBuy(`acct-${outcome}`, 'jp.venko.coin.120')).status).toBe('purchased');
  });

  it('lists store products and the ids it does not know', async () => {
    const res = await call(app, 'GET', '/store-api/v1/products?ids=jp.venko.coin.120,nope');
    expect(res.body).toEqual({ products: [expect.objectContaining({ id: 'jp.venko.coin.120', price: '¥120', rawPrice: 120, currencyCode: 'JPY' })], notFoundIds: ['nope'] });
  });
});

describe('coins for episodes and books', () => {
  // Priced episodes of work 2, read once and shared by the tests below. They index up to
  // priced[3], so the work needs at least four episodes with a price.
  let priced: { id: string; priceIncludingTax: number }[];
  beforeAll(async () => {
    const u = await signUp(app);
    // Free episodes are dropped, because an order for them would spend no coins and prove nothing
    // about the ledger.
    priced = (await call(app, 'GET', '/v1/works/2/episodes', u.headers)).body.items.filter((e: { priceIncludingTax: number }) => e.priceIncludingTax > 0);
  });

  it('buys an episode with coins: balance, history, bought state, library and a coin read agree', async () => {
    const u = await userWithCoins(app);
    const ep = priced[0];
    // The client sends the price it displayed, and the server compares it with the current one; a
    // difference is refused with PUR0002, as tested below.
    const res = await call(app, 'POST', '/v1/user/library/episodes', u.headers, { platform: 2, episodes: [{ id: ep.id, price: ep.priceIncludingTax }] });
    expect(res.status).toBe(201);
    // The new user owns only the 100 coin welcome gift, so the price is covered by one present lot
    // and usedCoins has a single entry bearing that lot's title.
    expect(res.body.data[0]).toEqual(
      expect.objectContaining({ id: ep.id, isBought: true, usedCoins: [{ coinType: 'present', coinNumber: ep.priceIncludingTax, id: expect.any(String), title: 'ウェルカムギフト' }] }),
    );
    expect((await balanceOf(u)).availableCoinNumber).toBe(100 - ep.priceIncludingTax);
    // Spending is stored as a negative number, so the same column holds both credits and debits.
    expect((await call(app, 'GET', '/v1/user/coins?limit=30&platform=2', u.headers)).body.items[0]).toEqual(expect.objectContaining({ title: 'コイン消費', coinNumber: -ep.priceIncludingTax }));
    expect((await call(app, 'GET', '/v1/user/library', u.headers)).body.items.map((i: { work: { id: string } }) => i.work.id)).toEqual(['2']);
    // Reading also moves the reader's position: the work's user data in this answer already names
    // the episode just opened.
    const read = await call(app, 'GET', `/v1/read/${ep.id}?readingType=bought&ignoreReadingPosition=false`, u.headers);
    expect(read.body.data.isBoughtWithCoins).toBe(true);
    expect(read.body.data.work.userData).toEqual(expect.objectContaining({ isBought: true, readingEpisodeId: ep.id }));
  });

  it.each([
    ['already bought', 'PUR0003'],
    ['a changed price', 'PUR0002'],
    ['not enough coins for the whole order', 'ULS0006'],
    ['an unknown episode', 'PUR0004'],
    ['a malformed body', 'VAL0000'],
  ])('refuses a purchase with %s (400 %s) and changes nothing', async (name, code) => {
    const u = await userWithCoins(app);
    // This first purchase makes the "already bought" row real and lowers the balance, so the three
    // episodes ordered in the shortage row cost more than what is left.
    await call(app, 'POST', '/v1/user/library/episodes', u.headers, { platform: 2, episodes: [{ id: priced[0].id, price: priced[0].priceIncludingTax }] });
    const before = await balanceOf(u);
    // The keys must match the row names of the table above exactly; a renamed row would send no
    // episodes at all. The unknown episode has price 0, so that a lack of coins cannot be the
    // reason for its refusal.
    const items = {
      'already bought': [{ id: priced[0].id, price: priced[0].priceIncludingTax }],
      'a changed price': [{ id: priced[1].id, price: priced[1].priceIncludingTax - 1 }],
      'not enough coins for the whole order': priced.slice(1, 4).map((e) => ({ id: e.id, price: e.priceIncludingTax })),
      'an unknown episode': [{ id: 'nope', price: 0 }],
      'a malformed body': [{ id: 1, price: '30' }],
    }[name];
    const res = await call(app, 'POST', '/v1/user/library/episodes', u.headers, { platform: 2, episodes: items });
    expect(res).toEqual({ status: 400, body: { statusCode: 400, message: expect.any(String), error: code } });
    expect(await balanceOf(u)).toEqual(before);
    // priced[1] is the first item of the order that is too expensive as a whole. It must stay
    // locked, which shows that an order is not fulfilled in part.
    expect((await call(app, 'GET', `/v1/read/${priced[1].id}?readingType=bought&ignoreReadingPosition=false`, u.headers)).status).toBe(403);
  });

  it('spends present coins before bought ones and records both kinds per item', async () => {
    const u = await userWithCoins(app); // 100 present coins
    // userWithCoins registers the user under this device name, so the purchase must be made on the
    // same store account to be confirmable.
    const p = await storeBuy(`device-${u.uid}`, 'jp.venko.coin.120');
    await confirm(u, p, '1'); // 120 bought coins
    // Just over the 100 present coins.
    const order: typeof priced = [];
    let total = 0;
    // Stops at the first total above 100, so both kinds of coins are needed. If every episode cost
    // 30, the order would hold four of them, 120 in total, paid with 100 present and 20 bought
    // coins.
    for (const e of priced) {
      order.push(e);
      total += e.priceIncludingTax;
      if (total > 100) break;
    }
    // The user holds 100 + 120 = 220 coins. This guards the test's own setup: with dearer episodes
    // the order would be refused for lack of coins.
    expect(total).toBeLessThanOrEqual(220);
    const res = await call(app, 'POST', '/v1/user/library/episodes', u.headers, { platform: 2, episodes: order.map((e) => ({ id: e.id, price: e.priceIncludingTax })) });
    // The episode at which the present coins run out can carry two entries, one of each kind, so
    // the sums are taken over the entries of all items.
    const used = res.body.data.flatMap((e: { usedCoins: { coinType: string; coinNumber: number }[] }) => e.usedCoins);
    const sum = (type: string) => used.filter((x: { coinType: string }) => x.coinType === type).reduce((s: number, x: { coinNumber: number }) => s + x.coinNumber, 0);
    expect(sum('present')).toBe(100);
    expect(sum('proper')).toBe(total - 100);
    // The present lot is used up and bought coins never expire, so no expiry is left to announce.
    // The figures also depend on the 120 coin pack bringing no bonus.
    expect(await balanceOf(u)).toEqual(expect.objectContaining({ presentCoinNumber: 0, properCoinNumber: 220 - total, nextExpire: null }));
  });
});

describe('wait-free charge and viewing period', () => {
  // Without this the tests further down would run on a service whose clock is three days ahead.
  afterAll(() => {
    svc.service.clockOffsetMs = 0;
  });

  it('uses the charge, opens a viewing period, refills after the period and closes the viewing period', async () => {
    svc.service.clockOffsetMs = 0;
    const u = await signUp(app);
    // ID tokens last an hour: after moving the clock, refresh as the client does.
    const refresh = async () => {
      // Replaces the header on the user object itself, so the read helper below uses the new token
      // without being rebuilt.
      const s = (await call(app, 'POST', '/auth/v1/token', {}, { refreshToken: u.refreshToken })).body;
      u.headers.Authorization = `Bearer ${s.idToken}`;
    };
    const eps = (await call(app, 'GET', '/v1/works/1/episodes', u.headers)).body.items as { id: string; isWaitfree: boolean }[];
    // Two episodes of the same work are needed: the first uses up the charge, the second shows
    // that it is gone and later that it has returned.
    const [first, second] = eps.filter((e) => e.isWaitfree);
    const read = (id: string, type: string) => call(app, 'GET', `/v1/read/${id}?readingType=${type}&ignoreReadingPosition=false`, u.headers);

    // A wait-free episode cannot be opened as a free one, and this refusal does not use the
    // charge, since the next read still succeeds.
    expect((await read(first.id, 'free')).status).toBe(403);
    const r1 = await read(first.id, 'waitfree');
    expect(r1.status).toBe(200);
    // Two separate periods start with this read: the work's charge returns after 23 hours, while
    // the opened episode stays readable for 72.
    expect(r1.body.data.work.userData.waitfreeRemainingSec).toBe(23 * 3600);
    expect(r1.body.data.episode.waitfreeLicenseRemainingSec).toBe(72 * 3600);
    // The charge belongs to the work, not to the episode, so the second episode is refused until
    // it has refilled.
    expect((await read(second.id, 'waitfree')).body.error).toBe('RD0002');
    // Reading the opened episode again needs no charge, only a viewing period that is still
    // running.
    expect((await read(first.id, 'waitfree-again')).status).toBe(200);
    expect((await call(app, 'GET', '/v1/waitings?filter=charged', u.headers)).body.items).toEqual([]);

    // The first read happened slightly before this moment, so an offset of exactly 23 hours
    // already covers the whole wait.
    svc.service.clockOffsetMs = 23 * 3600_000;
    // The one-hour ID token has expired as well, so the request fails with 401 until the token is
    // refreshed.
    expect((await call(app, 'GET', '/v1/waitings?filter=charged', u.headers)).status).toBe(401);
    await refresh();
    expect((await call(app, 'GET', '/v1/waitings?filter=charged', u.headers)).body.items.map((i: { work: { id: string } }) => i.work.id)).toEqual(['1']);
    expect((await read(second.id, 'waitfree')).status).toBe(200);

    // One second past the first episode's viewing period. The second episode was opened 23 hours
    // later and would stay open until about hour 95.
    svc.service.clockOffsetMs = 72 * 3600_000 + 1000;
    await refresh();
    expect((await read(first.id, 'waitfree-again')).body.error).toBe('RD0003');
    const all = (await call(app, 'GET', '/v1/works/1/episodes', u.headers)).body.items as { id: string; isReaded: boolean }[];
    // Having read an episode is remembered even after its viewing period has closed.
    expect(all.filter((e) => e.isReaded).map((e) => e.id)).toEqual([first.id, second.id]);
  });
});

describe('presents, gift codes and coin history', () => {
  it('grants each present once', async () => {
    const u = await signUp(app);
    // A new user finds two presents waiting, and this one request collects both. The second
    // request finds none left and answers with an empty list, not an error.
    expect((await call(app, 'POST', '/v1/user/coins', u.headers)).body.items.map((i: { coinNumber: number }) => i.coinNumber)).toEqual([100, 10]);
    expect((await call(app, 'POST', '/v1/user/coins', u.headers)).body).toEqual({ items: [] });
  });

  it.each([
    ['an empty code', '', 'VAL0000'],
    ['an unknown code', 'NOPE1234', 'DCC0000'],
    ['an expired code', 'EXPIRED01', 'DCC0001'],
    ['a code redeemed before', 'welcome100', 'DCC0002'],
  ])('refuses %s with its error code', async (_name, code, error) => {
    // Every row redeems WELCOME100 first, though only the last depends on it. That row sends the
    // code in lower case, so it also shows that case does not matter.
    const u = await userWithCoins(app, 'WELCOME100');
    const res = await call(app, 'POST', '/v1/user/coins/code', u.headers, { code });
    expect(res).toEqual({ status: 400, body: { statusCode: 400, message: expect.any(String), error } });
  });

  it('refuses a single-use code to the second user', async () => {
    const a = await signUp(app);
    const b = await signUp(app);
    expect((await call(app, 'POST', '/v1/user/coins/code', a.headers, { code: 'LIMITED1' })).status).toBe(201);
    // A code whose uses are spent gives the same DCC0001 as an expired one, not the DCC0002 of a
    // user who redeemed it before.
    expect((await call(app, 'POST', '/v1/user/coins/code', b.headers, { code: 'LIMITED1' })).body.error).toBe('DCC0001');
  });

  it('pages the coin history by the startAt cursor without gaps or repeats', async () => {
    const u = await signUp(app);
    // With the two presents a new user already has, this makes 37 history rows: a full page of 30
    // and a rest of 7.
    for (let i = 0; i < 35; i += 1) await call(app, 'POST', '/operator/presents', {}, { title: `テスト${i}`, coinNumber: 1 });
    // Collecting everything in one request can give many rows the same millisecond, so a cursor
    // built on the time alone could skip or repeat rows at the page border.
    await call(app, 'POST', '/v1/user/coins', u.headers);
    const first = (await call(app, 'GET', '/v1/user/coins?limit=30&platform=2', u.headers)).body;
    expect(first.items).toHaveLength(30);
    expect(first.nextStartAt).not.toBe('');
    const second = (await call(app, 'GET', `/v1/user/coins?limit=30&platform=2&startAt=${first.nextStartAt}`, u.headers)).body;
    expect(second.items).toHaveLength(7);
    expect(second.nextStartAt).toBe('');
    // The history keeps a present's own title in subTitle. These titles all differ, so 37 distinct
    // values in 37 rows exclude both gaps and repeats.
    const titles = [...first.items, ...second.items].map((h: { subTitle: string }) => h.subTitle);
    expect(new Set(titles).size).toBe(37);
  });

  it('sends each row\'s time as a Japanese reader is shown it, in Japan time to the minute', async () => {
    const u = await signUp(app);
    // Rows are written straight to the table because the ledger stamps its rows with the current
    // time, while this test needs fixed moments.
    const insert = svc.service.db.prepare("INSERT INTO coin_history (uid, at, title, subTitle, coinNumber, presentCoinDetail, notice) VALUES (?, ?, ?, '', 1, '', '')");
    const cases: [string, string][] = [
      ['2026-12-27T04:18:11Z', '2026/12/27 13:18'],
      // Japan time is already the next day, month and year.
      ['2026-12-31T15:05:59Z', '2027/01/01 00:05'],
      ['2026-03-04T00:00:00Z', '2026/03/04 09:00'],
    ];
    // Each row gets its expected display text as title, so the answer carries both the expected
    // and the actual value side by side.
    for (const [at, title] of cases) insert.run(u.uid, Date.parse(at), title);
    const items = (await call(app, 'GET', '/v1/user/coins?limit=30&platform=2', u.headers)).body.items as { title: string; datetime: string }[];
    // Both sides are sorted, so the check does not depend on the order of the list. Seconds are
    // cut off, not rounded: 15:05:59 UTC is shown as 00:05.
    expect(items.map((h) => [h.title, h.datetime]).sort()).toEqual(cases.map(([, shown]) => [shown, shown]).sort());
  });
});
