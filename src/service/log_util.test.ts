/*
 * Checks which calls the log operations make to the analytics, engagement and monitoring services,
 * with what values and in what order. Three fake services write into one shared array, so a test
 * can compare the sequence across services as well as the events of a single one. The records
 * passed in are mostly built from plain maps by the entities' own readers. LogUtil keeps its
 * services in static state, so they are installed afresh before each test and reset after it;
 * tests then change the fakes or the permission variables before calling an operation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MissionType, ReadingType, ReadItemType } from '../const/enum';
import { MissionEntity } from '../entity/announcement_entity';
import { GrantCoinEntity } from '../entity/coins_entity';
import { TapEventLogEntity } from '../entity/log/tap_event_log_entity';
import { CampaignBonusCoinPurchaseProductEntity, PurchaseProductEntity } from '../entity/purchase_entity';
import { ReadEntity } from '../entity/read_entity';
import { BookEntity, EpisodeEntity, WorkReadingItemEntity } from '../entity/reading_item_entity';
import { ThemeTransitionData } from '../entity/transition';
import { WorkEntity } from '../entity/work_entity';
import { FakeAnalytics } from '../platform/analytics/fake';
import { FakeEngagement } from '../platform/engagement/fake';
import { FakeMonitoring } from '../platform/monitoring/fake';
import type { TelemetryCall } from '../platform/telemetry_transport/fake';
import { LogUtil, logUtilNavigationSink, VIEW_LOG_ROUTE_NAMES } from './log_util';

// ---- fixtures: records read as the API client reads them ----

const workMap = {
  id: 'w1',
  title: 'A',
  agencyWorkId: 'AW1',
  partner: { id: 'p1', name: '出版社X' },
  genre: { id: 'g1', name: '少年' },
  calculateData: { totalEpisodeCount: 12 },
  booksCalculateData: { totalBookCount: 3 },
};
/**
 * Shared by the whole suite, so a test must not change it. Its totals of 12 episodes and 3 books
 * are what tests mean by the latest item: episode 12 and book 3 are the last ones. The agency id
 * "AW1" differs from the id "w1", which shows that events carry the former.
 */
const work = WorkEntity.fromMap(workMap);

type ItemExtra = { priceIncludingTax?: number; usedCoins?: object[]; title?: string };

/**
 * The extra fields are spread last and so replace the defaults, for example the price 0. The two
 * ids differ on purpose of comparison: episode 3 has the id "e3" and the aid "ea3", and the events
 * below expect "ea3".
 */
function episodeMap(n: number, extra: ItemExtra = {}) {
  return {
    id: `e${n}`,
    workId: 'w1',
    aid: `ea${n}`,
    title: 'B',
    sequenceNumber: n,
    priceIncludingTax: 0,
    ...extra,
  };
}
/**
 * Books count by "bookIndex" where episodes use "sequenceNumber". The title holds the number, so
 * book 2 is "巻2" and cannot be confused with the fixed episode title "B".
 */
function bookMap(n: number, extra: ItemExtra = {}) {
  return {
    id: `b${n}`,
    workId: 'w1',
    aid: `ba${n}`,
    title: `巻${n}`,
    bookIndex: n,
    priceIncludingTax: 0,
    ...extra,
  };
}
const episode = (n: number, extra?: ItemExtra) => EpisodeEntity.fromMap(episodeMap(n, extra));
/**
 * These two wrappers parse the map into an entity. The viewer answer below embeds the raw maps
 * instead, because its own reader does the parsing.
 */
const book = (n: number, extra?: ItemExtra) => BookEntity.fromMap(bookMap(n, extra));

/** A viewer answer; `next` adds the next episode or book. */
function read(
  kind: 'episode' | 'book' | 'none',
  readingType: ReadingType,
  opts: { n?: number; next?: boolean; coins?: boolean } = {},
): ReadEntity {
  const n = opts.n ?? 1;
  const map: Record<string, unknown> = {
    viewerUrl: 'https://viewer.test/1',
    work: workMap,
    isBoughtWithCoins: opts.coins ?? false,
  };
  if (kind === 'episode') {
    map.episode = episodeMap(n);
    // The next item takes the number after the current one: n 5 with next gives book 6. Without
    // the option the key is absent, which stands for the end of the work.
    if (opts.next) map.nextEpisode = episodeMap(n + 1);
  }
  if (kind === 'book') {
    map.book = bookMap(n);
    if (opts.next) map.nextBook = bookMap(n + 1);
  }
  const r = ReadEntity.fromMap(map);
  // The reading type is not part of the map; it is set on the record after parsing. Events that
  // take their label from the record depend on this assignment.
  r.readingType = readingType;
  return r;
}

/**
 * One array receives the calls of all three fakes. Separate arrays would lose the order between
 * services, which many tests compare.
 */
let log: TelemetryCall[];
let analytics: FakeAnalytics;
let engagement: FakeEngagement;
let monitoring: FakeMonitoring;
let permission: 'granted' | 'denied';
let channel: boolean | null;

beforeEach(() => {
  log = [];
  analytics = new FakeAnalytics(log);
  engagement = new FakeEngagement(log);
  monitoring = new FakeMonitoring(log);
  permission = 'granted';
  channel = null;
  LogUtil.setServices({
    analytics,
    engagement,
    monitoring,
    // Both functions read the variable when they are called, so a test can assign another
    // permission or channel state after the services have been installed.
    notificationPermission: async () => permission,
    isAndroidChannelEnabled: async () => channel,
    // A fixed id lets tests compare whole events and shows that a purchase and its coin uses share
    // the same relation id.
    newRelationId: () => 'rel-1',
  });
});

// The services live in static state and would otherwise remain installed after the test that set
// them.
afterEach(() => LogUtil.resetServices());

/** The calls in order, as [service, op, ...args]. */
const seq = () => log.map((c) => [c.service, c.op, ...c.args]);

// ---- page titles, page views, taps, transitions ----

describe('page titles', () => {
  // The length alone would accept a repeated name. With one duplicate the array would still hold
  // 46 entries but the set only 45.
  it('hold the 46 routes of the table', () => {
    expect(VIEW_LOG_ROUTE_NAMES).toHaveLength(46);
    expect(new Set(VIEW_LOG_ROUTE_NAMES).size).toBe(46);
  });

  // The match depends on case: "workTop" comes back unchanged, while "WorkTop" has the title 作品TOP
  // in the transition tests. The empty route yields an empty title instead of an error.
  it.each([
    ['/', '起動', false],
    ['BuyCoinPage', 'コイン購入', true],
    ['Library', '本棚', false],
    ['Home', 'ホーム', true],
    ['AllBookBuyPage', 'まとめて購入(巻)', false],
    ['LinkListPage', 'リンクリスト一覧', false],
    ['TopNavigationPage', 'TopNavigationPage', false],
    ['workTop', 'workTop', false],
    ['', '', false],
  ])('%j → %j, flag %s', (route, title, flag) => {
    expect(LogUtil.getViewLogSetting(route)).toEqual({ pageTitle: title, isSendRepro: flag });
  });

  // The filter keeps the order of the route table, so this expectation fixes the relative order of
  // the flagged routes as well as their selection.
  it('flags exactly the nine engagement pages', () => {
    const flagged = VIEW_LOG_ROUTE_NAMES.filter((r) => LogUtil.getViewLogSetting(r).isSendRepro);
    expect(flagged).toEqual([
      'BuyCoinPage',
      'SearchPage',
      'WorkListPage',
      'WorkTop',
      'Frees',
      'Home',
      'MypagePage',
      'Ranking',
      'Weekdays',
    ]);
  });
});

describe('page views', () => {
  it('"BuyCoinPage" sends the monitoring view, "screen_view", then its engagement page event', async () => {
    await LogUtil.logViewPage('BuyCoinPage', { itemListName: 'list' });
    expect(seq()).toEqual([
      ['monitoring', 'startView', 'BuyCoinPage', 'BuyCoinPage'],
      [
        'analytics',
        'logEvent',
        'screen_view',
        { screen_class: 'BuyCoinPage', screen_name: 'コイン購入', item_list_name: 'list' },
      ],
      ['engagement', 'track', '【ページ】コイン購入', undefined],
    ]);
  });

  // The flag does not by itself lead to an engagement event here: "WorkTop" and "Home" are flagged
  // but send none from this operation. Their page events come from reproWorkTopLog and
  // logReproPageView. A missing list name is sent as an empty string, not left out.
  it.each(['WorkTop', 'Home', 'Library', 'UnknownPage'])(
    '"%s" sends only the view and "screen_view"',
    async (route) => {
      await LogUtil.logViewPage(route);
      expect(analytics.events.map((e) => e.name)).toEqual(['screen_view']);
      expect(analytics.events[0].params.item_list_name).toBe('');
      expect(engagement.events).toEqual([]);
      expect(monitoring.views).toEqual([{ key: route, name: route }]);
    },
  );

  // Switching view tracking off drops the monitoring call and nothing else; the other two services
  // still get theirs in the same order.
  it('starts no monitoring view without view tracking', async () => {
    monitoring.viewTracking = false;
    await LogUtil.logViewPage('Frees');
    expect(seq().map((c) => c[0])).toEqual(['analytics', 'engagement']);
  });

  // Two operations give three calls, because the option removes only the view start of the second
  // one.
  it('the home page view goes to the engagement service, and to monitoring unless told not to', async () => {
    await LogUtil.logReproPageView();
    await LogUtil.logReproPageView({ isSendDatadog: false });
    expect(seq()).toEqual([
      ['monitoring', 'startView', 'Home', 'Home'],
      ['engagement', 'track', '【ページ】ホーム', undefined],
      ['engagement', 'track', '【ページ】ホーム', undefined],
    ]);
  });

  // "BuyCoinPage" is used because it normally ends with an engagement event, so an empty list
  // proves that the failure stopped the sequence. The error also reaches the caller, who has to
  // handle the rejection.
  it('a failed send ends the operation and skips the sends after it', async () => {
    analytics.failNext = new Error('send failed');
    await expect(LogUtil.logViewPage('BuyCoinPage')).rejects.toThrow('send failed');
    expect(engagement.events).toEqual([]);
  });
});

describe('taps and transitions', () => {
  it('a tap is sent with its 15 keys in order, the screen name taken from the screen class', async () => {
    const tap = new TapEventLogEntity({
      screen_class: 'Frees',
      screen_name: 'whatever',
      target_type: 'work',
      intragroup_index: 3,
      item_list_id: 'w1',
    });
    await LogUtil.tapNavigatorLog(tap);
    // The passed record itself is changed: "whatever" gives way to the title of the screen class
    // "Frees". A caller that reuses the record sees the new name.
    expect(tap.screen_name).toBe('無料作品');
    const { name, params } = analytics.events[0];
    expect(name).toBe('tap');
    // The keys are compared as a list because object equality ignores their order. Fields that
    // were never set are still present, as the empty theme id below shows.
    expect(Object.keys(params)).toEqual([
      'screen_class',
      'screen_name',
      'theme_id',
      'theme_name',
      'banner_group_id',
      'banner_group_name',
      'target_type',
      'intragroup_index',
      'item_list_id',
      'item_list_name',
      'banner_id',
      'banner_name',
      'transition_url',
      'link_list_id',
      'link_list_name',
    ]);
    expect(params).toMatchObject({
      screen_name: '無料作品',
      target_type: 'work',
      intragroup_index: 3,
      theme_id: '',
    });
  });

  it('a transition without a record or previous screen sends "", 0 and "{}"', async () => {
    await LogUtil.transitionLog('WorkTop');
    expect(analytics.events).toEqual([
      {
        name: 'transition',
        params: {
          destination_screen_name: '作品TOP',
          previous_screen_name: '',
          parameter_type: 0,
          data: '{}',
        },
      },
    ]);
  });

  // The record decides both values: a theme transition has type 2, and its JSON uses short keys,
  // so themeId "t1" becomes "ti". The destination is turned into a page title, while a previous
  // name without a title stays as given.
  it('a transition with a record sends its type and JSON; an unknown previous name passes through', async () => {
    await LogUtil.transitionLog('WorkTop', {
      data: new ThemeTransitionData({ themeId: 't1', workId: 'w', listIndex: 2 }),
      prevScreenName: 'Somewhere',
    });
    expect(analytics.events[0].params).toEqual({
      destination_screen_name: '作品TOP',
      previous_screen_name: 'Somewhere',
      parameter_type: 2,
      data: '{"ti":"t1","wi":"w","li":2}',
    });
  });
});

describe('navigation sink', () => {
  it('forwards page views, transitions (records only) and the home page view', async () => {
    logUtilNavigationSink.logViewPage('SearchPage', 'x');
    logUtilNavigationSink.transitionLog('WorkTop', 'Home', new ThemeTransitionData({ themeId: 't' }));
    // This object is no transition record, so it is sent as type 0 like a transition without data,
    // not rejected.
    logUtilNavigationSink.transitionLog('WorkTop', 'Home', { not: 'a record' });
    logUtilNavigationSink.logReproPageView(false);
    // The sink's calls are not awaited here. A zero timer lets their pending promises settle
    // before the events are read; without it the assertions could run too early.
    await new Promise((r) => setTimeout(r, 0));
    // The nullish operator matters: type 0 is a real value and must be kept, while a screen view
    // has no type and falls back to its list name.
    expect(analytics.events.map((e) => [e.name, e.params.parameter_type ?? e.params.item_list_name])).toEqual(
      [
        ['screen_view', 'x'],
        ['transition', 2],
        ['transition', 0],
      ],
    );
    // Operations called one after the other interleave; each keeps only its own order.
    expect(engagement.events.map((e) => e.name).sort()).toEqual(
      ['【ページ】さがす', '【ページ】ホーム'].sort(),
    );
  });
});

// ---- identity, commerce, search ----

describe('user information', () => {
  // The expected groups fit the sum of the character codes modulo 10: "A" is 65 and gives 5, "AB"
  // is 65 + 66 = 131 and gives 1, and an empty code gives 0.
  it.each([
    ['', 0],
    ['A', 5],
    ['AB', 1],
    ['あ', 12354 % 10],
  ])('user group of %j is %i', (code, group) => {
    expect(LogUtil.userGroup(code)).toBe(group);
  });

  it('sets the ids and the three profile values in order', async () => {
    await LogUtil.setUserInformation({ providerData: [{ providerId: 'google.com' }] }, 'AB');
    expect(seq()).toEqual([
      ['monitoring', 'setUserInfo', { id: 'AB' }],
      ['analytics', 'setUserId', 'AB'],
      ['engagement', 'setUserId', 'AB'],
      ['engagement', 'setIntUserProfile', 'ユーザーグループα', 1],
      ['engagement', 'setStringUserProfile', 'プッシュ許諾', 'ON'],
      ['engagement', 'setStringUserProfile', 'アカウント連携', '連携あり'],
    ]);
  });

  // A channel state of null does not count as switched off, so a granted permission still gives
  // ON. Only an explicit false turns it OFF, and a denied permission wins over an enabled channel.
  // The const assertion keeps the literal types needed to assign the permission variable.
  it.each([
    ['granted', null, 'ON'],
    ['granted', true, 'ON'],
    ['granted', false, 'OFF'],
    ['denied', true, 'OFF'],
  ] as const)('permission %s with channel %s → プッシュ許諾 %s', async (perm, ch, expected) => {
    permission = perm;
    channel = ch;
    await LogUtil.setUserInformation(null, 'A');
    expect(engagement.profile['プッシュ許諾']).toBe(expected);
    expect(engagement.profile['アカウント連携']).toBe('連携なし');
  });

  // An account object alone is not enough: with an empty provider list the result equals that for
  // no account at all.
  it('an account without linked providers is not linked', async () => {
    await LogUtil.setUserInformation({ providerData: [] }, 'A');
    expect(engagement.profile['アカウント連携']).toBe('連携なし');
  });
});

describe('commerce events', () => {
  it('present coins', async () => {
    await LogUtil.presentCoinLog(
      GrantCoinEntity.fromMap({
        id: 'p1',
        title: 'ログボ',
        coinNumber: 30,
        expireAt: '2027-01-01T00:00:00Z',
      }),
      'distribution',
    );
    expect(analytics.events).toEqual([
      {
        name: 'get_present_coin',
        params: {
          present_type: 'distribution',
          present_id: 'p1',
          present_name: 'ログボ',
          gain_coin_amount: 30,
          present_coin_amount: 30,
          present_coin_expire_at: '2027-01-01T00:00:00Z',
        },
      },
    ]);
  });

  // The first failure carries the connection code and is swallowed, so the promise resolves. The
  // failure is then set anew with an error that has no such code, and that one must reach the
  // caller.
  it('an offline present-coin send is only written to the developer log; other errors end it', async () => {
    analytics.failNext = Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
    await expect(LogUtil.presentCoinLog(new GrantCoinEntity(), 'code')).resolves.toBeUndefined();
    analytics.failNext = new Error('bad value');
    await expect(LogUtil.presentCoinLog(new GrantCoinEntity(), 'code')).rejects.toThrow('bad value');
  });

  // The campaign bonus replaces the product's own bonus and is not added to it: 100 proper coins
  // give 100 + 20 = 120 without a campaign and 100 + 50 = 150 with one, not 170.
  it.each([
    ['without a campaign bonus, the product’s own bonus', null, 20],
    [
      'with a campaign bonus, the campaign’s',
      CampaignBonusCoinPurchaseProductEntity.fromMap({ purchaseProductId: 'c100', bonusCoinNumber: 50 }),
      50,
    ],
  ])('coin purchase %s', async (_label, bonus, present) => {
    await LogUtil.purchaseCoinLog(
      PurchaseProductEntity.fromMap({
        id: 'c100',
        platform: 2,
        platformProductId: 'coin_100',
        properCoinNumber: 100,
        bonusCoinNumber: 20,
      }),
      bonus,
    );
    expect(seq()).toEqual([
      [
        'analytics',
        'logEvent',
        'purchase_coin',
        {
          price: 100,
          gain_coin_amount: 100 + present,
          present_coin_amount: present,
          proper_coin_amount: 100,
        },
      ],
      ['engagement', 'track', '【完了】コイン購入', { 購入金額: 100 }],
    ]);
  });

  // The value is the sum of the prices, 50 + 50 = 100. Episode 3 was paid with 30 paid and 20
  // present coins and so causes two coin events; episode 4 lists no used coins and causes none.
  // The shared relation id ties the coin events to the purchase.
  it('a purchase of two episodes sends the purchase event, one consume_coins per coin use, then the engagement event', async () => {
    const items = [
      episode(3, {
        priceIncludingTax: 50,
        usedCoins: [
          { coinType: 'paid', coinNumber: 30, id: '', title: '' },
          { coinType: 'present', coinNumber: 20, id: 'p9', title: 'ボーナス' },
        ],
      }),
      episode(4, { priceIncludingTax: 50 }),
    ];
    await LogUtil.buyEventLog(items, work, ReadItemType.episode);
    expect(seq()).toEqual([
      [
        'analytics',
        'logPurchase',
        {
          currency: 'JPY',
          value: 100,
          items: [
            {
              index: 3,
              item_brand: '出版社X',
              item_category: '少年',
              item_id: 'ea3',
              item_list_id: 'AW1',
              item_list_name: 'A',
              item_name: 'A|B',
              price: 50,
            },
            {
              index: 4,
              item_brand: '出版社X',
              item_category: '少年',
              item_id: 'ea4',
              item_list_id: 'AW1',
              item_list_name: 'A',
              item_name: 'A|B',
              price: 50,
            },
          ],
          parameters: { contents_type: 'episode', relation_id: 'rel-1' },
        },
      ],
      [
        'analytics',
        'logEvent',
        'consume_coins',
        {
          consume_type: 'episode',
          coin_type: 'paid',
          present_id: '',
          present_name: '',
          coin_amount: 30,
          item_id: 'ea3',
          relation_id: 'rel-1',
        },
      ],
      [
        'analytics',
        'logEvent',
        'consume_coins',
        {
          consume_type: 'episode',
          coin_type: 'present',
          present_id: 'p9',
          present_name: 'ボーナス',
          coin_amount: 20,
          item_id: 'ea3',
          relation_id: 'rel-1',
        },
      ],
      [
        'engagement',
        'track',
        '【完了】コンテンツ購入',
        { 作品ID: 'AW1', 作品名: 'A', カテゴリー: '少年', 話: '3,4', 巻: '', 話巻区分: '1' },
      ],
    ]);
  });

  it('a book purchase names each item by the book’s own title and fills 巻', async () => {
    await LogUtil.buyEventLog([book(2, { priceIncludingTax: 400 })], work, ReadItemType.book);
    expect(analytics.purchases[0].items[0].item_name).toBe('巻2');
    expect(analytics.purchases[0].parameters?.contents_type).toBe('book');
    expect(engagement.events[0].properties).toMatchObject({ 話: '', 巻: '2', 話巻区分: '2' });
  });

  // Both cases end before the first send, so even the closing engagement event is missing, not
  // just the purchase.
  it.each([
    ['free items', [episode(1), episode(2)]],
    ['an empty list', []],
  ])('sends nothing for %s', async (_label, items) => {
    await LogUtil.buyEventLog(items, work, ReadItemType.episode);
    expect(log).toEqual([]);
  });

  it('a real relation id is a version-1 UUID, also on an engine without Web Crypto', async () => {
    // The services are installed again without an id function, so the built-in generator runs in
    // place of the fixed "rel-1". The item needs a price, since free items send nothing.
    LogUtil.resetServices();
    LogUtil.setServices({ analytics, engagement, monitoring });
    vi.stubGlobal('crypto', undefined);
    try {
      await LogUtil.buyEventLog([episode(1, { priceIncludingTax: 10 })], work, ReadItemType.episode);
    } finally {
      // Restoring the global in the finally block keeps a failed purchase from leaving later tests
      // without Web Crypto.
      vi.unstubAllGlobals();
    }
    // The "1" opening the third group is the UUID version, and the 8, 9, a or b opening the fourth
    // is the variant.
    expect(analytics.purchases[0].parameters?.relation_id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

describe('missions, search and simple events', () => {
  // The mask keeps the first two and last two characters around four asterisks, so the
  // 13-character code becomes "GI****45" and its length is not visible. The label is 無料 because
  // the fixture leaves the coin flag false by default.
  it('an achieved mission on a bought book without coins is "無料", with its pattern and a masked gift code', async () => {
    await LogUtil.missionLog(
      new MissionEntity('m1', 3, 3, MissionType.readMission, 'GIFTCODE12345', 10),
      read('book', ReadingType.bought, { next: true }),
    );
    expect(analytics.events[0]).toEqual({
      name: 'achieve_mission',
      params: {
        mission_id: 'm1',
        achieve_score: '3/3',
        reading_type: '無料',
        item_list_id: 'AW1',
        item_list_name: 'A',
        contents_type: 'book',
        mission_pattern: '2',
        mission_coin_amount: 10,
        gift_code: 'GI****45',
      },
    });
  });

  // An empty gift code stays empty and is not turned into asterisks.
  it('a stamp mission sends pattern "1"', async () => {
    await LogUtil.missionLog(
      new MissionEntity('s', 10, 10, MissionType.stamp, '', 5),
      read('episode', ReadingType.free),
    );
    expect(analytics.events[0].params).toMatchObject({
      mission_pattern: '1',
      contents_type: 'episode',
      reading_type: '無料',
      gift_code: '',
    });
  });

  it('search, work request and simple events', async () => {
    await LogUtil.searchLog('ねこ', 7);
    await LogUtil.requestWorkLog('いぬ');
    await LogUtil.simpleLog('【ページ】本棚_閲覧作品');
    expect(seq()).toEqual([
      ['analytics', 'logEvent', 'search', { keyword: 'ねこ', result_count: 7 }],
      ['engagement', 'track', '【ページ】検索結果', { キーワード: 'ねこ', 検索結果作品数: 7 }],
      ['analytics', 'logEvent', 'request_work', { keyword: 'いぬ' }],
      ['engagement', 'track', '【タップ】作品リクエスト', { キーワード: 'いぬ' }],
      ['engagement', 'track', '【ページ】本棚_閲覧作品', undefined],
    ]);
  });
});

// ---- monitoring warnings ----

describe('monitoring warnings', () => {
  // The argument order is the reverse of the log's view: the detail comes first and becomes the
  // error message, the category comes second and becomes the message.
  it('sends the category as message and the detail as error message, on a new logger each time', () => {
    LogUtil.logDatadog('auth token is empty', 'アプリ起動エラー');
    LogUtil.logDatadog('', '解析用ログ');
    expect(monitoring.warnings).toEqual([
      { message: 'アプリ起動エラー', errorMessage: 'auth token is empty', networkInfo: true },
      { message: '解析用ログ', errorMessage: '', networkInfo: true },
    ]);
    expect(monitoring.loggersCreated).toBe(2);
  });

  // The trailing space survives, which shows that the text is not trimmed on its way.
  it('sends the detail exactly as the caller built it', () => {
    LogUtil.logDatadog('errorCode = E1, message = receipt: 123 token=abc ', '不具合エラー');
    expect(monitoring.warnings[0].errorMessage).toBe('errorCode = E1, message = receipt: 123 token=abc ');
  });

  it('sends nothing while logging is off, and never throws', () => {
    monitoring.loggingEnabled = false;
    LogUtil.logDatadog('d', 'c');
    // Logging is switched on again so that the second call gets as far as the failing service;
    // otherwise the switch alone would explain the silence.
    monitoring.loggingEnabled = true;
    monitoring.failNext = new Error('boom');
    expect(() => LogUtil.logDatadog('d', 'c')).not.toThrow();
    expect(monitoring.warnings).toEqual([]);
  });
});

// ---- reading events ----

describe('reading events', () => {
  // Episode 12 of 12 is the latest, hence the third engagement event. Unlike the purchase, this
  // operation calls the engagement service first and analytics last.
  it('opening the latest free episode sends the three read-start engagement events, then "read"', async () => {
    const r = read('episode', ReadingType.free, { n: 12 });
    await LogUtil.workReadLog(r, r.episode, ReadingType.free, work);
    const props = { 作品ID: 'AW1', 作品名: 'A', カテゴリー: '少年', 話: 12, 巻: '', 話巻区分: '1' };
    expect(seq()).toEqual([
      ['engagement', 'track', '【完了】作品TOP_閲覧開始', props],
      ['engagement', 'track', '【完了】作品TOP_閲覧開始_無料', props],
      ['engagement', 'track', '【完了】作品TOP_閲覧開始_最新話', props],
      [
        'analytics',
        'logEvent',
        'read',
        {
          reading_type: '無料',
          contents_type: 'episode',
          index: 12,
          item_brand: '出版社X',
          item_category: '少年',
          item_id: 'ea12',
          item_list_id: 'AW1',
          item_list_name: 'A',
          item_name: 'A|B',
          price: 0,
        },
      ],
    ]);
  });

  it('a read of type none sends nothing; a sample of the latest book sends no 最新話', async () => {
    const r = read('episode', ReadingType.none);
    await LogUtil.workReadLog(r, r.episode, ReadingType.none, work);
    // The first call must leave the log empty, and this also lets the second half use the same
    // fakes. Book 3 of 3 is the last one, yet it adds no event for the latest episode.
    expect(log).toEqual([]);
    const s = read('book', ReadingType.sample, { n: 3 });
    await LogUtil.workReadLog(s, s.book, ReadingType.sample, work);
    expect(engagement.events.map((e) => e.name)).toEqual([
      '【完了】作品TOP_閲覧開始',
      '【完了】作品TOP_閲覧開始_試し読み',
    ]);
    expect(analytics.events[0].params).toMatchObject({
      contents_type: 'book',
      item_name: '巻3',
      reading_type: '試し読み',
    });
  });

  // The reading type is the same in both rows; the coin flag on the record picks the label. Book 2
  // has a successor, so two events are expected.
  it.each([
    [true, 'コイン消費'],
    [false, '無料'],
  ])('a bought book read with coins spent %s is labelled %s', async (coins, label) => {
    const r = read('book', ReadingType.bought, { n: 2, coins, next: true });
    await LogUtil.workReadLog(r, r.book, ReadingType.bought, work);
    expect(engagement.events.map((e) => e.name)).toEqual([
      '【完了】作品TOP_閲覧開始',
      `【完了】作品TOP_閲覧開始_${label}`,
    ]);
  });

  it('the work page event', async () => {
    await LogUtil.reproWorkTopLog(work);
    expect(engagement.events).toEqual([
      {
        name: '【ページ】作品TOP',
        properties: { 作品ID: 'AW1', 作品名: 'A', カテゴリー: '少年', 話数: 12, 巻数: 3 },
      },
    ]);
  });

  // The item number stays a number here, 12, whereas the purchase event joins its numbers into
  // text such as "3,4". The unused kind is an empty string, and a waitfree read is labelled
  // チャージ消費.
  it('return from the viewer after the last episode: 最新話フラグ 1, 最新巻フラグ 0', async () => {
    await LogUtil.viewerEndLog(read('episode', ReadingType.waitfree, { n: 12 }), work);
    expect(engagement.events[0]).toEqual({
      name: '【完了】作品TOP_閲覧終了',
      properties: {
        作品ID: 'AW1',
        作品名: 'A',
        カテゴリー: '少年',
        話: 12,
        巻: '',
        話巻区分: '1',
        最新話フラグ: 1,
        最新巻フラグ: 0,
        閲覧タイプ: 'チャージ消費',
      },
    });
  });

  it('the end of a book read sends 読了話 empty and 読了巻 the index', async () => {
    // No separate work is passed: the work's id, title and category come from the viewer record
    // itself.
    await LogUtil.readEndLog(read('book', ReadingType.bought, { n: 5, coins: true, next: true }));
    expect(engagement.events[0]).toEqual({
      name: '【ページ】読了',
      properties: {
        作品ID: 'AW1',
        作品名: 'A',
        カテゴリー: '少年',
        読了話: '',
        読了巻: 5,
        最新話フラグ: 0,
        最新巻フラグ: 0,
        閲覧タイプ: 'コイン消費',
      },
    });
  });

  // The favourite event leaves out the work's title, and the continue tap carries no properties at
  // all.
  it('favourite and continue taps in the viewer', async () => {
    await LogUtil.viewEndFavoriteLog(read('episode', ReadingType.free, { n: 7 }));
    await LogUtil.readEndNextLog();
    expect(engagement.events).toEqual([
      {
        name: '【タップ】ビューワー_お気に入り登録',
        properties: { 作品ID: 'AW1', カテゴリー: '少年', 話: 7 },
      },
      { name: '【タップ】ビューワー_続きを読む', properties: undefined },
    ]);
  });

  // The base class is neither an episode nor a book, so the result is an empty object, without
  // even the work's own properties.
  it('read-item properties: none for a record of neither kind', () => {
    expect(LogUtil.setReproReadItemProperty(new WorkReadingItemEntity(), work)).toEqual({});
  });
});
