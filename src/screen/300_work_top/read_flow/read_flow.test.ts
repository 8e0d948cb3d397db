/** The reading decisions, the episode and book read flows and the viewer-result helpers. */
import { describe, expect, it } from 'vitest';

import { ChargeLimitUtil, ChargeRemainingTextHead } from '../../../common/charge_limit_util';
import { formatCoins } from '../../../common/coin_format';
import {
  BuyType,
  DialogSelectType,
  ErrorStatusType,
  PriceType,
  ReadingType,
  WorkTopButtonType,
} from '../../../const/enum';
import { ReadEntity } from '../../../entity/read_entity';
import { BaseTransitionData } from '../../../entity/transition/base_transition_data';
import { ViewerEndResponseEntity, ViewerNextReadEntity } from '../../../entity/viewer_entity';
import { sampleBook, sampleEpisode, sampleWork } from '../../../testing/builders';
import { runBulkPurchase } from './bulk_purchase';
import { readEpisode } from './read_episode';
import {
  bookReadingType,
  buildReadTransitionData,
  dispatchViewerResult,
  episodeBuyType,
  episodePriceType,
  episodeReadingType,
} from './rules';
import { FlowGuard } from './steps';
import { fakeBulk, fakePorts, gone, mounted } from './testing/fakes';
import { WorkBuyUtil } from './work_buy_util';

// Both functions judge the same episode, but only the reading type looks at the work's remaining
// charge seconds. With 1 second left a wait-free episode is `none` with price class `waitfree`, so
// `readEpisode` sends it to the coin purchase with the charging dialog; at 0 it is `waitfree` and
// only the confirmation is asked. Bought and price 0 are tested before a viewing period, so a
// running period of 300 s does not change them.
describe('episode decision and price class', () => {
  // [case, episode, remaining, reading type, price type]
  const rows: [string, Parameters<typeof sampleEpisode>[0], number | null, ReadingType, PriceType][] = [
    [
      'bought wins over a viewing period',
      { isBought: true, waitfreeLicenseRemainingSec: 300 },
      0,
      ReadingType.bought,
      PriceType.bought,
    ],
    [
      'price 0 wins over a viewing period',
      { priceIncludingTax: 0, waitfreeLicenseRemainingSec: 300 },
      0,
      ReadingType.free,
      PriceType.free,
    ],
    [
      'a viewing period of 1 s',
      { waitfreeLicenseRemainingSec: 1, isWaitfree: true },
      5,
      ReadingType.waitfreeAgain,
      PriceType.waitfreeAgain,
    ],
    ['not wait-free', { isWaitfree: false }, 0, ReadingType.none, PriceType.coin],
    ['wait-free, charge still filling', { isWaitfree: true }, 1, ReadingType.none, PriceType.waitfree],
    ['wait-free, charge full', { isWaitfree: true }, 0, ReadingType.waitfree, PriceType.waitfree],
    ['wait-free, charge negative', { isWaitfree: true }, -3, ReadingType.waitfree, PriceType.waitfree],
    [
      'wait-free, no remaining value counts as filling',
      { isWaitfree: true },
      null,
      ReadingType.none,
      PriceType.waitfree,
    ],
  ];
  it.each(rows)('%s', (_name, ep, remaining, reading, price) => {
    const e = sampleEpisode(ep);
    // The remaining seconds go in through the work. `null` must not be read as 0, or a charge of
    // unknown state would be spent as if it were full.
    expect(episodeReadingType(e, sampleWork({ userData: { waitfreeRemainingSec: remaining } }))).toBe(reading);
    expect(episodePriceType(e)).toBe(price);
  });

  it('buy class and book decision', () => {
    expect(episodeBuyType(sampleEpisode({ isBought: true }))).toBe(BuyType.bought);
    expect(episodeBuyType(sampleEpisode({ priceIncludingTax: 0 }))).toBe(BuyType.free);
    expect(episodeBuyType(sampleEpisode({ priceIncludingTax: 10 }))).toBe(BuyType.coin);
    // `read` and `bought` give the same type because `readBook` asks for it only once the purchase
    // outcome says `open`; by then a book tapped for buying counts as bought.
    expect(bookReadingType(WorkTopButtonType.sample)).toBe(ReadingType.sample);
    expect(bookReadingType(WorkTopButtonType.read)).toBe(ReadingType.bought);
    expect(bookReadingType(WorkTopButtonType.bought)).toBe(ReadingType.bought);
    expect([formatCoins(1200), formatCoins(12345), formatCoins(0), formatCoins(1234567)]).toEqual([
      '1,200',
      '12,345',
      '0',
      '1,234,567',
    ]);
  });
});

// Seconds are dropped once there are whole minutes: 82799 s is 22 h, 59 min and 59 s and shows
// 22時間59分. Below a minute the text stays at one minute, so 59 s does not read as zero while the
// charge is still filling. Zero and negative values give the completed text.
describe('ChargeLimitUtil.makeChargeRemainingText', () => {
  it.each([
    [59, 'あと1分', '1分'],
    [60, 'あと1分', '1分'],
    [3600, 'あと1時間', '1時間'],
    [3660, 'あと1時間1分', '1時間1分'],
    [5400, 'あと1時間30分', '1時間30分'],
    [82799, 'あと22時間59分', '22時間59分'],
    [0, 'チャージ完了', 'チャージ完了'],
    [-5, 'チャージ完了', 'チャージ完了'],
  ])('%i s', (sec, after, none) => {
    // The default head puts あと before a running time but not before the completed text, so the
    // last two rows expect the same string from both calls.
    expect(ChargeLimitUtil.makeChargeRemainingText(sec)).toBe(after);
    expect(
      ChargeLimitUtil.makeChargeRemainingText(sec, { chargeRemainingTextHead: ChargeRemainingTextHead.none }),
    ).toBe(none);
  });
});

/** Runs an episode read and collects what came out of it. */
async function runEpisode(
  config: Parameters<typeof fakePorts>[0],
  ep: Parameters<typeof sampleEpisode>[0],
  work = sampleWork(),
  context = mounted,
  ignoreReadingPosition?: boolean,
) {
  const { ports, log } = fakePorts(config);
  const errors: ErrorStatusType[] = [];
  const reads: ReadEntity[] = [];
  // The read callback never calls `viewerPushed`. An episode read does not depend on it, since
  // `readEpisode` closes the overlay in its `finally`; the book flow does, so `runBook` needs a
  // callback that can push.
  await readEpisode(
    context,
    sampleEpisode(ep),
    (s) => errors.push(s),
    (r) => reads.push(r),
    ports,
    work,
    {
      ignoreReadingPosition,
    },
  );
  // A zero timer runs after the promise jobs already queued, so port calls that a flow started
  // without awaiting can still reach `log` before a test inspects it.
  await new Promise((r) => setTimeout(r, 0));
  return { log, errors, reads };
}

describe('readEpisode', () => {
  it('a free read: campaign refresh, request with the API value, log, read, unread removal, overlay closed', async () => {
    const { log, errors, reads } = await runEpisode({}, { priceIncludingTax: 0 });
    expect(errors).toEqual([]);
    // The record handed to the callback carries the type the flow decided on, which later readers
    // of the record rely on, such as the transition data.
    expect(reads.map((r) => r.readingType)).toEqual([ReadingType.free]);
    expect(log.readRequests).toEqual([{ kind: 'episode', id: 'e1', ignore: false, type: 'free' }]);
    // This list is compared exactly, so an extra port call that is logged would fail here. The
    // campaign refresh comes first even for a free episode, because the flow does it before
    // branching on the reading type. Closing the overlay adds no entry, hence the separate check
    // of `log.overlay`.
    expect(log.calls).toEqual(['campaigns', 'overlay:show', 'read:episode', 'log:read', 'unread:delete']);
    expect(log.overlay).toBe(0);
  });

  // A viewing period with 10 s left matches neither the purchase branch nor the confirmation
  // branch, so the flow goes straight to the viewer request.
  it('a viewing period asks with "waitfree-again" and passes ignoreReadingPosition', async () => {
    const { log } = await runEpisode({}, { waitfreeLicenseRemainingSec: 10 }, sampleWork(), mounted, true);
    expect(log.readRequests[0]).toMatchObject({ type: 'waitfree-again', ignore: true });
  });

  it('a wait-free read asks first; cancel ends with nothing sent', async () => {
    const ok = await runEpisode({ readWaitfreeSec: 600 }, { isWaitfree: true }, sampleWork({ title: '魔法' }));
    expect(ok.reads[0].readingType).toBe(ReadingType.waitfree);
    // The question has to come before `overlay:show`; only after the reader's yes does the flow
    // cover the page with the overlay.
    expect(ok.log.calls.slice(0, 2)).toEqual(['campaigns', 'dialog:waitfree']);
    // The 600 seconds come from the work inside the fetched record, while the title comes from the
    // work passed in and the work id from the episode. A stale page therefore does not decide when
    // the notice fires.
    expect(ok.log.notifications).toEqual([{ seconds: 600, title: '【チャージ完了！】魔法', workId: '1' }]);

    const cancel = await runEpisode({ waitfreeAnswer: DialogSelectType.cancel }, { isWaitfree: true });
    // On cancel the overlay was never shown, yet the `finally` still dismisses it; the count must
    // stay at 0 after such an unmatched dismissal.
    expect([cancel.reads, cancel.errors, cancel.log.readRequests, cancel.log.overlay]).toEqual([
      [],
      [],
      [],
      0,
    ]);
  });

  it('a wait-free read whose page has gone spends nothing', async () => {
    // The mounted test sits after the campaign refresh and before the dialog, so the refresh still
    // runs for a closed page but neither the dialog nor the request does.
    const { log, reads } = await runEpisode({}, { isWaitfree: true }, sampleWork(), gone);
    expect([reads, log.readRequests, log.calls.includes('dialog:waitfree')]).toEqual([[], [], false]);
  });

  it('the charge notice only for a wait-free read with a charge period above 0', async () => {
    const zero = await runEpisode({ readWaitfreeSec: 0 }, { isWaitfree: true });
    // The record offers 600 s here too, so it is the reading type `free` alone that holds the
    // notice back; in the case above, it is the test for a period above 0.
    const free = await runEpisode({ readWaitfreeSec: 600 }, { priceIncludingTax: 0 });
    expect([zero.log.notifications, free.log.notifications]).toEqual([[], []]);
  });

  it.each([
    ['network', ErrorStatusType.network],
    ['maintenance', ErrorStatusType.maintenance],
  ])('a failed basic check (%s) goes to the error callback, no request', async (_n, status) => {
    // A free episode never enters the purchase step, so the check exercised here is the one in the
    // shared viewer step. Its status reaches the callback unchanged.
    const { log, errors, reads } = await runEpisode({ check: status }, { priceIncludingTax: 0 });
    expect([errors, reads, log.readRequests, log.overlay]).toEqual([[status], [], [], 0]);
  });

  it('no read record, or a throwing token, gives load once', async () => {
    // A key given as `undefined` differs from one left out: with an empty config the fake answers
    // a usable record, as in the free read above, while `read: undefined` stands for a request
    // that brought nothing.
    const none = await runEpisode({ read: undefined }, { priceIncludingTax: 0 });
    const thrown = await runEpisode({ token: 'throw', read: undefined }, { priceIncludingTax: 0 });
    expect([none.errors, thrown.errors, none.log.overlay, thrown.log.overlay]).toEqual([
      [ErrorStatusType.load],
      [ErrorStatusType.load],
      0,
      0,
    ]);
  });
});

describe('episode purchase', () => {
  // The purchase is refused only when the balance is below the price, so 1200 against 1200 must go
  // through. A change from `<` to `<=` would send this reader to the shop.
  it('balance equal to the price buys, logs the request price, reloads coins and reads as bought', async () => {
    const { log, reads } = await runEpisode({ balance: 1200 }, { priceIncludingTax: 1200, title: '長い話' });
    expect(log.buyDialogs[0]).toEqual({
      content: { kind: 'paid', title: '長い話' },
      ok: { kind: 'ok', text: '1,200で読む' },
      isShowNotes: true,
    });
    expect(log.purchases).toHaveLength(1);
    expect(log.bought).toEqual([{ prices: [1200] }]);
    // Only the presence of these calls is asserted, not their order or the absence of others.
    expect(log.calls).toEqual(
      expect.arrayContaining(['post:episodes', 'history:reload', 'balance:fetch', 'read:episode']),
    );
    expect(reads.map((r) => r.readingType)).toEqual([ReadingType.bought]);
    expect(log.readRequests[0].type).toBe('bought');
    expect(log.overlay).toBe(0);
  });

  // Without a campaign the shortage is not announced up front: `short()` needs the bonus flag, so
  // 100 against 120 still shows the paid dialog. After the yes, the plain balance test opens the
  // shop with the price of 120, not the 20 coins lacking, and ends before an order is posted.
  it('short without a campaign: the paid dialog, then the shop with the full price and no request', async () => {
    const { log, reads } = await runEpisode({ balance: 100 }, { priceIncludingTax: 120 });
    expect(log.buyDialogs[0].content.kind).toBe('paid');
    expect([log.shop, log.purchases, reads]).toEqual([[120], [], []]);
  });

  it('short with a campaign: the shortage dialog with the go-buy button and no notes link', async () => {
    // With `bonus` true, `short()` holds both before the dialog and after its answer, so the same
    // 100 against 120 picks the other dialog and then leaves through the earlier of the two shop
    // exits.
    const { log } = await runEpisode({ balance: 100, bonus: true }, { priceIncludingTax: 120 });
    expect(log.buyDialogs[0]).toMatchObject({
      content: { kind: 'shortage' },
      ok: { kind: 'moveCoinBuy' },
      isShowNotes: false,
    });
    expect([log.shop, log.purchases]).toEqual([[120], []]);
  });

  // 5400 s still to fill makes the reading type `none`, so the coin purchase runs even though the
  // episode is wait-free. The flow passes the head `none`, which turns the value into 1時間30分
  // without a prefix. `bottomSpace: false` marks the variant for a balance not announced as short.
  it('a wait-free episode still charging shows the charging content without "あと"', async () => {
    const { log } = await runEpisode(
      {},
      { isWaitfree: true, priceIncludingTax: 50 },
      sampleWork({ userData: { waitfreeRemainingSec: 5400 } }),
    );
    expect(log.buyDialogs[0].content).toEqual({
      kind: 'nonCharge',
      title: '第1話',
      remainingText: '1時間30分',
      bottomSpace: false,
    });
  });

  it('cancel sends nothing', async () => {
    const { log, errors } = await runEpisode({ dialogAnswer: DialogSelectType.cancel }, {});
    expect([log.purchases, errors, log.overlay]).toEqual([[], [], 0]);
  });

  // None of these bodies holds a "data" list, so they are read as API errors. ULS0006 is tested
  // first and leaves for the shop with the sample price of 50, without a warning or an error. The
  // other two reach the warning only after the flow has found no sign that the order was carried
  // out.
  it.each([
    ['ULS0006 opens the shop, no error', { statusCode: 400, error: 'ULS0006' }, [], [50], 0],
    ['a 400 body: warning and load', { statusCode: 400, error: 'ULS0003' }, [ErrorStatusType.load], [], 1],
    ['another body: warning and load', { statusCode: 500 }, [ErrorStatusType.load], [], 1],
  ])('%s', async (_n, body, errors, shop, warnings) => {
    const r = await runEpisode({ purchase: body }, {});
    expect([r.errors, r.log.shop, r.log.warnings.length, r.reads, r.log.overlay]).toEqual([
      errors,
      shop,
      warnings,
      [],
      0,
    ]);
  });

  // A resent order (its first answer lost on a closed connection) is refused as already bought.
  it.each([
    ['bought by the order: read as bought, logged once with its price', true, [ReadingType.bought], [], [{ prices: [50] }]],
    ['not bought: warning and load', false, [], [ErrorStatusType.load], []],
  ])('a 400 refusal, the episode read again: %s', async (_n, listedBought, reads, errors, bought) => {
    // The refusal alone does not settle the outcome. The flow reads the episode list again, and a
    // bought flag there turns the 400 into a completed purchase, reported with the requested price
    // of 50. Without this step a reader who has paid would be shown a failure.
    const r = await runEpisode({ purchase: { statusCode: 400, error: 'PUR0003' }, listedBought }, {});
    expect([r.reads.map((x) => x.readingType), r.errors, r.log.bought, r.log.warnings.length, r.log.overlay]).toEqual([
      reads,
      errors,
      bought,
      listedBought ? 0 : 1,
      0,
    ]);
  });

  it('no answer gives load', async () => {
    // An absent body ends the purchase before the refusal handling, so the list is not read again
    // and only `load` is reported.
    const r = await runEpisode({ purchase: undefined }, {});
    expect([r.errors, r.log.overlay]).toEqual([[ErrorStatusType.load], 0]);
  });

  it('a "data" list whose items cannot be read is still a purchase made: read as bought, one warning', async () => {
    // The "data" list itself is the proof of purchase. An unreadable item costs one warning, but
    // the coin reloads and the read must still follow, since the coins are already spent.
    const r = await runEpisode({ purchase: { data: [{ bogus: true }] } }, {});
    expect(r.reads.map((x) => x.readingType)).toEqual([ReadingType.bought]);
    expect(r.log.warnings).toHaveLength(1);
    expect(r.log.calls).toEqual(expect.arrayContaining(['history:reload', 'balance:fetch']));
  });
});

async function runBook(
  config: Parameters<typeof fakePorts>[0],
  button: WorkTopButtonType,
  bk: Parameters<typeof sampleBook>[0] = {},
  context = mounted,
  open: (pushed: () => void) => unknown = (pushed) => pushed(),
) {
  const { ports, log } = fakePorts(config);
  const errors: ErrorStatusType[] = [];
  const reads: ReadEntity[] = [];
  await WorkBuyUtil.readBook(
    sampleBook(bk),
    button,
    context,
    (s) => errors.push(s),
    (r, pushed) => {
      // The record is stored before `open` runs, so a callback that throws still counts as one
      // read.
      reads.push(r);
      // The result of `open` is passed back to the flow, which has to wait for a returned promise
      // before it can tell that nothing was pushed.
      return open(pushed);
    },
    ports,
    sampleWork(),
  );
  await new Promise((r) => setTimeout(r, 0));
  return { log, errors, reads };
}

describe('book read and purchase', () => {
  it('sample and read buttons request "sample" and "bought"; the overlay is left for the viewer', async () => {
    const s = await runBook({}, WorkTopButtonType.sample);
    const r = await runBook({}, WorkTopButtonType.read, { isBought: true });
    expect([s.log.readRequests[0].type, r.log.readRequests[0].type]).toEqual(['sample', 'bought']);
    // A count of 1 is the wanted result: once the viewer is pushed it owns the overlay, and
    // `readBook` skips its own dismissal. An episode read ends at 0 instead.
    expect([s.log.overlay, r.log.overlay]).toEqual([1, 1]);
    // The sample read bought nothing, so the history reload and balance fetch come from the
    // `afterHandOver` step, which the book flow runs for reads as well as purchases.
    expect(s.log.calls).toEqual(expect.arrayContaining(['history:reload', 'balance:fetch', 'unread:delete']));
  });

  // The first case returns a promise that never settles, so the flow must finish on the push
  // itself; waiting for the callback would hang the test. In the other three nothing was pushed,
  // and the flow has to close the overlay or it would cover the page for good.
  it.each([
    [
      'pushes the viewer, then waits for it',
      1,
      (pushed: () => void) => (pushed(), new Promise(() => undefined)),
    ],
    ['returns without pushing', 0, () => undefined],
    ['resolves later without pushing', 0, () => new Promise((r) => setTimeout(r, 5))],
    [
      'throws',
      0,
      () => {
        throw new Error('no navigator');
      },
    ],
  ] as const)('a read callback that %s leaves the overlay shown = %s', async (_n, overlay, open) => {
    const r = await runBook({}, WorkTopButtonType.read, { isBought: true }, mounted, open);
    expect([r.reads.length, r.log.overlay]).toEqual([1, overlay]);
  });

  // For the read button the overlay goes up before the mounted test, so the 0 here proves that the
  // early return still passes through the `finally`.
  it('a page that has gone closes the overlay and reads nothing', async () => {
    const r = await runBook({}, WorkTopButtonType.read, {}, gone);
    expect([r.reads, r.log.readRequests, r.log.overlay]).toEqual([[], [], 0]);
  });

  it('a free book buys without a dialog; ULS0006 on it opens the shop with 0', async () => {
    // Price 0 skips the dialog but not the order: one item at price 0 is still posted, and the
    // purchase is logged with that price.
    const ok = await runBook({}, WorkTopButtonType.bought, { priceIncludingTax: 0 });
    expect([ok.log.buyDialogs, ok.log.purchases[0].items.map((i) => i.price), ok.reads.length]).toEqual([
      [],
      [0],
      1,
    ]);
    expect(ok.log.bought).toEqual([{ prices: [0] }]);
    const short = await runBook(
      { purchase: { statusCode: 400, error: 'ULS0006' } },
      WorkTopButtonType.bought,
      {
        priceIncludingTax: 0,
      },
    );
    expect([short.log.shop, short.errors, short.log.overlay]).toEqual([[0], [], 0]);
  });

  it.each([
    // Refused by the service: the outcome is `incomplete`, which no page shows; the reader gets
    // the failed-read dialog.
    ['free book, 400 body', 0, { statusCode: 400, error: 'X' }, ErrorStatusType.load],
    ['priced book, 400 body', 300, { statusCode: 400, error: 'X' }, ErrorStatusType.load],
    ['priced book, other body', 300, { statusCode: 0 }, ErrorStatusType.load],
    ['free book, no answer', 0, undefined, ErrorStatusType.load],
  ])('%s → %s, overlay closed', async (_n, price, purchase, status) => {
    // No balance is configured, so the fake's own has to cover 300 coins; otherwise the priced
    // rows would stop at the shop and never post the order they are meant to have refused.
    const r = await runBook({ purchase }, WorkTopButtonType.bought, { priceIncludingTax: price });
    expect([r.errors, r.reads, r.log.overlay]).toEqual([[status], [], 0]);
  });

  it.each([
    ['free book', 0],
    ['priced book', 300],
  ])('%s refused with 400 though bought by the order (a resent request): opened as bought', async (_n, price) => {
    const r = await runBook(
      { purchase: { statusCode: 400, error: 'PUR0003' }, listedBought: true },
      WorkTopButtonType.bought,
      { priceIncludingTax: price },
    );
    // One entry in `log.bought` shows that the recovered order is reported once, with the price
    // that was requested, and the empty warnings show that the refusal was not treated as a
    // failure.
    expect([r.errors, r.reads.length, r.log.readRequests.map((q) => q.type), r.log.bought, r.log.warnings]).toEqual([
      [],
      1,
      ['bought'],
      [{ prices: [price] }],
      [],
    ]);
  });

  // `readBook` looks only at the outcome's viewer type, so the purchase is called directly here to
  // see its status. The reader is told `load`, while the caller receives `incomplete`; the two
  // must not be merged.
  it('a refused free book: the error callback gets load, the purchase outcome stays incomplete', async () => {
    const { ports } = fakePorts({ purchase: { statusCode: 400, error: 'X' } });
    const errors: ErrorStatusType[] = [];
    const outcome = await WorkBuyUtil.buyBook(
      sampleBook({ priceIncludingTax: 0 }),
      mounted,
      (s) => errors.push(s),
      ports,
      sampleWork(),
    );
    expect([outcome.errorStatusType, errors]).toEqual([ErrorStatusType.incomplete, [ErrorStatusType.load]]);
  });

  // The sample book costs 300, so 299 is one coin short and 300 is just enough.
  it('priced book: short balance without campaign → paid dialog then shop with the price; equal balance buys', async () => {
    const short = await runBook({ balance: 299 }, WorkTopButtonType.bought);
    expect([
      short.log.buyDialogs[0].content.kind,
      short.log.shop,
      short.log.purchases,
      short.log.overlay,
    ]).toEqual(['paid', [300], [], 0]);
    const equal = await runBook({ balance: 300 }, WorkTopButtonType.bought);
    expect([equal.log.purchases.length, equal.reads[0].readingType]).toEqual([1, ReadingType.bought]);
  });

  // The book purchase reports `load` for a maintenance status, unlike the episode purchase, which
  // passes the status of its basic check on as it is.
  it('a failed basic check on a priced book is shown as load', async () => {
    const r = await runBook({ check: ErrorStatusType.maintenance }, WorkTopButtonType.bought);
    expect([r.errors, r.log.purchases, r.log.overlay]).toEqual([[ErrorStatusType.load], [], 0]);
  });
});

/** Runs a 120-coin purchase of one kind and sums up what the reader got from it. */
async function runPurchase(
  flow: 'episode' | 'book' | 'bulk',
  config: Parameters<typeof fakePorts>[0],
  context = mounted,
) {
  let log;
  let errors: ErrorStatusType[];
  if (flow === 'episode')
    ({ log, errors } = await runEpisode(config, { priceIncludingTax: 120 }, sampleWork(), context));
  else if (flow === 'book')
    ({ log, errors } = await runBook(config, WorkTopButtonType.bought, { priceIncludingTax: 120 }, context));
  else {
    // The bulk flow takes its price as `total` and its mounted test through the fake notifier, so
    // both are set here to match the 120 coins and the context given to the other two flows.
    const bulk = fakeBulk({ ...config, total: 120, isMounted: context.isMounted });
    await runBulkPurchase(bulk.notifier, sampleWork(), false, bulk.ports);
    ({ log, errors } = bulk);
  }
  // The result is cut down to what the three flows have in common, so one expected row serves each
  // of them. Only the awaited `balance:refresh` is counted; the `balance:fetch` that follows a
  // purchase is a different call.
  return {
    dialogs: log.buyDialogs.map((d) => d.content.kind),
    ordered: log.purchases.length,
    shop: log.shop,
    errors,
    refreshes: log.calls.filter((c) => c === 'balance:refresh').length,
  };
}

// An unknown balance and a balance of 0 must stay apart. `undefined` triggers one refresh and is
// judged by its result: 500 covers the 120 coins, 100 does not. A known 0 is judged at once as
// short, with no refresh.
describe('a purchase tapped while no balance is known', () => {
  // With a campaign running, a balance taken as 0 would show the shortage dialog.
  const bonus = { bonus: true };
  // [case, config, dialogs, orders sent, shop, errors, refreshes]
  const rows: [
    string,
    Parameters<typeof fakePorts>[0],
    string[],
    number,
    number[],
    ErrorStatusType[],
    number,
  ][] = [
    [
      'refreshed to enough: asked and bought',
      { ...bonus, balance: undefined, refreshed: 500 },
      ['paid'],
      1,
      [],
      [],
      1,
    ],
    [
      'refreshed to a short balance: the shortage dialog, then the shop',
      { ...bonus, balance: undefined, refreshed: 100 },
      ['shortage'],
      0,
      [120],
      [],
      1,
    ],
    [
      'refresh fails: the network error, no dialog, no order',
      { ...bonus, balance: undefined, refreshed: undefined },
      [],
      0,
      [],
      [ErrorStatusType.network],
      1,
    ],
    ['a known balance is used without a refresh', { ...bonus, balance: 500 }, ['paid'], 1, [], [], 0],
    [
      'a known balance of 0 is short without a refresh',
      { ...bonus, balance: 0 },
      ['shortage'],
      0,
      [120],
      [],
      0,
    ],
  ];
  const flows = ['episode', 'book', 'bulk'] as const;
  // Three flows times five rows gives fifteen cases, so a rule changed in one flow but not in the
  // others shows up here.
  it.each(flows.flatMap((flow) => rows.map((row) => [flow, ...row] as const)))(
    '%s: %s',
    async (flow, _name, config, dialogs, ordered, shop, errors, refreshes) => {
      expect(await runPurchase(flow, config)).toEqual({ dialogs, ordered, shop, errors, refreshes });
    },
  );

  it.each(flows)('%s: a page closed while the refresh fails is neither asked nor told', async (flow) => {
    let shown = true;
    // `isMounted` reads `shown` at each call, so the page can close in the middle of a flow. The
    // navigator is never meant to be used here, hence the cast.
    const context = { navigator: undefined as never, isMounted: () => shown };
    const config = {
      ...bonus,
      balance: undefined,
      refreshed: undefined,
      // The page closes inside the refresh: the flow starts on a live page and finds it gone only
      // when it comes to report the network error.
      duringRefresh: () => (shown = false),
    };
    // The single refresh shows that the flow got as far as asking for the balance, so the empty
    // errors come from the mounted test after it and not from an earlier exit.
    expect(await runPurchase(flow, config, context)).toEqual({
      dialogs: [],
      ordered: 0,
      shop: [],
      errors: [],
      refreshes: 1,
    });
  });
});

describe('one flow at a time', () => {
  it('a second tap while the campaign list is awaited is dropped: one dialog, one order', async () => {
    const { ports, log } = fakePorts({ balance: 1000 });
    // The promise executor runs at once, so `release` is set before it is used; the `!` tells the
    // type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The campaign refresh is the first thing the episode read awaits, so holding it keeps the
    // first flow open before its dialog. The comma expression waits for the gate and then answers
    // that no campaign runs.
    const slow = { ...ports, refreshBonusCampaigns: async () => (await gate, false) };
    // Both taps have to share this one guard, since it is what knows that a flow is already
    // running.
    const guard = new FlowGuard();
    const tap = () =>
      guard.run(() =>
        readEpisode(
          mounted,
          sampleEpisode(),
          () => undefined,
          () => undefined,
          slow,
          sampleWork(),
        ),
      );
    const first = tap();
    // The second tap is awaited while the gate is still closed. Were it queued behind the first
    // instead of dropped, this line would never finish, because `release` comes after it.
    const second = await tap();
    release();
    await first;
    expect([second, log.buyDialogs.length, log.purchases.length]).toEqual([false, 1, 1]);
  });
});

describe('viewer opening', () => {
  const read = (kind: 'episode' | 'book', type: ReadingType, coins: boolean) => {
    const r = new ReadEntity();
    r.work = sampleWork();
    // The ids e9 and b9 are deliberately unlike the expected `aid` values ae1 and ab1, so a
    // transition record built from the plain id would fail.
    if (kind === 'episode') r.episode = sampleEpisode({ id: 'e9' });
    else r.book = sampleBook({ id: 'b9' });
    r.readingType = type;
    // For the type `bought` this flag decides the `rt` text: コイン消費 when coins were spent on this
    // read, 無料 when the item had been bought earlier.
    r.isBoughtWithCoins = coins;
    return r;
  };
  it.each([
    [
      'coin episode',
      read('episode', ReadingType.bought, true),
      { rt: 'コイン消費', awi: 'a1', ct: 'e', aid: 'ae1', ibwc: 'true' },
    ],
    [
      'earlier-bought book',
      read('book', ReadingType.bought, false),
      { rt: '無料', awi: 'a1', ct: 'b', aid: 'ab1', ibwc: 'false' },
    ],
    [
      'sample book',
      read('book', ReadingType.sample, false),
      { rt: '無料', awi: 'a1', ct: 'b', aid: 'ab1', ibwc: 'false' },
    ],
    [
      'wait-free episode',
      read('episode', ReadingType.waitfree, false),
      { rt: 'チャージ消費', awi: 'a1', ct: 'e', aid: 'ae1', ibwc: 'false' },
    ],
  ])('transition record of a %s', (_n, r, json) => {
    const data = buildReadTransitionData(r, 'ViewerEndPage');
    expect(data.toJson()).toEqual(json);
    // These two fields do not appear in the JSON compared above, so they are checked on the object
    // itself.
    expect([data.parameterType, data.overridePrevScreenName]).toEqual([5, 'ViewerEndPage']);
  });

  it('result dispatch', () => {
    const r = new ReadEntity();
    // The flag in the viewer's answer selects the previous screen name: true gives ViewerEndPage
    // and false gives ViewerWebView. Plain boolean results below follow the same pairing.
    expect(dispatchViewerResult(new ViewerNextReadEntity(r, true))).toEqual({
      kind: 'next',
      read: r,
      overridePrevScreenName: 'ViewerEndPage',
    });
    expect(dispatchViewerResult(new ViewerNextReadEntity(r, false))).toMatchObject({
      overridePrevScreenName: 'ViewerWebView',
    });
    const end = new ViewerEndResponseEntity(sampleWork(), new BaseTransitionData());
    expect(dispatchViewerResult(end)).toEqual({ kind: 'work', result: end });
    expect(dispatchViewerResult(true)).toEqual({ kind: 'refresh', prevScreenName: 'ViewerEndPage' });
    expect(dispatchViewerResult(false)).toEqual({ kind: 'refresh', prevScreenName: 'ViewerWebView' });
    // A viewer that closes without a result counts as `false`, so the page is still refreshed.
    expect(dispatchViewerResult(undefined)).toEqual({ kind: 'refresh', prevScreenName: 'ViewerWebView' });
  });
});
