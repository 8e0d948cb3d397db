/** The all-items state (fetch, order, selection) and the bulk purchase road, against fakes. */
import { describe, expect, it } from 'vitest';

import type { AuthController } from '../../cloud/auth_controller';
import { AllReadItemPageType, DialogSelectType, ErrorStatusType, SortType } from '../../const/enum';
import { AllReadItemPageEntity, type BuyEntity } from '../../entity/buy_entity';
import type { JsonMap } from '../../entity/record_reader';
import { AllBooksEntity, AllEpisodeEntity } from '../../entity/work_top_entity';
import { sampleBook, sampleEpisode, sampleWork } from '../../testing/builders';
import { runBulkPurchase, selectionText, type BulkPurchasePorts } from '../300_work_top/read_flow/bulk_purchase';
import { FlowGuard } from '../300_work_top/read_flow/steps';
import { AllReadItemsStateNotifier, type AllReadItemsPorts } from './all_read_items_state';

function episodes(n: number, o: { bought?: (i: number) => boolean; price?: (i: number) => number } = {}) {
  return Array.from({ length: n }, (_, i) =>
    sampleEpisode({ id: `e${i}`, isBought: o.bought?.(i) ?? false, priceIncludingTax: o.price?.(i) ?? 30 }),
  );
}

function setup(
  type: AllReadItemPageType,
  o: {
    list?: ReturnType<typeof episodes>;
    books?: ReturnType<typeof sampleBook>[];
    stored?: SortType;
    answer?: JsonMap | undefined | 'echo';
    token?: string | 'throw';
    fail?: boolean;
    /** Which of the ordered episodes the list shows bought once an order went out. */
    boughtAfterOrder?: (i: number) => boolean;
  } = {},
) {
  const log = {
    orders: [] as BuyEntity[][],
    stored: [] as string[],
    overlay: 0,
    warnings: [] as string[],
    bought: [] as number[][],
  };
  const ports: AllReadItemsPorts = {
    basicCheck: async () => ErrorStatusType.none,
    fetchEpisodes: async () => {
      if (o.fail) return undefined;
      const e = new AllEpisodeEntity();
      e.episodes = o.list ?? episodes(3);
      const ordered = new Set(log.orders.flat().map((b) => b.id));
      const after = o.boughtAfterOrder;
      if (after !== undefined && ordered.size > 0)
        e.episodes = e.episodes.map((ep, i) => (ordered.has(ep.id) && after(i) ? sampleEpisode({ id: ep.id, isBought: true }) : ep));
      return e;
    },
    fetchBooks: async () => {
      const b = new AllBooksEntity();
      b.books = o.books ?? [sampleBook()];
      return b;
    },
    getFilter: () => o.stored ?? SortType.beginning,
    setFilter: (_id, s) => log.stored.push(s.name),
    showOverlay: () => (log.overlay += 1),
    dismissOverlay: () => (log.overlay -= 1),
    postBuyEpisodes: async (items) => {
      log.orders.push([...items]);
      const a = 'answer' in o ? o.answer : 'echo';
      return a === 'echo'
        ? {
            data: items.map((i) => ({
              id: i.id,
              workId: '1',
              aid: 'a',
              title: 't',
              sequenceNumber: 1,
              priceIncludingTax: 1,
            })),
          }
        : a;
    },
    postBuyBooks: async (items) => (log.orders.push([...items]), { data: [] }),
    buyEventLog: (items) => log.bought.push(items.map((i) => i.priceIncludingTax)),
    buyAttribution: () => undefined,
    warning: (d) => log.warnings.push(d),
  };
  const controller = {
    getToken: async () => {
      if (o.token === 'throw') throw new Error('no user');
      return o.token ?? 'tok';
    },
  } as unknown as AuthController;
  const n = new AllReadItemsStateNotifier(
    controller,
    undefined,
    new AllReadItemPageEntity('1', type),
    2,
    ports,
    {
      autoStart: false,
    },
  );
  return { n, log };
}

describe('AllReadItemsStateNotifier', () => {
  it('an episode page keeps an empty book record; the stored order is applied and written back', async () => {
    const { n, log } = setup(AllReadItemPageType.readEpisode, { stored: SortType.newest });
    let ran = 0;
    await n.fetch({ onSuccess: () => ran++ });
    expect(n.state.allEpisodeData?.episodes).toHaveLength(3);
    expect(n.state.allBookData?.books).toEqual([]);
    expect([n.state.sortParameter, log.stored, ran, log.overlay]).toEqual([
      SortType.newest,
      ['newest'],
      1,
      0,
    ]);
  });

  it('a failed fetch gives load and still runs onSuccess; a throwing token gives network', async () => {
    const a = setup(AllReadItemPageType.readEpisode, { fail: true });
    let ran = 0;
    await a.n.fetch({ onSuccess: () => ran++ });
    expect([a.n.state.allEpisodeData, a.n.state.errorStatusType, ran]).toEqual([
      undefined,
      ErrorStatusType.load,
      1,
    ]);
    const b = setup(AllReadItemPageType.readEpisode, { token: 'throw' });
    await b.n.fetch();
    expect([b.n.state.errorStatusType, b.log.overlay]).toEqual([ErrorStatusType.network, 0]);
  });

  it('select all: 150 eligible → the last 100 in newest order and false; exactly 100 at the end → true', async () => {
    const a = setup(AllReadItemPageType.buyEpisode, { list: episodes(150), stored: SortType.newest });
    await a.n.fetch();
    expect(a.n.autoSetBuyList(a.n.displayedItems())).toBe(false);
    expect(a.n.state.buyList).toHaveLength(100);
    expect([a.n.state.buyList[0].id, a.n.state.buyList[99].id]).toEqual(['e149', 'e50']);

    const b = setup(AllReadItemPageType.buyEpisode, { list: episodes(100) });
    await b.n.fetch();
    expect(b.n.autoSetBuyList(b.n.displayedItems())).toBe(true);

    const c = setup(AllReadItemPageType.buyEpisode, { list: episodes(101, { bought: (i) => i === 100 }) });
    await c.n.fetch();
    expect(c.n.autoSetBuyList(c.n.displayedItems())).toBe(false);
  });

  it('toggle: a 101st is refused, removal at 100 works, free episode no, free book yes', async () => {
    const a = setup(AllReadItemPageType.buyEpisode, { list: episodes(101) });
    await a.n.fetch();
    const items = a.n.displayedItems();
    for (const e of items.slice(0, 100)) a.n.toggle(e);
    expect(a.n.toggle(items[100])).toBe('limit');
    expect(a.n.toggle(items[5])).toBe('removed');
    expect(a.n.state.buyList).toHaveLength(99);
    expect(a.n.toggle(sampleEpisode({ id: 'free', priceIncludingTax: 0 }))).toBe('ignored');
    expect(a.n.toggle(sampleEpisode({ id: 'own', isBought: true }))).toBe('ignored');
    const b = setup(AllReadItemPageType.buyBook);
    expect(b.n.toggle(sampleBook({ id: 'fb', priceIncludingTax: 0 }))).toBe('added');
    expect(b.n.state.buyList[0].price).toBe(0);
  });
});

function bulkPorts(o: { balance?: number; bonus?: boolean; answer?: DialogSelectType } = {}) {
  const log: string[] = [];
  const shop: number[] = [];
  let closeDialog: (() => void) | undefined;
  const p: BulkPurchasePorts = {
    isMounted: () => true,
    coinBalance: () => o.balance ?? 1000,
    refreshCoinBalance: async () => o.balance ?? 1000,
    refreshBonusCampaigns: async () => o.bonus ?? false,
    buyDialog: async (dialog) => (
      log.push(`dialog:${dialog.content.kind}:${dialog.content.title}`),
      o.answer ?? DialogSelectType.ok
    ),
    moveBuyCoinPage: (c) => (log.push('shop'), shop.push(c)),
    purchaseDoneAlert: async () => void log.push('alert:done'),
    incompleteDialog: (onClose) => {
      log.push('dialog:incomplete');
      closeDialog = onClose;
    },
    openCoinsHistory: () => void log.push('history:open'),
    closePage: () => log.push('close'),
    reloadCoinsHistory: () => log.push('history:reload'),
    fetchCoinBalance: () => log.push('balance:fetch'),
    warning: (d) => log.push(`warning:${d}`),
  };
  return { p, log, shop, close: () => closeDialog?.() };
}

async function selected(answer: JsonMap | undefined | 'echo', n = 3, boughtAfterOrder?: (i: number) => boolean) {
  const s = setup(AllReadItemPageType.buyEpisode, { list: episodes(n), answer, boughtAfterOrder });
  await s.n.fetch();
  s.n.autoSetBuyList(s.n.displayedItems());
  return s;
}

describe('bulk purchase', () => {
  it('201 with data: alert, close, coin reloads, logs with the request prices', async () => {
    const s = await selected('echo');
    const b = bulkPorts({ balance: 90 });
    await runBulkPurchase(s.n, sampleWork(), false, b.p);
    expect(b.log).toEqual([
      'dialog:paid:3話分選択されています',
      'alert:done',
      'close',
      'history:reload',
      'balance:fetch',
    ]);
    expect(s.log.bought).toEqual([[30, 30, 30]]);
    expect(s.log.overlay).toBe(0);
  });

  it('a "data" list whose items cannot be read still counts as bought, with a warning', async () => {
    const s = await selected({ data: [{ nope: 1 }] });
    const b = bulkPorts();
    await runBulkPurchase(s.n, sampleWork(), false, b.p);
    expect(b.log).toContain('alert:done');
    expect(s.log.warnings).toHaveLength(1);
  });

  it.each([
    ['201 without data', { statusCode: 201 }, ['warning:', 'load']],
    ['400', { statusCode: 400, error: 'PUR0004' }, ['warning:PUR0004', 'dialog:incomplete']],
    ['400 with ULS0006', { statusCode: 400, error: 'ULS0006' }, ['shop']],
    ['no answer', undefined, ['load']],
  ])('%s', async (_n, answer, expected) => {
    const s = await selected(answer as JsonMap | undefined);
    const b = bulkPorts();
    await runBulkPurchase(s.n, sampleWork(), false, b.p);
    const seen = [...b.log.slice(1), ...(s.n.state.errorStatusType === ErrorStatusType.load ? ['load'] : [])];
    expect(seen).toEqual(expected);
    expect(s.log.orders).toHaveLength(1);
    expect(s.log.overlay).toBe(0);
  });

  // A resent order (its first answer lost on a closed connection) is refused as already bought.
  it.each([
    [
      'every ordered item bought: the success the order would have shown',
      () => true,
      ['alert:done', 'close', 'history:reload', 'balance:fetch'],
      [[30, 30, 30]],
    ],
    ['one item not bought: the partial-failure dialog', (i: number) => i !== 1, ['warning:PUR0003', 'dialog:incomplete'], []],
  ])('a refusal whose order went through before: %s', async (_n, boughtAfterOrder, expected, logged) => {
    const s = await selected({ statusCode: 400, error: 'PUR0003', message: 'already bought' }, 3, boughtAfterOrder);
    const b = bulkPorts();
    await runBulkPurchase(s.n, sampleWork(), false, b.p);
    expect(b.log.slice(1)).toEqual(expected);
    expect(s.log.bought).toEqual(logged);
    expect([s.log.orders.length, s.log.overlay, s.n.state.errorStatusType]).toEqual([1, 0, ErrorStatusType.none]);
  });

  it('the partial-failure close reloads, fetches again and clears the selection', async () => {
    const s = await selected({ statusCode: 400, error: 'X' });
    const b = bulkPorts();
    await runBulkPurchase(s.n, sampleWork(), false, b.p);
    b.close();
    await new Promise((r) => setTimeout(r, 0));
    expect(s.n.state.buyList).toEqual([]);
    expect(b.log).toEqual(expect.arrayContaining(['history:reload', 'balance:fetch']));
  });

  it('balance tests: equal buys; short without campaign → paid dialog then the shop; with → shortage dialog', async () => {
    const eq = await selected('echo');
    const b1 = bulkPorts({ balance: 90 });
    await runBulkPurchase(eq.n, sampleWork(), false, b1.p);
    expect(eq.log.orders).toHaveLength(1);

    const short = await selected('echo');
    const b2 = bulkPorts({ balance: 89 });
    await runBulkPurchase(short.n, sampleWork(), false, b2.p);
    expect([b2.log, b2.shop, short.log.orders]).toEqual([
      ['dialog:paid:3話分選択されています', 'shop'],
      [90],
      [],
    ]);

    const bonus = await selected('echo');
    const b3 = bulkPorts({ balance: 89, bonus: true });
    await runBulkPurchase(bonus.n, sampleWork(), false, b3.p);
    expect([b3.log[0], b3.shop]).toEqual(['dialog:shortage:3話分選択されています', [90]]);
  });

  it('cancel changes nothing; texts for books', async () => {
    const s = await selected('echo');
    const b = bulkPorts({ answer: DialogSelectType.cancel });
    await runBulkPurchase(s.n, sampleWork(), false, b.p);
    expect([s.log.orders, s.n.state.buyList.length]).toEqual([[], 3]);
    expect(selectionText(1200, true)).toBe('1,200巻分選択されています');
  });

  it('a double tap on "購入にすすむ" sends one order', async () => {
    const s = await selected('echo');
    const b = bulkPorts();
    const guard = new FlowGuard();
    const tap = () => guard.run(() => runBulkPurchase(s.n, sampleWork(), false, b.p));
    const [first, second] = await Promise.all([tap(), tap()]);
    expect([first, second, s.log.orders.length]).toEqual([true, false, 1]);
  });
});
