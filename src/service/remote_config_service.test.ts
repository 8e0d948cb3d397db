/*
 * Checks RemoteConfigService from its start-up to its typed getters. Most of the tests run over a
 * FakeRemoteConfig, whose values, errors and live updates the test sets itself; the last group
 * goes through HttpRemoteConfig and real requests, mostly to a dev server shared by that group.
 * Services made by serviceOver are collected and disposed after each test. The constructor starts
 * configuring without being awaited, so tests wait on `configured` before they read values. The
 * table of fallbacks serves both the failed fetch and the unreachable service, which must give the
 * same answers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { startDevServer, type DevServer } from '../../devserver/server';
import { ExcludeRankingEntity } from '../entity/ranking_entity';
import { MaintenanceEntity } from '../entity/switches_entity';
import { HttpRemoteConfig } from '../platform/remote_config/client';
import { FakeRemoteConfig } from '../platform/remote_config/fake';
import { testContainer } from '../testing/test_container';
import { nextTurn, waitUntil } from '../testing/wait';
import {
  REMOTE_CONFIG_DEFAULTS,
  RemoteConfigService,
  remoteConfigServiceProvider,
} from './remote_config_service';

/**
 * Services made by the running test and not yet disposed. The one read from a container is not
 * listed here, because its container disposes it.
 */
const services: RemoteConfigService[] = [];

/**
 * The constructor subscribes and registers the defaults at once, so published values and errors of
 * a fake must be set before this call.
 */
function serviceOver(facility: FakeRemoteConfig | HttpRemoteConfig): RemoteConfigService {
  const s = new RemoteConfigService(facility);
  services.push(s);
  return s;
}

afterEach(() => {
  // splice(0) empties the shared array while handing over its elements, so a later test never
  // disposes these services again.
  for (const s of services.splice(0)) s.dispose();
  // The handler is static and would carry over into the next test; undefined puts the default one
  // back.
  RemoteConfigService.setUncaughtErrorHandler(undefined);
  vi.restoreAllMocks();
});

/** Every typed getter with what it answers when nothing but the built-in defaults is there. */
const fallbacks: [string, (s: RemoteConfigService) => Promise<unknown>, unknown][] = [
  ['fetchMaintenance', (s) => s.fetchMaintenance(), new MaintenanceEntity(false, '', false)],
  ['fetchVersion', (s) => s.fetchVersion(), ''],
  ['fetchExcludeRanking', (s) => s.fetchExcludeRanking(), new ExcludeRankingEntity([], [])],
  ['fetchVisitedStamp', (s) => s.fetchVisitedStamp(), []],
  ['fetchFreesPageHeaderTheme', (s) => s.fetchFreesPageHeaderTheme(), ''],
  ['fetchWorkTopBannersGroup', (s) => s.fetchWorkTopBannersGroup(), []],
  ['fetchHomePageNewUserHeaderTheme', (s) => s.fetchHomePageNewUserHeaderTheme(), ''],
  ['fetchHomePageBonusInfoImageUrl', (s) => s.fetchHomePageBonusInfoImageUrl(), ''],
  ['fetchReadEndPageBonusInfoImageUrl', (s) => s.fetchReadEndPageBonusInfoImageUrl(), ''],
  ['fetchReadMissions', (s) => s.fetchReadMissions(), []],
  ['fetchManualRecommendationSetting', (s) => s.fetchManualRecommendationSetting(), {}],
  ['fetchHomePageNewUserTopBannerId', (s) => s.fetchHomePageNewUserTopBannerId(), ''],
  ['getIsDisplayOfferType', (s) => s.getIsDisplayOfferType(), false],
  ['fetchUseRecommendPattern', (s) => s.fetchUseRecommendPattern(), []],
  ['getIsShowRecommend', (s) => s.getIsShowRecommend(), false],
  ['fetchUseBannerIds', (s) => s.fetchUseBannerIds(), undefined],
  ['fetchLimitPurchaseGroups', (s) => s.fetchLimitPurchaseGroups(), []],
  ['getIsShowReward', (s) => s.getIsShowReward(), false],
];

describe('configuration', () => {
  it('subscribes, registers the 22 defaults in order, then fetches and activates', async () => {
    const fake = new FakeRemoteConfig();
    const s = serviceOver(fake);
    await s.configured;
    // The order matters: subscribing comes first, and the defaults are registered before the
    // fetch, so a getter has something to answer even when the fetch fails.
    expect(fake.calls).toEqual(['onConfigUpdated', 'setDefaults', 'fetchAndActivate']);
    // The count has to change together with the table whenever a key is added or removed.
    // Object.keys follows insertion order for names like these, so the slice below checks the
    // order of registration too.
    expect(Object.keys(REMOTE_CONFIG_DEFAULTS)).toHaveLength(22);
    expect(Object.keys(REMOTE_CONFIG_DEFAULTS).slice(0, 4)).toEqual([
      'duringMaintenance',
      'coinMaintenance',
      'maintenanceBody',
      'minimum_version_ios',
    ]);
    // No typed getter reads this key, as fetchVersion asks for the Android one, so the test goes
    // through the raw getString.
    expect(await s.getString('minimum_version_ios')).toBe('');
  });

  it('hands a failed fetch to the handler of uncaught errors; the getters answer their defaults', async () => {
    const fake = new FakeRemoteConfig();
    fake.fetchError = new Error('unreachable');
    const uncaught: unknown[] = [];
    RemoteConfigService.setUncaughtErrorHandler((e) => uncaught.push(e));
    const s = serviceOver(fake);
    // This resolves despite the failed fetch, because the constructor's catch turns the rejection
    // into a call of the handler.
    await s.configured;
    expect(uncaught).toEqual([fake.fetchError]);
    // toStrictEqual also compares classes, so a plain object with the same fields would not pass
    // for a MaintenanceEntity.
    for (const [, get, fallback] of fallbacks) expect(await get(s)).toStrictEqual(fallback);
  });

  it('stops before the fetch when the defaults cannot be registered', async () => {
    const fake = new FakeRemoteConfig();
    fake.defaultsError = new Error('no defaults');
    // The empty handler takes the expected failure, which would otherwise be logged and passed to
    // the crash reporter.
    RemoteConfigService.setUncaughtErrorHandler(() => undefined);
    await serviceOver(fake).configured;
    expect(fake.calls).toEqual(['onConfigUpdated', 'setDefaults']);
  });

  it('activates each live update, so the next read sees it; stream errors are only logged', async () => {
    const fake = new FakeRemoteConfig();
    const s = serviceOver(fake);
    await s.configured;
    expect(await s.getIsShowReward()).toBe(false);
    fake.pushUpdate({ is_show_reward: 'true' });
    // The update listener starts activate() without anyone awaiting it, so the new value shows up
    // a little later and has to be polled for.
    await vi.waitFor(async () => expect(await s.getIsShowReward()).toBe(true));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake.pushError(new Error('stream broke'));
    expect(log).toHaveBeenCalledWith('Error: stream broke');
    // A second update after the error shows that a stream error does not end the subscription.
    fake.pushUpdate({ is_show_reward: 'false' });
    await vi.waitFor(async () => expect(await s.getIsShowReward()).toBe(false));
  });

  it('is created once per container and ends its subscription with the container', async () => {
    RemoteConfigService.setUncaughtErrorHandler(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The app's facility goes to the network: its requests are kept so the test can wait for them to end.
    const requests: Promise<unknown>[] = [];
    // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock itself without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const answer = realFetch(input, init);
      requests.push(answer);
      return answer;
    });
    const container = testContainer();
    const a = container.read(remoteConfigServiceProvider);
    expect(container.read(remoteConfigServiceProvider)).toBe(a);
    // The container's dispose callback looks up `dispose` on the service when it runs, so a spy
    // set after creation is still seen. The spy calls through, so the subscription really closes.
    const close = vi.spyOn(a, 'dispose');
    await a.configured;
    container.dispose();
    expect(close).toHaveBeenCalledTimes(1);
    // The closed subscription's stream request ends, and what it logs goes to the silenced log.
    await Promise.allSettled(requests);
    // Code chained to the settled requests may still log a turn later; restoring console.log
    // sooner would let that output through.
    await nextTurn();
    log.mockRestore();
  });
});

describe('typed getters', () => {
  // Gives a configured service over the given texts. They are published before the service is
  // made, because it fetches only once on its own; keys left out answer their built-in defaults.
  async function withValues(values: Record<string, string>): Promise<RemoteConfigService> {
    const fake = new FakeRemoteConfig();
    fake.published = values;
    const s = serviceOver(fake);
    await s.configured;
    return s;
  }

  it('turns every "¥n" of the maintenance text into a line feed', async () => {
    const s = await withValues({
      duringMaintenance: 'TRUE',
      maintenanceBody: 'ただいま¥nメンテナンス¥n中',
      coinMaintenance: '1',
    });
    // The text splits at the two-character mark "¥n" into three pieces, which are joined again
    // with line feeds. The two switches also show that "TRUE" and "1" both read as true.
    expect(await s.fetchMaintenance()).toStrictEqual(
      new MaintenanceEntity(true, 'ただいま\nメンテナンス\n中', true),
    );
  });

  it.each([
    ['', []],
    ['1,,2', ['1', '', '2']],
    [' 1, 2', [' 1', ' 2']],
  ])('splits the ranking exclusions "%s" at every comma, nothing trimmed', async (text, list) => {
    const s = await withValues({ excluded_ranking_workIds: text, excluded_ranking_devices: 'Pixel 8' });
    // An empty text gives an empty list, where a bare split would give one empty entry. "1,,2"
    // keeps its empty middle entry, and "Pixel 8" stays whole because only commas separate.
    expect(await s.fetchExcludeRanking()).toStrictEqual(new ExcludeRankingEntity(list, ['Pixel 8']));
  });

  it.each([
    ['TRUE', true],
    ['1', true],
    ['yes', false],
  ])('reads "is_show_recommend" = "%s" as %s', async (text, expected) => {
    // An unrecognised word such as "yes" counts as false and does not raise an error.
    expect(await (await withValues({ is_show_recommend: text })).getIsShowRecommend()).toBe(expected);
  });

  // A banner with the fields the work page entity needs; the start text is the parameter because
  // the list is sorted by it.
  const banner = (startAt: string, extra: Record<string, unknown> = {}) => ({
    workIds: ['1'],
    destinationUrl: 'venko://buycoin',
    isOpenExternal: 0,
    bannerUrl: 'https://example.invalid/b.png',
    startAt,
    endAt: '2099/01/01 00:00:00',
    ...extra,
  });

  it('sorts the work page banners by their start text, latest first', async () => {
    const s = await withValues({
      work_top_banners: JSON.stringify({
        items: [banner('2026/01/02'), banner('2026/03/01'), banner('2025/12/31')],
      }),
    });
    // Comparing texts gives date order only because the year comes first and months and days have
    // two digits: "2026/9/01" would rank above "2026/10/01". The input is neither in the expected
    // order nor its reverse, so an unsorted or merely reversed list fails.
    expect((await s.fetchWorkTopBannersGroup()).map((b) => b.startAt)).toEqual([
      '2026/03/01',
      '2026/01/02',
      '2025/12/31',
    ]);
  });

  // Each row holds a title, the published texts, the getter and its fallback. One bad entry throws
  // out of the whole list, so the valid banner "a" is lost along with the broken "b".
  // JSON.stringify drops a key whose value is undefined, so "bannerUrl" is truly absent there.
  it.each<[string, Record<string, string>, (s: RemoteConfigService) => Promise<unknown>, unknown]>([
    [
      'one banner without "bannerUrl" empties the list',
      {
        work_top_banners: JSON.stringify({ items: [banner('a'), { ...banner('b'), bannerUrl: undefined }] }),
      },
      (s) => s.fetchWorkTopBannersGroup(),
      [],
    ],
    [
      'a stamp campaign with a numeric title empties the list',
      {
        visited_stamp_parameter: JSON.stringify({
          items: { campaign: [{ title: 1, startAt: '', endAt: '', stampMount: '' }] },
        }),
      },
      (s) => s.fetchVisitedStamp(),
      [],
    ],
    [
      'a mission list not under "campaign" gives none',
      { read_missions_parameter: JSON.stringify({ items: [{ id: 'm' }] }) },
      (s) => s.fetchReadMissions(),
      [],
    ],
    [
      'a mission with a text coin amount gives none',
      { read_missions_parameter: JSON.stringify({ items: { campaign: [{ coinAmount: '30' }] } }) },
      (s) => s.fetchReadMissions(),
      [],
    ],
    [
      'a recommendation setting that is a list gives an empty object',
      { manual_recommendation_setting: '[1]' },
      (s) => s.fetchManualRecommendationSetting(),
      {},
    ],
    [
      'banner ids without "items" give none',
      { use_bannerIds: '{}' },
      (s) => s.fetchUseBannerIds(),
      undefined,
    ],
    [
      'a purchase group with a numeric title empties the list',
      { use_limited_purchases_group_pattern: JSON.stringify({ items: [{ groupTitle: 5 }] }) },
      (s) => s.fetchLimitPurchaseGroups(),
      [],
    ],
    [
      'broken JSON gives the empty list',
      { use_recommend_pattern: '{"items": [' },
      (s) => s.fetchUseRecommendPattern(),
      [],
    ],
  ])('%s', async (_name, values, get, fallback) => {
    expect(await get(await withValues(values))).toStrictEqual(fallback);
  });

  it('reads a recommendation pattern without "collectionName" with an empty one, and a mission with its three texts', async () => {
    const s = await withValues({
      use_recommend_pattern: JSON.stringify({
        items: [{ getType: 'genre', title: '同じジャンル', listCount: 6 }],
      }),
      read_missions_parameter: JSON.stringify({
        items: {
          campaign: [{ id: 'm1', aid: 'a,b', coinAmount: 30, missionText1: '1話', missionText3: '3話' }],
        },
      }),
    });
    expect(await s.fetchUseRecommendPattern()).toMatchObject([
      { getType: 'genre', collectionName: '', title: '同じジャンル', listCount: 6 },
    ]);
    // The absent second text keeps its place as "", so the third stays at index 2. The JSON key
    // "aid" arrives as agencyWorkIds.
    expect(await s.fetchReadMissions()).toMatchObject([
      { id: 'm1', agencyWorkIds: 'a,b', coinAmount: 30, missionTexts: ['1話', '', '3話'], giftCode: '' },
    ]);
  });
});

describe('against the stand-in service', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    server = await startDevServer({ port: 0, ntpPort: false });
  });
  afterAll(async () => {
    await server.close();
  });

  it('reads every published value, and a live change reaches the next read', async () => {
    // Binding keeps the global object as `this` when the client calls the function it was given;
    // some platforms reject fetch on another receiver.
    const s = serviceOver(new HttpRemoteConfig(`${server.url}/rc`, globalThis.fetch.bind(globalThis)));
    await s.configured;
    expect(await s.fetchMaintenance()).toMatchObject({
      isMaintenance: false,
      body: '<p>ただいまメンテナンス中です。\nしばらくお待ちください。</p>',
    });
    expect((await s.fetchVisitedStamp())[0].presents.map((p) => p.giftCode)).toEqual(['STAMP5', 'STAMP10']);
    expect(await s.fetchWorkTopBannersGroup()).toHaveLength(1);
    expect((await s.fetchReadMissions())[0].giftCode).toBe('MISSION30');
    expect(await s.fetchUseRecommendPattern()).toHaveLength(2);
    expect(await s.fetchUseBannerIds()).toMatchObject({ topBannerIds: ['1'], bodyBannerIds: ['2', '8'] });
    expect((await s.fetchLimitPurchaseGroups()).length).toBeGreaterThan(0);
    expect(await s.fetchManualRecommendationSetting()).toHaveProperty('items');
    expect(await s.getIsShowReward()).toBe(true);
    // The live change is published once the service's update stream is open.
    await waitUntil(() => server.service.streamClosers.size > 0);
    server.service.updateRc({ duringMaintenance: 'true' });
    // The change has to travel over the stream and be activated first, so the limit is raised
    // above the one-second default of waitFor.
    await vi.waitFor(async () => expect((await s.fetchMaintenance()).isMaintenance).toBe(true), {
      timeout: 3000,
    });
    // The server is shared by the group, so the switch goes back to its former value for the tests
    // that follow.
    server.service.updateRc({ duringMaintenance: 'false' });
  });

  it('the two services of a launch reach the network with one fetch, and both read its values', async () => {
    const fetched: string[] = [];
    // Records just the path of each request before passing it on, so the counts below ignore host
    // and query.
    const counting = (input: string, init?: RequestInit) => {
      fetched.push(new URL(input).pathname);
      return globalThis.fetch(input, init);
    };
    const facility = new HttpRemoteConfig(`${server.url}/rc`, counting);
    // The start-up's own container reads the reward switch; the UI's scope then makes its own.
    const startUp = serviceOver(facility);
    // The second service is made only after the first one's config request has gone out, so it
    // must share that request or its result.
    await waitUntil(() => fetched.includes('/rc/v1/config'));
    const ui = serviceOver(facility);
    await Promise.all([startUp.configured, ui.configured]);
    // Each service subscribes and calls fetchAndActivate for itself; the facility they share has
    // to reduce this to one config request and one stream.
    expect(fetched.filter((p) => p === '/rc/v1/config')).toHaveLength(1);
    expect(fetched.filter((p) => p === '/rc/v1/stream')).toHaveLength(1);
    expect(await startUp.getIsShowReward()).toBe(true);
    expect(await ui.getIsShowReward()).toBe(true);
  });

  it('answers every default when the service is unreachable', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    RemoteConfigService.setUncaughtErrorHandler(() => undefined);
    // Nothing normally listens on port 1 of the local machine, so the connection is refused
    // quickly. A reconnect delay of ten seconds lies well beyond the short run of this test.
    const s = serviceOver(
      new HttpRemoteConfig('http://127.0.0.1:1/rc', globalThis.fetch.bind(globalThis), {
        reconnectDelayMs: 10_000,
      }),
    );
    await s.configured;
    for (const [, get, fallback] of fallbacks) expect(await get(s)).toStrictEqual(fallback);
  });
});
