/*
 * Checks the coin rules at their boundaries, then the balance holder, the campaign providers and
 * the coin history's paging against canned answers. The holders are built by hand or read from a
 * test container, with tokens and responses supplied by each test. The network check is replaced
 * for the whole module by one that answers from a shared mutable status; a value set there stays
 * for the tests that follow, so a test that changes it has to put it back. Where the order of
 * answers matters, the test holds the promises open and resolves them itself.
 */
import { describe, expect, it, vi } from 'vitest';

import { authenticatorProvider } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import { CoinsBalanceEntity, CoinsHistoryEntity, CoinsHistoryListEntity } from '../../entity/coins_entity';
import { CampaignEntity, PurchaseProductEntity } from '../../entity/purchase_entity';
import { DeviceInformationEntity } from '../../entity/user_entity';
import {
  bonusCampaignsProvider,
  getBonusCampaignsHomeImageProvider,
  isBonusCampaignsFutureProvider,
  isBonusCampaignsProvider,
} from '../../provider/bonus_campaigns_provider';
import { CoinBalanceStateNotifier, coinBalanceProvider } from '../../provider/coin_balance_provider';
import { readRepositories } from '../../repository/providers';
import { aBalance } from '../../testing/builders';
import { testContainer } from '../../testing/test_container';
import { nextTurn } from '../../testing/wait';
import { calculateUnavailableDialogWidth } from '../../ui/coin/unavailable_coin_dialog.logic';
import { PagingController } from '../../ui/list/paging_controller';
import { campaignRibbon, isLightColor, isWithinCoinCap, readColor, shortageCoins } from './coin_shop_rules';
import { CoinsHistoryPageStateNotifier, coinsHistoryProvider, type CoinsHistoryPorts } from './coins_history_provider';

// Vitest moves this call above the imports, so the holders get the replacement when they load. The
// status is read at each call, which lets a test change it midway.
vi.mock('../../service/basic_check_util', () => ({ BasicCheckUtil: { hasBasicCheck: async () => check.status } }));
/**
 * Hoisted along with the mock so that it exists in time. It is an object because the tests change
 * its property while the mock keeps the same reference.
 */
const check = vi.hoisted(() => ({ status: 'none' as unknown }));

/**
 * Only the bought coins matter to the cap rule, so the other fields keep their class defaults.
 */
const pack = (coins: number) => Object.assign(new PurchaseProductEntity(), { properCoinNumber: coins });

describe('coin shop rules', () => {
  // 99,880 + 120 is exactly the cap of 100,000 and passes, while one coin more fails. A pack as
  // large as the cap fits only when nothing is held.
  it.each([
    [99_880, 120, true],
    [99_881, 120, false],
    [0, 100_000, true],
    [1, 100_000, false],
  ])('held %i + pack %i within the cap: %s', (held, coins, ok) => {
    expect(isWithinCoinCap(pack(coins), held)).toBe(ok);
  });

  // A surplus is not reported as a negative shortage: 300 required with 500 available gives 0, not
  // -200.
  it.each([
    [300, 500, 0],
    [300, 100, 200],
    [300, 300, 0],
    [0, 0, 0],
  ])('required %i with %i available lacks %i', (req, avail, lack) => {
    expect(shortageCoins(req, avail)).toBe(lack);
  });

  // Both edges of the range: 0 has its own text, 9 is the last day with a count, and 10 and -1
  // give no ribbon.
  it.each([
    [0, '今日まで'],
    [1, 'あと1日'],
    [9, 'あと9日'],
    [10, ''],
    [-1, ''],
  ])('ribbon of %i days: "%s"', (days, text) => {
    expect(campaignRibbon(days)).toBe(text);
  });

  // Six digits get "ff" in front and are opaque. Eight digits become ten, "ff80FFA803", and the
  // remainder by 2^32 drops the extra "ff" to leave 0x80ffa803. An empty text, a missing "#" and a
  // non-hex digit are refused by the pattern.
  it.each<[string, number | undefined]>([
    ['#FEFFE0', 0xfffeffe0],
    ['#80FFA803', 0x80ffa803],
    ['#ffa803', 0xffffa803],
    ['', undefined],
    ['FEFFE0', undefined],
    ['#GG0000', undefined],
  ])('colour %s', (text, value) => {
    expect(readColor(text)).toBe(value);
  });

  it('labels a light button white and a dark one dark grey', () => {
    // The rule (L + 0.05)² > 0.15 turns at a luminance of about 0.337. The three colours lie at
    // roughly 0.49, 0.42 and 0.02, so none is close to the limit.
    expect(isLightColor(0xffffa803)).toBe(true);
    expect(isLightColor(0xff00c0cf)).toBe(true);
    expect(isLightColor(0xff222222)).toBe(false);
  });

  it.each([
    [1080, 340],
    [600, 290],
    [900, 300],
  ])('unavailable-coin dialog on a %i-wide screen is %i wide', (w, d) => {
    expect(calculateUnavailableDialogWidth(w)).toBe(d);
  });
});

describe('coin balance', () => {
  const record = (n: number) => aBalance({ availableCoinNumber: n });

  it('a failed request clears the balance; a stopped basic check keeps it; the last answer wins', async () => {
    // Collects the resolver of each request, so the test decides when and in which order the
    // answers arrive.
    const answers: ((v: CoinsBalanceEntity | undefined) => void)[] = [];
    const h = new CoinBalanceStateNotifier(
      { getToken: async () => 'token' } as never,
      undefined,
      new DeviceInformationEntity(2),
      () => new Promise((r) => answers.push(r)),
    );
    expect(h.state.coinsBalance).toBeUndefined();
    h.setCoinsBalanceData(record(5));
    // With the check failing, refresh stops before it sends a request: the 5 stays, and the two
    // later refreshes account for both collected resolvers.
    check.status = ErrorStatusType.network;
    await h.refresh();
    expect(h.state.coinsBalance?.availableCoinNumber).toBe(5);
    check.status = ErrorStatusType.none;
    const first = h.refresh();
    const second = h.refresh();
    // A refresh first awaits the check and the token, so the resolvers appear only some turns
    // after the calls.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The answers come in reverse, the second request's first. The balance ends at 1, so the last
    // answer to arrive counts, not the last request sent.
    answers[1](record(2));
    answers[0](record(1));
    await Promise.all([first, second]);
    expect(h.state.coinsBalance?.availableCoinNumber).toBe(1);
    const failed = h.refresh();
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2](undefined);
    await failed;
    expect(h.state.coinsBalance).toBeUndefined();
  });

  // Either failure must resolve to undefined rather than reject, and must clear the balance seeded
  // with 5.
  it.each([
    ['the token throws', async () => Promise.reject(new Error('sign-in down')), async () => record(9)],
    ['the request throws', async () => 'token', async () => Promise.reject(new Error('offline'))],
  ])('a refresh where %s clears the balance', async (_n, getToken, fetchBalance) => {
    check.status = ErrorStatusType.none;
    const h = new CoinBalanceStateNotifier({ getToken } as never, undefined, new DeviceInformationEntity(2), fetchBalance);
    h.setCoinsBalanceData(record(5));
    expect(await h.refresh()).toBeUndefined();
    expect(h.state.coinsBalance).toBeUndefined();
  });
});

describe('bonus campaigns', () => {
  // Each build of the campaign provider takes the next list, and an empty one once they run out.
  // The authenticator is any state notifier with a getToken added, since the token is what these
  // tests need from it.
  function container(lists: CampaignEntity[][], image = 'https://img/home.png') {
    return testContainer({
      config: { fetchHomePageBonusInfoImageUrl: async () => image },
      overrides: [
        authenticatorProvider.overrideWith(() => Object.assign(new CoinBalanceStateNotifier(undefined, undefined, new DeviceInformationEntity(2), async () => undefined), { getToken: async () => 'token' }) as never),
        bonusCampaignsProvider.overrideWith(async () => lists.shift() ?? []),
      ],
    });
  }
  const running = (subtitle = '') => Object.assign(new CampaignEntity(), { id: '1', subtitle });

  it('the future right after an invalidation answers the new list; the flags and image follow it', async () => {
    // The first list answers the initial read, the empty one the read after the invalidation.
    const c = container([[running()], []]);
    expect(await c.read(isBonusCampaignsFutureProvider.future)).toBe(true);
    c.listen(isBonusCampaignsProvider, () => undefined);
    c.listen(getBonusCampaignsHomeImageProvider, () => undefined);
    await vi.waitFor(() => expect(c.read(getBonusCampaignsHomeImageProvider)).toBe('https://img/home.png'));
    expect(c.read(isBonusCampaignsProvider)).toBe(true);
    c.invalidate(bonusCampaignsProvider);
    // Read without waiting in between, so it must give the rebuilt list's answer and not the
    // earlier true.
    expect(await c.read(isBonusCampaignsFutureProvider.future)).toBe(false);
    // The flag and the image are plain values that follow the list later, hence the polling.
    await vi.waitFor(() => expect(c.read(isBonusCampaignsProvider)).toBe(false));
    await vi.waitFor(() => expect(c.read(getBonusCampaignsHomeImageProvider)).toBe(''));
  });

  it('no user gives an empty list; a campaign without a bonus subtitle still counts', async () => {
    // The campaign provider itself is not overridden here, so its own handling of a missing token
    // is what runs.
    const none = testContainer({
      overrides: [authenticatorProvider.overrideWith(() => Object.assign(new CoinBalanceStateNotifier(undefined, undefined, new DeviceInformationEntity(2), async () => undefined), { getToken: async () => undefined }) as never)],
    });
    expect(await none.read(bonusCampaignsProvider.future)).toEqual([]);
    expect(await container([[running('')]]).read(isBonusCampaignsFutureProvider.future)).toBe(true);
  });
});

describe('coin history holder', () => {
  // Builds a holder whose pages are looked up by cursor, with '' for the first. A page may be a
  // promise, which keeps that request open until the test resolves it; asked records each cursor
  // requested.
  function history(pages: Record<string, CoinsHistoryListEntity | undefined | Promise<CoinsHistoryListEntity>>) {
    const asked: string[] = [];
    const ports: CoinsHistoryPorts = { showLoading: () => undefined, dismissLoading: () => undefined };
    const repositories = readRepositories(
      testContainer({
        repositories: {
          coins: {
            getCoinsHistory: async (_p, startAt) => {
              asked.push(startAt);
              return pages[startAt];
            },
          },
          coinsBalance: { fetch: async () => aBalance({ availableCoinNumber: 9 }) },
        },
      }),
      ['coins', 'coinsBalance'],
    );
    // This notifier's own request gives undefined, so a balance of 9 can only have come through
    // the history holder's repository.
    const balance = new CoinBalanceStateNotifier(undefined, undefined, new DeviceInformationEntity(2), async () => undefined);
    const controller = new PagingController<number, CoinsHistoryEntity>(0);
    // Constructing the holder registers it as the controller's page listener, so requests made on
    // the controller lead to its fetch.
    const h = new CoinsHistoryPageStateNotifier({ getToken: async () => 't' } as never, undefined, new DeviceInformationEntity(2), balance, controller, ports, repositories);
    return { h, asked, balance, controller };
  }
  const page = (titles: string[], next: string) =>
    Object.assign(new CoinsHistoryListEntity(), { items: titles.map((t) => Object.assign(new CoinsHistoryEntity(), { title: t })), nextStartAt: next });

  it('follows the cursor to the end and asks nothing more there', async () => {
    const { h, asked, controller } = history({ '': page(['a'], 'c2'), c2: page(['b'], '') });
    // No list view is mounted, so the test asks for the pages itself.
    controller.requestNextPage();
    await vi.waitFor(() => expect(controller.itemList?.length).toBe(1));
    controller.requestNextPage();
    await vi.waitFor(() => expect(controller.itemList?.length).toBe(2));
    expect(h.currentCursor).toBe('END');
    // Called directly, past the controller, to show that the holder's own check for the end stops
    // the request.
    await h.fetch();
    expect(asked).toEqual(['', 'c2']);
  });

  it('drops a page answered after a reload, and a reload refreshes the balance once it arrives', async () => {
    // A promise's executor runs at once, so release is assigned before it is used, which the "!"
    // tells the compiler.
    let release!: (p: CoinsHistoryListEntity) => void;
    const late = new Promise<CoinsHistoryListEntity>((r) => (release = r));
    const { h, controller, balance } = history({ '': page(['a'], 'c2'), c2: late });
    controller.requestNextPage();
    await vi.waitFor(() => expect(controller.itemList?.length).toBe(1));
    controller.requestNextPage();
    // Raises the generation, so a fetch begun before it gives up at its next check, and returns
    // the cursor to the first page.
    h.reload();
    controller.requestNextPage();
    await vi.waitFor(() => expect(controller.itemList?.map((e) => e.title)).toEqual(['a']));
    release(page(['stale'], ''));
    // The stale answer is handled in promise callbacks only: done by the next turn.
    await nextTurn();
    expect(controller.itemList?.map((e) => e.title)).toEqual(['a']);
    // The cursor comes from the reloaded first page; accepting the stale page, which has no next
    // cursor, would have set "END".
    expect(h.currentCursor).toBe('c2');
    // startWith was never called here: the reload itself asks for the balance along with the first
    // page.
    expect(balance.state.coinsBalance?.availableCoinNumber).toBe(9);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('opened with isUpdateCoinsBalance %s: the balance is refreshed %i time(s) over two pages', async (update, refreshes) => {
    const { h, controller, balance } = history({ '': page(['a'], 'c2'), c2: page(['b'], '') });
    const fetched = vi.spyOn(balance, 'setCoinsBalanceData');
    // Must come before the first request, because the fetch of the first page is what reads the
    // flag.
    h.startWith(update);
    controller.requestNextPage();
    await vi.waitFor(() => expect(controller.itemList?.length).toBe(1));
    controller.requestNextPage();
    await vi.waitFor(() => expect(controller.itemList?.length).toBe(2));
    // The holder does not await the balance refresh while loading a page, so it gets a turn to
    // finish before the calls are counted.
    await nextTurn();
    expect(fetched).toHaveBeenCalledTimes(refreshes);
  });

  it('reloads only an open history', () => {
    const c = testContainer();
    // The static reload asks whether the provider exists before reading it, as a read would create
    // the holder; the next line confirms none was created.
    expect(() => CoinsHistoryPageStateNotifier.reload(c)).not.toThrow();
    expect(c.exists(coinsHistoryProvider)).toBe(false);
    void coinBalanceProvider;
  });
});
