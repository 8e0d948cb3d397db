/** Coin purchases of episodes: all-or-nothing under concurrency, repeats, the partial switch, a lost answer. */
import { describe, expect, it } from 'vitest';

import { NOTICES_WORK_ID, SHORT_CHARGE_SEC, SHORT_CHARGE_WORK_ID, SOLD_OUT_WORK_ID } from './seed_work';
import { createDevService, startDevServer } from './server';
import { call, userWithCoins, type TestUser } from './test_support';

/**
 * Shared by the tests below except the concurrent one, which starts its own server. Each test
 * signs up a fresh user with 100 coins, so balances stay apart, but operator switches and faults
 * act on the whole service and must be used up or cleared within the test.
 */
const svc = createDevService({ ntpPort: false });
const app = svc.app;

/**
 * Keeps only episodes that cost coins, since a free one would leave the balance unchanged and
 * prove nothing about charging.
 */
async function priced(u: TestUser, workId = '2') {
  const items = (await call(app, 'GET', `/v1/works/${workId}/episodes`, u.headers)).body.items as {
    id: string;
    priceIncludingTax: number;
  }[];
  return items.filter((e) => e.priceIncludingTax > 0);
}
const balance = async (u: TestUser) =>
  (await call(app, 'GET', '/v1/user/coins/balance?platform=2', u.headers)).body.data
    .availableCoinNumber as number;
/**
 * Builds the order body with the prices the listing gave, for the same platform that `balance`
 * queries.
 */
const order = (items: { id: string; priceIncludingTax: number }[]) => ({
  platform: 2,
  episodes: items.map((e) => ({ id: e.id, price: e.priceIncludingTax })),
});

describe('episode purchases', () => {
  it('two concurrent orders beyond the balance: one bought, one ULS0006, never below zero', async () => {
    // A listening server, so both orders travel as separate HTTP requests; the `finally` closes it
    // even when an expectation fails.
    const server = await startDevServer({ ntpPort: false });
    try {
      const post = (path: string, body: unknown, headers: Record<string, string>) =>
        fetch(server.url + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...headers },
          body: JSON.stringify(body),
        }).then(async (r) => ({ status: r.status, body: await r.json() }));
      const session = (await post('/auth/v1/signUp', {}, {})).body;
      const auth = { Authorization: `Bearer ${session.idToken}` };
      // The steps of `userWithCoins`, repeated over HTTP because that helper needs an in-process
      // app. The code's 100 coins are the balance both orders compete for.
      await post('/v1/users', { udid: 'd-concurrent' }, auth);
      await post('/v1/user/coins/code', { code: 'WELCOME100' }, auth);
      const eps = (
        (await fetch(`${server.url}/v1/works/2/episodes`, { headers: auth }).then((r) => r.json())) as {
          items: { id: string; priceIncludingTax: number }[];
        }
      ).items.filter((e) => e.priceIncludingTax > 0);
      // Each order alone fits in 100 coins; both together do not.
      const take = (from: typeof eps, atLeast: number) => {
        const out: typeof eps = [];
        let sum = 0;
        for (const e of from) {
          // Skips an item that would push the sum over 100 and takes nothing more once `atLeast`
          // is reached. With prices of 40 each and 60 asked, it takes two, sums to 80 and passes
          // over the rest.
          if (sum >= atLeast || sum + e.priceIncludingTax > 100) continue;
          out.push(e);
          sum += e.priceIncludingTax;
        }
        return { out, sum };
      };
      const { out: first, sum: a } = take(eps, 60);
      // Picked from the episodes the first order left, so a refusal can only come from the balance
      // and not from an episode already bought.
      const { out: second, sum: b } = take(
        eps.filter((e) => !first.includes(e)),
        60,
      );
      // Guards the setup: if the seeded prices no longer gave two orders that exceed 100 together,
      // both could succeed and the race would test nothing.
      expect(a + b).toBeGreaterThan(100);
      const answers = await Promise.all([
        post('/v1/user/library/episodes', order(first), auth),
        post('/v1/user/library/episodes', order(second), auth),
      ]);
      // Sorted because either order may win.
      const statuses = answers.map((x) => x.status).sort();
      expect(statuses).toEqual([201, 400]);
      expect(answers.find((x) => x.status === 400)?.body.error).toBe('ULS0006');
      const bal = await fetch(`${server.url}/v1/user/coins/balance?platform=2`, { headers: auth }).then((r) =>
        r.json(),
      );
      expect(bal.data.availableCoinNumber).toBeGreaterThanOrEqual(0);
      // `Promise.all` keeps request order, so `answers[0]` belongs to the first order. With sums
      // of 80 and 60, the balance ends at 20 if the first won and at 40 if the second did.
      expect(bal.data.availableCoinNumber).toBe(100 - (answers[0].status === 201 ? a : b));
    } finally {
      await server.close();
    }
  });

  it('the same order twice is spent once', async () => {
    const u = await userWithCoins(app);
    const [e] = await priced(u);
    expect((await call(app, 'POST', '/v1/user/library/episodes', u.headers, order([e]))).status).toBe(201);
    const again = await call(app, 'POST', '/v1/user/library/episodes', u.headers, order([e]));
    expect([again.status, again.body.error]).toEqual([400, 'PUR0003']);
    // One order naming the same episode twice. It is an episode not bought before, so the refusal
    // comes from the repetition, and the balance below shows that nothing was charged.
    const twice = await call(
      app,
      'POST',
      '/v1/user/library/episodes',
      u.headers,
      order([(await priced(u))[1], (await priced(u))[1]]),
    );
    expect(twice.status).toBe(400);
    expect(await balance(u)).toBe(100 - e.priceIncludingTax);
    // The same order sent twice at once (a double tap, a retry racing the first): one is bought,
    // the other refused as already bought, and the coins are spent once.
    const third = (await priced(u))[2];
    // The numbers only make `map` run twice; both calls start before either is awaited.
    const both = await Promise.all([1, 2].map(() => call(app, 'POST', '/v1/user/library/episodes', u.headers, order([third]))));
    expect(both.map((x) => x.status).sort()).toEqual([201, 400]);
    expect(both.find((x) => x.status === 400)?.body.error).toBe('PUR0003');
    expect(await balance(u)).toBe(100 - e.priceIncludingTax - third.priceIncludingTax);
  });

  it('the partial switch buys, spends and records the first n items and answers 400 PUR0005, once', async () => {
    const u = await userWithCoins(app);
    const eps = (await priced(u)).slice(0, 3);
    // Count 1 against an order of three: the first episode is bought and charged although the
    // answer is 400, so a client can't read that status as "nothing was spent".
    expect((await call(app, 'POST', '/operator/purchases/partial', {}, { count: 1 })).status).toBe(200);
    const res = await call(app, 'POST', '/v1/user/library/episodes', u.headers, order(eps));
    expect([res.status, res.body.error]).toEqual([400, 'PUR0005']);
    expect(await balance(u)).toBe(100 - eps[0].priceIncludingTax);
    const history = (await call(app, 'GET', '/v1/user/coins?limit=30&platform=2', u.headers)).body.items;
    // One spending entry in the history, matching the single item bought.
    expect(history.filter((h: { title: string }) => h.title === 'コイン消費')).toHaveLength(1);
    // Used up: the next order is whole again.
    const next = await call(app, 'POST', '/v1/user/library/episodes', u.headers, order(eps.slice(1, 2)));
    expect(next.status).toBe(201);
  });

  it('an order whose answer is lost was charged once; repeating it is refused as already bought', async () => {
    const u = await userWithCoins(app);
    const [e] = await priced(u);
    await call(
      app,
      'POST',
      '/operator/faults',
      {},
      { path: '/v1/user/library/episodes', dropAfterHandler: true, times: 1 },
    );
    // The order is processed before its answer is dropped, so the call may reject; the catch lets
    // the test go on to look at what was charged.
    await call(app, 'POST', '/v1/user/library/episodes', u.headers, order([e])).catch(() => undefined);
    // Clears the faults on the shared service so that none reaches the repeat below or a later
    // test.
    await call(app, 'DELETE', '/operator/faults', {}, {});
    // The charge stands although the client never saw an answer, which is why the repeat gets
    // PUR0003 instead of a second charge.
    expect(await balance(u)).toBe(100 - e.priceIncludingTax);
    expect((await call(app, 'POST', '/v1/user/library/episodes', u.headers, order([e]))).body.error).toBe(
      'PUR0003',
    );
  });
});

describe('work page seed', () => {
  it('a short-charge serial, a sold-out work and one with three notices follow the catalogue', async () => {
    const u = await userWithCoins(app);
    const short = (await call(app, 'GET', `/v1/works/${SHORT_CHARGE_WORK_ID}`, u.headers)).body.item;
    // The ids and the expected seconds come from the seed module, so changing those constants
    // there keeps this test in step.
    expect(short.calculateData.waitfreeSec).toBe(SHORT_CHARGE_SEC);
    expect(short.calculateData.waitfreeEpisodeCount).toBeGreaterThan(0);
    const sold = (await call(app, 'GET', `/v1/works/${SOLD_OUT_WORK_ID}`, u.headers)).body.item;
    // The sold-out work still answers as an item, with both lists present but empty.
    expect([sold.episodes.length, sold.books.length]).toEqual([0, 0]);
    const notices = (await call(app, 'GET', `/v1/works/${NOTICES_WORK_ID}/notifications`, u.headers)).body
      .items;
    expect(notices).toHaveLength(3);
    for (const w of [short, sold]) expect(w.title.includes('魔女')).toBe(false);
  });
});
