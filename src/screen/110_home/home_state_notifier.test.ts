/*
 * Drives the real home holder through a container of fakes and checks its fetch, the hand-over of
 * prefetched reads, first-start steps, links, scrolling and the offerwall lookup. `prepare` builds
 * the container from a script of answers, and `createHolder` then creates the holder, which starts
 * working at once; `start` does both. The fakes write into the shared `calls` list, so a test can
 * check which requests went out and in what order. Local storage is real, lies in a temporary
 * directory and is shared by all tests here, so stored flags outlive a single test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { boxStore } from '../../boxfile';
import { tempDir } from '../../boxfile/testing/helpers';
import { authenticatorProvider, type AuthController } from '../../cloud/auth_controller';
import { DateUtil } from '../../common/date_util';
import { ErrorStatusType, OpenAppType } from '../../const/enum';
import { BannerGroupEntity, HomeEntity, ThemeEntity, ThemeViewEntity } from '../../entity/home_entity';
import { CampaignEntity } from '../../entity/purchase_entity';
import { UserEntity } from '../../entity/user_entity';
import { DeeplinkKVSRepository, InitializationSettingKVSRepository, openAllKvsBoxes } from '../../local_kvs';
import { DateTime } from '../../platform/date_time/date_time';
import { StateNotifier, type ProviderContainer } from '../../platform/state';
import { rewardWebUrlProvider } from '../../provider/app_state_providers';
import { pushHomePageViewProvider } from '../../provider/push_home_page_view_provider';
import { isShowRewardBoolProvider } from '../../provider/reward_providers';
import { userInfoProvider } from '../../provider/user_info_provider';
import { readRepositories } from '../../repository/providers';
import { BasicCheckUtil } from '../../service/basic_check_util';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';
import { testContainer } from '../../testing/test_container';
import { homePageProvider } from './home_provider';
import { dispatchPushRecord } from './home_push_dispatch';
import { HOME_READS_HAND_OVER_MS, prefetchHomeReads, takeHomeReads } from './home_reads';
import { homeRepositoryNames, homeServicesProvider, type HomeRepositories, type HomeServices } from './home_services';
import { HomeStateNotifier } from './home_state_notifier';

class FakeAuth extends StateNotifier<null> {
  /**
   * The token is public and writable so that a test can change it after a prefetch. Because of the
   * default value, passing `undefined` still gives a token; a reader without one is made with an
   * empty string.
   */
  constructor(public token: string | undefined = 't0k3n') {
    super(null);
  }
  async getToken(): Promise<string | undefined> {
    return this.token;
  }
}

interface Script {
  /**
   * A function, so that successive fetches can get different answers. One that returns `undefined`
   * means "no record", while leaving the field out gives the standard record.
   */
  home?: () => HomeEntity | undefined;
  theme?: ThemeViewEntity;
  banner?: BannerGroupEntity;
  campaigns?: CampaignEntity[];
  suid?: string;
}

/**
 * Builds a new record on each call, so changes the holder makes to one answer cannot leak into the
 * next. The `server-` ids tell these parts from the new-user ones.
 */
function homeRecord(): HomeEntity {
  const h = new HomeEntity();
  h.topBannerGroup = Object.assign(new BannerGroupEntity(), { id: 'server-top', displayFormat: 1 });
  const t = new ThemeViewEntity();
  t.theme = Object.assign(new ThemeEntity(), { id: 'server-theme' });
  h.slots = [t];
  return h;
}

let dir: string;
let cleanup: () => Promise<void>;
let container: ProviderContainer;
/**
 * The names of the faked calls in the order they were made, replaced with an empty list by
 * `prepare`.
 */
let calls: string[];
/**
 * The listener the holder registered for app links; calling it plays an incoming link, and
 * `undefined` means the subscription has ended.
 */
let linkListener: ((url: string) => void) | undefined;
let services: HomeServices;
let repositories: HomeRepositories;

interface StartOptions {
  createdAt?: string;
  /**
   * Left out, a signed-in fake is used; `null` builds the holder without any controller.
   */
  auth?: FakeAuth | null;
  check?: ErrorStatusType;
  showReward?: boolean;
}

function start(script: Script, options: StartOptions = {}): HomeStateNotifier {
  prepare(script, options);
  return createHolder();
}

/** The holder, as the home page creates it. */
function createHolder(): HomeStateNotifier {
  // The provider is auto-disposed, so a listener is attached first to keep the holder alive for
  // the rest of the test.
  container.listen(homePageProvider, () => undefined);
  return container.read(homePageProvider.notifier);
}

/** The container with its fakes, before the home page exists. */
function prepare(script: Script, options: StartOptions = {}): void {
  calls = [];
  vi.spyOn(BasicCheckUtil, 'hasBasicCheck').mockResolvedValue(options.check ?? ErrorStatusType.none);
  repositories = {
    home: {
      // The comma expression logs the request first and then gives the answer, so a request is
      // listed even when its answer is missing.
      fetch: async () => (calls.push('home'), script.home === undefined ? homeRecord() : script.home()),
    },
    theme: { getThemeView: async (id) => (calls.push(`theme:${id}`), script.theme) },
    bannerGroups: { fetch: async (id) => (calls.push(`banner:${id}`), script.banner) },
    campaigns: { fetch: async () => (calls.push('campaigns'), script.campaigns ?? []) },
    authUser: { getUserSkyflag: async () => (calls.push('skyflag'), script.suid ?? '') },
  };
  services = {
    engagement: { setOpenUrlCallback: () => undefined },
    linking: {
      addUrlListener: (l) => {
        linkListener = l;
        // Ending the subscription clears the variable, which is how the dispose test sees that it
        // was ended.
        return () => (linkListener = undefined);
      },
    },
    attribution: { processDeeplink: (url) => void calls.push(`attribution:${url}`) },
    requestPushPermission: async () => void calls.push('permission'),
    initNotification: () => void calls.push('initNotification'),
    hideSplash: () => void calls.push('hideSplash'),
  };
  // The ids `nt` and `nb` come back in the log as `theme:nt` and `banner:nb`, which shows that the
  // configured ids reach the requests.
  const remote = {
    fetchHomePageNewUserHeaderTheme: async () => (calls.push('rc:theme'), 'nt'),
    fetchHomePageNewUserTopBannerId: async () => (calls.push('rc:banner'), 'nb'),
    getIsDisplayOfferType: async () => false,
  } as unknown as RemoteConfigService;
  // `null` for `auth` also falls back to a fake in the authenticator override, so that case needs
  // the extra override of `homePageProvider`, which passes `undefined` as the controller.
  container = testContainer({
    repositories,
    overrides: [
      homeServicesProvider.overrideWithValue(services),
      remoteConfigServiceProvider.overrideWithValue(remote),
      isShowRewardBoolProvider.overrideWithValue(options.showReward ?? false),
      authenticatorProvider.overrideWith(() => (options.auth ?? new FakeAuth()) as unknown as AuthController),
      ...(options.auth === null
        ? [homePageProvider.overrideWith((ref) => new HomeStateNotifier(ref.container, undefined, remote, readRepositories(ref, homeRepositoryNames)))]
        : []),
    ],
  });
  // Has to be set before the holder exists: the fetch reads the creation date to decide on the
  // new-user requests, and prefetched reads are tied to this very object.
  container.read(userInfoProvider.notifier).state = Object.assign(new UserEntity(), {
    createdAt: options.createdAt ?? '',
  });
}

async function settle(): Promise<void> {
  // Each round is a timer task, so all promise steps queued before it have run. It needs real
  // timers; under fake ones it would not return by itself.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

function nowAt(text: string): void {
  // A plain assignment, which `restoreAllMocks` does not undo; the `beforeEach` below sets the
  // standard time again.
  DateUtil.currentDateProvider = async () => DateTime.parse(text);
}

beforeAll(async () => {
  ({ dir, cleanup } = await tempDir('home-holder-'));
  boxStore.initialize(dir);
  await openAllKvsBoxes();
});
afterAll(async () => {
  // The boxes are closed before their directory is removed, so no open file is left in it.
  await boxStore.closeAll();
  await cleanup();
});
beforeEach(() => nowAt('2026-12-26T12:00:00'));
afterEach(() => {
  // Some tests have already disposed the container to end a holder, so this may be the second call
  // for it.
  container?.dispose();
  vi.restoreAllMocks();
});

describe('home fetch', () => {
  // Calendar days count, not hours: created on the 25th at 23:59, a reader is new until the 26th
  // ends, 24 hours later, and no longer at midnight of the 27th, one second after that. The rows
  // also cover both date notations, with slashes and with dashes.
  it.each([
    ['createdAt "" is not new', '', '2026-12-26T12:00:00', false],
    ['created 23:59 stays new all the next day', '2026/12/25 23:59:00', '2026-12-26T23:59:59', true],
    ['and not from the midnight after it', '2026-12-25T23:59:00', '2026-12-27T00:00:00', false],
    ['created three days earlier', '2026-12-23T10:00:00', '2026-12-26T12:00:00', false],
  ])('%s', async (_n, createdAt, now, isNew) => {
    nowAt(now);
    start({}, { createdAt });
    await settle();
    // Both ids are read from the remote config for any reader, because `sendHomeReads` fetches
    // them before it checks the creation date; only the theme and banner requests depend on that
    // date.
    const expected = isNew
      ? ['rc:theme', 'rc:banner', 'theme:nt', 'banner:nb', 'home']
      : ['rc:theme', 'rc:banner', 'home'];
    // The start-up steps of the holder run beside the fetch, so they are taken out before the
    // order is compared.
    expect(calls.filter((c) => !['hideSplash', 'initNotification', 'permission'].includes(c))).toEqual(
      expected,
    );
  });

  // Format 1 lets the new-user group take the place of the server's top group, while format 4
  // leaves the server's group there.
  it.each([
    [1, 'new-user-top'],
    [4, 'server-top'],
  ])(
    'a new-user banner group of format %d gives the top group %s; the theme goes first',
    async (format, top) => {
      const banner = Object.assign(new BannerGroupEntity(), { id: 'new-user-top', displayFormat: format });
      const theme = new ThemeViewEntity();
      theme.theme = Object.assign(new ThemeEntity(), { id: 'new-user-theme' });
      const home = start({ banner, theme }, { createdAt: '2026-12-26T09:00:00' });
      await settle();
      expect(home.state.homeData?.topBannerGroup.id).toBe(top);
      // The new-user theme is put in front of the server's slots and replaces none of them.
      expect(home.state.homeData?.slots.map((s) => (s as ThemeViewEntity).theme.id)).toEqual([
        'new-user-theme',
        'server-theme',
      ]);
      expect(home.state.errorStatusType).toBe(ErrorStatusType.none);
    },
  );

  describe('the new-user theme, banner group and home requests', () => {
    /** Repositories whose answers the test gives, one by one, after all were asked for. */
    function deferredRepositories() {
      // A map keeps its insertion order, so its keys also tell in which order the requests were
      // made.
      const pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
      const answer = <T>(name: string) =>
        new Promise<T>((resolve, reject) => {
          calls.push(name);
          pending.set(name, { resolve: resolve as (v: unknown) => void, reject });
        });
      const deferred = {
        home: { fetch: () => answer<HomeEntity | undefined>('home') },
        theme: { getThemeView: () => answer<ThemeViewEntity | undefined>('theme') },
        bannerGroups: { fetch: () => answer<BannerGroupEntity | undefined>('banner') },
      };
      return { pending, deferred };
    }

    function startDeferred(): {
      home: HomeStateNotifier;
      pending: ReturnType<typeof deferredRepositories>['pending'];
    } {
      const home = start({}, { createdAt: '2026-12-26T09:00:00' });
      // The holder calls its repositories only once it reaches the requests.
      const { pending, deferred } = deferredRepositories();
      // The methods are exchanged inside the objects the holder already received; giving
      // `repositories` new objects would not reach it. This has to happen before the first await
      // after `start`.
      Object.assign(repositories.home, deferred.home);
      Object.assign(repositories.theme, deferred.theme);
      Object.assign(repositories.bannerGroups, deferred.bannerGroups);
      return { home, pending };
    }

    it('go out together; the answers are applied in order whichever arrives first', async () => {
      const { home, pending } = startDeferred();
      await settle();
      // All three are pending although none has been answered, which proves that no request waits
      // for another.
      expect([...pending.keys()]).toEqual(['theme', 'banner', 'home']);
      const theme = new ThemeViewEntity();
      theme.theme = Object.assign(new ThemeEntity(), { id: 'new-user-theme' });
      pending.get('home')!.resolve(homeRecord());
      await settle();
      // The home answer waits for the theme and the banner group before it is published.
      expect(home.state.homeData).toBeUndefined();
      pending
        .get('banner')!
        .resolve(Object.assign(new BannerGroupEntity(), { id: 'new-user-top', displayFormat: 1 }));
      // Home and banner group have arrived, but the theme comes first in the order of use, so
      // nothing may be published yet.
      await settle();
      expect(home.state.homeData).toBeUndefined();
      pending.get('theme')!.resolve(theme);
      await settle();
      expect(home.state.homeData?.topBannerGroup.id).toBe('new-user-top');
      expect(home.state.homeData?.slots.map((s) => (s as ThemeViewEntity).theme.id)).toEqual([
        'new-user-theme',
        'server-theme',
      ]);
    });

    it('a failed theme request ends the fetch: the home answer that came is not used', async () => {
      // Keeps the expected message out of the test output and records it for the check at the end.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { home, pending } = startDeferred();
      await settle();
      pending.get('home')!.resolve(homeRecord());
      pending.get('banner')!.resolve(undefined);
      pending.get('theme')!.reject(new Error('theme down'));
      await settle();
      expect(home.state.homeData).toBeUndefined();
      // A rejected request is only logged and leaves the status at `none`, unlike a missing home
      // record, which sets `load`.
      expect(home.state.errorStatusType).toBe(ErrorStatusType.none);
      expect(log.mock.calls.map((c) => String(c[0]))).toContain('Error: theme down');
    });
  });

  it('no home record: no theme added, load; a failed refetch empties a good page', async () => {
    // The script reads this variable at each request, so assigning to it changes what the next
    // fetch gets.
    let answer: HomeEntity | undefined = homeRecord();
    const theme = new ThemeViewEntity();
    const home = start({ home: () => answer, theme }, { createdAt: '2026-12-26T09:00:00' });
    await settle();
    expect(home.state.homeData).toBeDefined();
    answer = undefined;
    // The second fetch gets no record. The page that was good before must not stay, and although a
    // new-user theme did arrive, it is not shown alone.
    home.fetch();
    await settle();
    expect(home.state.homeData).toBeUndefined();
    expect(home.state.errorStatusType).toBe(ErrorStatusType.load);
  });

  it.each([
    ['a failed check', { check: ErrorStatusType.network }, ErrorStatusType.network],
    ['no sign-in controller', { auth: null }, ErrorStatusType.load],
  ])('%s stops before the home request and still starts the page', async (_n, options, status) => {
    const home = start({}, options as never);
    await settle();
    expect(calls).not.toContain('home');
    expect(home.state.errorStatusType).toBe(status);
    // The normal launch type is still published, and `dispatchPushRecord` logs the home view for
    // it, so a failed fetch does not suppress that step.
    expect(container.read(pushHomePageViewProvider).openHomeViewType).toBe(OpenAppType.normal);
    expect(calls).not.toContain('permission');
  });
});

describe("home's reads sent by the start-up", () => {
  /** The requests of the fetch, without the holder's other calls. */
  const requests = () => calls.filter((c) => c === 'home' || c.startsWith('theme:') || c.startsWith('banner:'));

  it('the holder takes them once: one set of requests for the start, and a refresh asks again', async () => {
    // Numbers the home answers, so the state shows which request its data came from: 1 is the
    // prefetch, 2 the first request after it.
    let served = 0;
    prepare({ home: () => Object.assign(homeRecord(), { served: ++served }) }, { createdAt: '2026-12-26T09:00:00' });
    await prefetchHomeReads(container);
    expect(requests()).toEqual(['theme:nt', 'banner:nb', 'home']);
    const home = createHolder();
    await settle();
    // The list is the same as before the holder existed, so its first fetch sent nothing of its
    // own.
    expect(requests()).toEqual(['theme:nt', 'banner:nb', 'home']);
    expect(home.state.homeData).toMatchObject({ served: 1 });
    expect(home.state.errorStatusType).toBe(ErrorStatusType.none);
    home.fetch();
    await settle();
    expect(requests().filter((c) => c === 'home')).toHaveLength(2);
    expect(home.state.homeData).toMatchObject({ served: 2 });
  });

  // One row for each condition of the hand-over. The user record is compared by identity, so a new
  // object with the same empty date is already another reader; the last row moves the clock 1 ms
  // past the limit, which itself would still be accepted.
  it.each<[string, () => void]>([
    ['the token changed', () => void ((container.read(authenticatorProvider.notifier) as unknown as FakeAuth).token = 'n3w')],
    [
      'another user record was published',
      () => void (container.read(userInfoProvider.notifier).state = Object.assign(new UserEntity(), { createdAt: '' })),
    ],
    ['the holder came too late', () => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + HOME_READS_HAND_OVER_MS + 1)],
  ])('%s: the holder asks itself and uses its own answer', async (_name, change) => {
    let served = 0;
    prepare({ home: () => Object.assign(homeRecord(), { served: ++served }) });
    await prefetchHomeReads(container);
    // The change falls between the prefetch and the creation of the holder, the gap in which
    // prefetched reads can become outdated.
    change();
    const home = createHolder();
    await settle();
    // One request comes from the prefetch and one from the holder; the empty creation date keeps
    // the new-user requests out of the list.
    expect(requests()).toEqual(['home', 'home']);
    expect(home.state.homeData).toMatchObject({ served: 2 });
  });

  it('a later holder of the same container finds nothing left to take', async () => {
    prepare({});
    await prefetchHomeReads(container);
    createHolder();
    await settle();
    container.read(homePageProvider.notifier).dispose();
    // The first holder emptied the slot when it took the reads, so they cannot be served a second
    // time.
    expect(takeHomeReads(container)).toBeUndefined();
  });

  it('a failed prefetched read is the holder\'s failed read: load, and the retry asks again', async () => {
    let answer: HomeEntity | undefined;
    prepare({ home: () => answer });
    await prefetchHomeReads(container);
    const home = createHolder();
    await settle();
    // The missing record counts as the answer of this start; the holder does not repeat the
    // request by itself.
    expect(requests()).toEqual(['home']);
    expect(home.state.homeData).toBeUndefined();
    expect(home.state.errorStatusType).toBe(ErrorStatusType.load);
    answer = homeRecord();
    home.fetch();
    await settle();
    expect(requests()).toEqual(['home', 'home']);
    expect(home.state.homeData).toBe(answer);
    expect(home.state.errorStatusType).toBe(ErrorStatusType.none);
  });

  it.each<[string, StartOptions]>([
    ['a failed basic check', { check: ErrorStatusType.network }],
    ['no token', { auth: new FakeAuth('') }],
  ])('with %s nothing is sent ahead; the holder meets it as always', async (_name, options) => {
    prepare({}, options);
    await prefetchHomeReads(container);
    expect(requests()).toEqual([]);
    // The prefetch returned before it sent or stored anything, so the slot is still in its initial
    // state.
    expect(takeHomeReads(container)).toBeUndefined();
  });
});

describe('first start and links', () => {
  it('the permission is asked once per installation; the tap handler is registered by every holder', async () => {
    InitializationSettingKVSRepository.getIsEndInitializationNotification();
    // Earlier tests may have set the flag in the shared storage, so the expectation follows the
    // stored value instead of assuming a fresh installation.
    const first = !InitializationSettingKVSRepository.getIsEndInitializationNotification();
    start({});
    await settle();
    expect(calls.includes('permission')).toBe(first);
    expect(InitializationSettingKVSRepository.getIsEndInitializationNotification()).toBe(true);
    // The second start plays the next launch on the same installation: the container is new, the
    // stored flag remains.
    container.dispose();
    start({});
    await settle();
    expect(calls).toContain('initNotification');
    expect(calls).not.toContain('permission');
  });

  it('the stored deferred link is cleared, then delivered once', async () => {
    DeeplinkKVSRepository.setDeferredDeeplink('venko://works/42');
    start({});
    await settle();
    // The link must be gone from storage once it is delivered, otherwise the next launch would
    // open it again.
    expect(DeeplinkKVSRepository.getDeferredDeeplink()).toBe('');
    expect(container.read(pushHomePageViewProvider).callBackUrl).toBe('venko://works/42');
    container.dispose();
    start({});
    await settle();
    expect(container.read(pushHomePageViewProvider).callBackUrl).toBe('');
  });

  it('in the cool-down a link is dropped (but reported) while a notification waits and opens after it', async () => {
    // Just the timeouts are faked, to step over the 2-second cool-down; the other time functions
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const home = start({});
      await vi.advanceTimersByTimeAsync(10);
      const opened: string[] = [];
      const push = container.read(pushHomePageViewProvider.notifier);
      // Plays the part of the home page: it passes each published record to the dispatcher, whose
      // `setPushOpened` starts the cool-down.
      container.listen(pushHomePageViewProvider, (_p, next) =>
        dispatchPushRecord(next, {
          setPushOpened: () => push.setPushOpened(),
          onSelectNotification: (p) => opened.push(`notification:${p}`),
          goLinkPage: (u) => opened.push(`link:${u}`),
          logHomeView: () => undefined,
          whenReady: (a) => a(),
        }),
      );
      home.onReceivedNotificationPayload('15');
      expect(opened).toEqual(['notification:15']);
      // Notification 15 has just started the cool-down, so 16 is kept waiting, while the link that
      // follows is reported to attribution and then given up.
      home.onReceivedNotificationPayload('16');
      linkListener?.('venko://works/9');
      expect(calls).toContain('attribution:venko://works/9');
      expect(opened).toEqual(['notification:15']);
      // The end of the cool-down publishes the state again; the entry still waiting then passes
      // the check in the dispatcher and opens without a further event.
      await vi.advanceTimersByTimeAsync(2000);
      expect(opened).toEqual(['notification:15', 'notification:16']);
    } finally {
      // Restored even when the test fails, because `settle` in later tests relies on real
      // timeouts.
      vi.useRealTimers();
    }
  });

  it('dispose ends the app-links subscription', async () => {
    start({});
    await settle();
    expect(linkListener).toBeDefined();
    container.dispose();
    expect(linkListener).toBeUndefined();
  });
});

describe('scroll state and helpers', () => {
  it('an offset equal to the threshold stays transparent; 0 never counts as scrolling', async () => {
    const home = start({});
    await settle();
    // The threshold is half of the given size: 300 makes it 150, so 150 is still transparent and
    // 151 is not.
    home.setScrollThreshold(300);
    expect(home.scrollThreshold).toBe(150);
    home.onScroll(150);
    expect(home.state).toMatchObject({ isTransparent: true, isScrolling: true });
    home.onScroll(151);
    expect(home.state.isTransparent).toBe(false);
    // The same offset again is no movement, so the direction found before is kept; only the
    // smaller offset 100 turns it off.
    home.onScroll(151);
    expect(home.state.isScrolling).toBe(true);
    home.onScroll(100);
    expect(home.state).toMatchObject({ isTransparent: true, isScrolling: false });
    home.onScroll(0);
    expect(home.state.isScrolling).toBe(false);
  });

  it.each([
    ['a failed check', { check: ErrorStatusType.network }, [new CampaignEntity()], false],
    ['no sign-in controller', { auth: null }, [new CampaignEntity()], false],
    ['an empty token', { auth: new FakeAuth('') }, [new CampaignEntity()], false],
    ['no campaign', {}, [], false],
    ['a running campaign', {}, [new CampaignEntity()], true],
  ])('checkBonusCampaigns with %s', async (_n, options, campaigns, expected) => {
    const home = start({ campaigns }, {});
    await settle();
    // The holder was started with a passing check and is already settled; the status of the row
    // takes effect from here on, for the campaign lookup alone.
    vi.spyOn(BasicCheckUtil, 'hasBasicCheck').mockResolvedValue(
      (options as { check?: ErrorStatusType }).check ?? ErrorStatusType.none,
    );
    const o = options as { auth?: FakeAuth | null };
    // The probe inherits everything from the running holder and has its own `authController`, so
    // the row changes the sign-in without touching the holder itself. Rows that leave `auth` out
    // use the holder directly.
    const probe =
      o.auth === undefined
        ? home
        : Object.assign(Object.create(home) as HomeStateNotifier, {
            authController: o.auth === null ? undefined : o.auth,
          });
    expect(await probe.checkBonusCampaigns()).toBe(expected);
  });

  it('the offerwall lookup starts with the holder, without waiting for the home request', async () => {
    // The home request never answers, so a lookup that waited for it would not appear in the log.
    start({ suid: 'suid1', home: () => new Promise<never>(() => undefined) as never }, { showReward: true });
    await settle();
    expect(calls).toContain('skyflag');
    expect(container.read(rewardWebUrlProvider)).toContain('suid=suid1');
  });

  it('the reward switch turned on, then another reader signed in, each run the lookup again', async () => {
    const script: Script = { suid: 'suid1' };
    const auth = new FakeAuth();
    start(script, { showReward: false, auth });
    await settle();
    // With the entry hidden the start looks nothing up and publishes no address.
    expect([calls.filter((c) => c === 'skyflag'), container.read(rewardWebUrlProvider)]).toEqual([[], undefined]);
    container.read(isShowRewardBoolProvider.notifier).state = true;
    await settle();
    expect(container.read(rewardWebUrlProvider)).toContain('suid=suid1');
    script.suid = 'suid2';
    // A different `uid` is what makes the holder look again; the script has been changed
    // beforehand, so the new id shows in the address.
    auth.state = { uid: 'reader-2' } as never;
    await settle();
    expect(container.read(rewardWebUrlProvider)).toContain('suid=suid2');
    // The same reader again (a refreshed token) looks nothing up.
    auth.state = { uid: 'reader-2' } as never;
    await settle();
    // One lookup for the switch and one for the second reader; publishing the same `uid` again
    // added none.
    expect(calls.filter((c) => c === 'skyflag')).toHaveLength(2);
  });

  it.each([
    ['the reward entry is hidden', false, 'suid1'],
    ['the reader has no offerwall id', true, ''],
  ])('offerwall address cleared when %s', async (_n, showReward, suid) => {
    const home = start({ suid }, { showReward });
    // Seeded after the start, so an address is present when `setRewordURL` runs and its removal
    // can be seen.
    container.read(rewardWebUrlProvider.notifier).state = 'https://offerwall.example/?suid=old';
    await home.setRewordURL();
    expect(container.read(rewardWebUrlProvider)).toBeUndefined();
  });
});
