/*
 * Runs the shell's start-up chain against fake ports and requests, and checks which steps went
 * out, in what order, and what state, stored values and telemetry they left. Most cases go through
 * runChain, which merges a case's own calls over succeeding defaults, starts the holder and waits
 * for the chain and its announcement look-up. The boxes and the database are opened once and
 * shared, so the stored values that steer the chain are cleared before each test, while the
 * telemetry fakes are made anew.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { boxStore } from '../../boxfile';
import { tempDir } from '../../boxfile/testing/helpers';
import { AuthController, authenticatorProvider } from '../../cloud/auth_controller';
import { ErrorStatusType, TermsAgreementsStatusType } from '../../const/enum';
import { VenkoDatabase } from '../../database/venko_database';
import { AnnouncementsEntity } from '../../entity/announcement_entity';
import { CoinsBalanceEntity, GrantCoinEntity } from '../../entity/coins_entity';
import { VersionStatusEntity } from '../../entity/switches_entity';
import { BaseTransitionData } from '../../entity/transition/base_transition_data';
import { TermsAgreementsEntity, UserEntity } from '../../entity/user_entity';
import {
  AnnouncementKVSRepository,
  openAllKvsBoxes,
  PresentCoinInfoKVSRepository,
  UserSettingKVSRepository,
} from '../../local_kvs';
import { GlobalNavigatorObserver } from '../../navigation/navigator_observer';
import { FakeAuthPlatform } from '../../platform/auth/fake';
import { DateTime } from '../../platform/date_time/date_time';
import { fakeDeviceInfo, fakePackageInfo } from '../../platform/device_info/fake';
import { createNodeSqlite } from '../../platform/sqlite';
import { presentInfoViewProvider } from '../../provider/app_state_providers';
import { checkAnnouncementsProvider } from '../../provider/check_announcements_provider';
import { coinBalanceProvider } from '../../provider/coin_balance_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { LogUtil } from '../../service/log_util';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';
import { recordingTelemetry, type RecordingTelemetry } from '../../testing/recording_telemetry';
import { testContainer, type RepositoryFakes } from '../../testing/test_container';
import { nextTurn } from '../../testing/wait';
import { TopNavigationShared } from './top_navigation_shared';
import { TopNavigationStateNotifier, type TopNavigationChainPorts } from './top_navigation_state_notifier';

// The real telemetry facade over recording fakes; the spy shows the transitions the shell asked for.
let telemetry: RecordingTelemetry;
let transitionLog: MockInstance<typeof LogUtil.transitionLog>;
/** What the facade handed on, read from the fakes. */
const logs = {
  // Getters, because telemetry and transitionLog are assigned before each test: plain fields would
  // be read once while the module loads, when neither is set.
  get datadog(): string[] {
    return telemetry.warnings;
  },
  get userInformation(): unknown[] {
    return telemetry.engagement.calls.filter(([op]) => op === 'setUserId').map(([, id]) => id);
  },
  get presentCoins(): unknown[] {
    return telemetry.analytics.events.filter((e) => e.name === 'get_present_coin').map((e) => e.params.gain_coin_amount);
  },
  get transitions(): string[] {
    return transitionLog.mock.calls.map(([dest, o]) => `${o?.prevScreenName}->${dest}`);
  },
};

let cleanup: () => Promise<void>;
let database: VenkoDatabase;

// The boxes and the database share one temporary directory. The box store must know it before the
// boxes are opened, and afterAll closes the boxes before removing it.
beforeAll(async () => {
  const t = await tempDir('top-chain-');
  cleanup = t.cleanup;
  boxStore.initialize(t.dir);
  await openAllKvsBoxes();
  database = new VenkoDatabase(createNodeSqlite({ directory: t.dir }));
});

afterEach(() => {
  transitionLog.mockRestore();
  telemetry.restore();
});

afterAll(async () => {
  await boxStore.closeAll();
  await cleanup();
});

// The boxes stay open from test to test, so a user code, a coin sum or a view time stored by one
// chain would otherwise be found by the next.
beforeEach(() => {
  telemetry = recordingTelemetry();
  transitionLog = vi.spyOn(LogUtil, 'transitionLog');
  UserSettingKVSRepository.deleteCreatedUserCode();
  PresentCoinInfoKVSRepository.deletePresentCoinInfo();
  AnnouncementKVSRepository.deleteAnnouncementViewTime();
});

/**
 * The identities are provider names such as 'google.com'. The default empty list means the server
 * knows of no linked account, which makes the chain unlink one that the signed-in user has.
 */
function userRecord(code: string, identities: string[] = []): UserEntity {
  return UserEntity.fromMap({
    item: {
      code,
      createdAt: '2026-01-01T00:00:00Z',
      identities: identities.map((p) => ({ signInProvider: p })),
    },
  });
}

function terms(isAgreed: boolean): TermsAgreementsEntity {
  const t = new TermsAgreementsEntity();
  t.isAgreed = isAgreed;
  return t;
}

/**
 * The id is made from the amount (100 gives 'g100'), so two grants of equal amount in one list
 * would share an id.
 */
function grant(coinNumber: number): GrantCoinEntity {
  const g = new GrantCoinEntity();
  g.id = `g${coinNumber}`;
  g.coinNumber = coinNumber;
  return g;
}

/**
 * Makes one announcement per publication time, with ids counting from 1. Times are passed on as
 * text, so a case can also give one that cannot be parsed.
 */
function announcements(publishFrom: string[]): AnnouncementsEntity {
  return AnnouncementsEntity.fromMap({
    meta: { totalItems: publishFrom.length, itemsPerPage: 1, totalPages: 1 },
    items: publishFrom.map((p, i) => ({ id: String(i + 1), title: 't', body: 'b', publishFrom: p })),
  });
}

/** The repository requests the chain makes, by the step that makes them. */
interface ChainRequests {
  postUser(udid: string, token: string): Promise<UserEntity | undefined>;
  postCoins(token: string): Promise<GrantCoinEntity[] | undefined>;
  getTermsAgreements(token: string): Promise<TermsAgreementsEntity | undefined>;
  fetchCoinsBalance(platform: number, token: string): Promise<CoinsBalanceEntity | undefined>;
  getAnnouncements(token: string): Promise<AnnouncementsEntity | undefined>;
}

/** Every outside call of the chain: its ports, and its requests (faked in the test container's repositories). */
type ChainCalls = TopNavigationChainPorts & ChainRequests;

/** The requests as fake repositories of a test container. */
function requestRepositories(r: ChainRequests): RepositoryFakes {
  // Each fake looks its function up in `r` when it is called, so a function replaced in that
  // object later is still the one used.
  return {
    authUser: { postUser: (udid, token) => r.postUser(udid, token ?? '') },
    coins: { postCoins: (token) => r.postCoins(token ?? '') },
    termsAgreements: { getTermsAgreements: (token) => r.getTermsAgreements(token ?? '') },
    coinsBalance: { fetch: (platform, token) => r.fetchCoinsBalance(platform, token ?? '') },
    announcement: { getAnnouncements: (_page, token) => r.getAnnouncements(token ?? '') },
  };
}

/**
 * What a case changes about a run. With nothing set, the chain succeeds and goes through all the
 * steps in ALL.
 */
interface Setup {
  /** Basic check answers in call order; 'none' once they run out. */
  basic?: ErrorStatusType[];
  /**
   * Signed in unless this is false; without a user the chain stops after the version step and asks
   * for an app reset.
   */
  signedIn?: boolean;
  /**
   * Also makes the default postUser answer list 'google.com', so that the link survives the user
   * check.
   */
  linkedGoogle?: boolean;
  /**
   * Replaces single calls; those not given keep their succeeding default.
   */
  ports?: Partial<ChainCalls>;
  /** Called with the holder as soon as it exists, before its chain is started. */
  onCreated?: (notifier: TopNavigationStateNotifier) => void;
}

/**
 * Builds a holder over fake calls, runs its chain to the end and hands back what the cases
 * inspect. The auth user is prepared before the holder is built, because the chain reads it on its
 * way. The returned `steps` holds request names in the order they were asked, including those that
 * then failed.
 */
async function runChain(setup: Setup = {}) {
  const platform = new FakeAuthPlatform();
  if (setup.signedIn !== false) await platform.auth.signInAnonymously();
  const auth = new AuthController(platform);
  if (setup.linkedGoogle) await auth.linkWithGoogle();
  const steps: string[] = [];
  const basic = [...(setup.basic ?? [])];
  // The name is noted when the call is made, not when it is answered, so `steps` shows the order
  // of sending.
  const step =
    <T>(name: string, value: T) =>
    async () => {
      steps.push(name);
      return value;
    };
  const calls: ChainCalls = {
    checkNeedUpdate: step('version', new VersionStatusEntity(false)),
    // Answers are used up in call order: the user check takes the first, present coins the second,
    // the terms the third. So [none, none, network] stops the chain at the terms, with 'version',
    // 'user' and 'coins' already sent. The copy made above keeps the case's own array whole.
    basicCheck: async () => basic.shift() ?? ErrorStatusType.none,
    getDeviceId: async () => 'udid-1',
    postUser: step('user', userRecord('CODE1', setup.linkedGoogle ? ['google.com'] : [])),
    postCoins: step('coins', [] as GrantCoinEntity[]),
    getTermsAgreements: step('terms', terms(true)),
    fetchCoinsBalance: step('balance', new CoinsBalanceEntity()),
    getAnnouncements: step('announcements', announcements([])),
    purchaseIncompleteTransactions: step('purchases', undefined),
    stampGiftCodeIncompleteTransactions: step('stamps', undefined),
    sendAllIncompleteGiftCodes: step('giftCodes', undefined),
    // Like the basic check and the device id, these two note no step, which is why ALL does not
    // list them.
    requestTrackingAuthorization: async () => undefined,
    prefetchHomeReads: async () => undefined,
    ...setup.ports,
  };
  // Calls given by a case still record their step.
  for (const [key, fn] of Object.entries(setup.ports ?? {})) {
    const name = {
      checkNeedUpdate: 'version',
      postUser: 'user',
      postCoins: 'coins',
      getTermsAgreements: 'terms',
      fetchCoinsBalance: 'balance',
      getAnnouncements: 'announcements',
      purchaseIncompleteTransactions: 'purchases',
      stampGiftCodeIncompleteTransactions: 'stamps',
      sendAllIncompleteGiftCodes: 'giftCodes',
    }[key];
    // Calls without a step name, such as basicCheck or prefetchHomeReads, stay as the case gave
    // them.
    if (name) {
      // The name is noted before the case's function runs, so a call that throws is listed too: a
      // postUser failing with 'boom' still gives ['version', 'user'].
      (calls as unknown as Record<string, unknown>)[key] = async (...args: unknown[]) => {
        steps.push(name);
        return (fn as (...a: unknown[]) => Promise<unknown>)(...args);
      };
    }
  }
  // The container's holders and the notifier get the same auth controller, so both see one user.
  // The requests reach `calls` through the fake repositories, while the notifier is handed the
  // same object for its ports.
  const container = testContainer({
    repositories: requestRepositories(calls),
    overrides: [authenticatorProvider.overrideWith(() => auth), noRemoteConfig],
  });
  const notifier = new TopNavigationStateNotifier(
    {
      authController: auth,
      database,
      deviceInfo: fakeDeviceInfo,
      packageInfo: fakePackageInfo,
      remoteConfigService: undefined,
      container,
    },
    calls,
  );
  setup.onCreated?.(notifier);
  // The first call starts the chain, the second joins it, and the third shows that the same
  // promise is answered even after the chain has ended.
  const run = notifier.start();
  await notifier.start();
  expect(notifier.start()).toBe(run);
  // Waits for the announcement work as well, so that its step is noted and the dot is settled
  // before a case compares them. The look-up is read after the check has ended, since the check
  // may be what sets it.
  await notifier.announcementCheck;
  await notifier.pendingAnnouncementLookUp;
  return { notifier, steps, container, auth, platform };
}

// The app-wide holders read the remote configuration service; these tests run without one.
const noRemoteConfig = remoteConfigServiceProvider.overrideWithValue(
  undefined as unknown as RemoteConfigService,
);

/**
 * The order of a full run. A slice(0, 8) of it leaves out 'announcements' alone, which is where a
 * failed balance ends the chain: the balance was asked, the announcements were not.
 */
const ALL = [
  'version',
  'user',
  'coins',
  'terms',
  'purchases',
  'stamps',
  'giftCodes',
  'balance',
  'announcements',
];
/**
 * Throws inside an async function, so the chain meets a rejected promise, not a synchronous throw.
 */
const fail = (e: string) => async () => {
  throw new Error(e);
};

describe("start-up chain: started by the holder's start, once", () => {
  it('building the holder sends nothing; a second start runs no second chain', async () => {
    let stepsAtBuild: string[] | undefined;
    let startedAtBuild: boolean | undefined;
    const { steps, notifier } = await runChain({
      // The list is made only here, so a tracking request sent while the holder was being built
      // would find none and be lost. One 'tracking' entry at the end therefore shows a single
      // request, sent after this point.
      onCreated: (n) => {
        startedAtBuild = n.started;
        stepsAtBuild = [];
      },
      ports: { requestTrackingAuthorization: async () => void stepsAtBuild?.push('tracking') },
    });
    expect(startedAtBuild).toBe(false);
    expect(notifier.started).toBe(true);
    expect(stepsAtBuild).toEqual(['tracking']);
    // By now runChain has called start three times, so one 'version' and one 'user' mean a single
    // chain ran.
    expect(steps.filter((s) => s === 'version' || s === 'user')).toEqual(['version', 'user']);
  });
});

describe('start-up chain: which failures stop it', () => {
  // Each row gives the set-up, the steps sent up to the stop, and the stored error. A failing
  // basic check keeps its own step from being sent (maintenance at present coins ends the list at
  // 'user'), while a failing request is itself listed (no coin list ends it at 'coins').
  it.each<[string, Setup, string[], ErrorStatusType]>([
    [
      'update needed with a store link',
      { ports: { checkNeedUpdate: async () => new VersionStatusEntity(true, 'https://store/x') } },
      ['version'],
      ErrorStatusType.none,
    ],
    ['user check: no network', { basic: [ErrorStatusType.network] }, ['version'], ErrorStatusType.network],
    [
      'user check: no record',
      { ports: { postUser: async () => undefined } },
      ['version', 'user'],
      ErrorStatusType.load,
    ],
    [
      'user check: the post throws',
      { ports: { postUser: fail('boom') } },
      ['version', 'user'],
      ErrorStatusType.load,
    ],
    [
      'present coins: maintenance',
      { basic: [ErrorStatusType.none, ErrorStatusType.maintenance] },
      ['version', 'user'],
      ErrorStatusType.maintenance,
    ],
    [
      'present coins: no list',
      { ports: { postCoins: async () => undefined } },
      ['version', 'user', 'coins'],
      ErrorStatusType.load,
    ],
    [
      'terms: no record',
      { ports: { getTermsAgreements: async () => undefined } },
      ['version', 'user', 'coins', 'terms'],
      ErrorStatusType.load,
    ],
    [
      'terms: no network',
      { basic: [ErrorStatusType.none, ErrorStatusType.none, ErrorStatusType.network] },
      ['version', 'user', 'coins'],
      ErrorStatusType.network,
    ],
    [
      'balance: no record',
      { ports: { fetchCoinsBalance: async () => undefined } },
      ALL.slice(0, 8),
      ErrorStatusType.load,
    ],
    [
      'balance: the fetch throws',
      { ports: { fetchCoinsBalance: fail('x') } },
      ALL.slice(0, 8),
      ErrorStatusType.load,
    ],
  ])('%s', async (_name, setup, expectedSteps, status) => {
    const { notifier, steps } = await runChain(setup);
    expect(steps).toEqual(expectedSteps);
    expect(notifier.state.errorStatusType).toBe(status);
    // The terms are stored before the purchase step, so a chain that reached 'purchases' has them
    // agreed even when the balance fails afterwards. An earlier stop leaves them at none.
    expect(notifier.state.termsAgreementsStatusType).toBe(
      expectedSteps.includes('purchases') ? TermsAgreementsStatusType.agreed : TermsAgreementsStatusType.none,
    );
  });

  it('a needed update is stored and nothing else runs; an answer without a link counts as no update', async () => {
    const stopped = await runChain({
      ports: { checkNeedUpdate: async () => new VersionStatusEntity(true, 'https://store/x') },
    });
    expect(stopped.notifier.state.versionStatus?.appStoreLink).toBe('https://store/x');
    // An update is said to be needed here too, but the link is null. The update page is opened
    // with that link, so the chain goes through all its steps and stores no version status.
    const goesOn = await runChain({
      ports: { checkNeedUpdate: async () => new VersionStatusEntity(true, null) },
    });
    expect(goesOn.steps).toEqual(ALL);
    expect(goesOn.notifier.state.versionStatus).toBeUndefined();
  });

  it('without a signed-in user asks for an app reset and sends the warning', async () => {
    const { notifier, steps } = await runChain({ signedIn: false });
    expect(steps).toEqual(['version']);
    // A reset request is kept apart from the error status because the shell reacts differently:
    // the first leads to the start page, the second to a dialog or the maintenance page.
    expect(notifier.state.isNeedAppReset).toBe(true);
    expect(notifier.state.errorStatusType).toBe(ErrorStatusType.none);
    expect(logs.datadog.filter((l) => l.startsWith('アプリ起動エラー'))).toEqual([
      'アプリ起動エラー: authUser is null',
    ]);
  });

  it('an error in the user check is sent as a warning with its text', async () => {
    await runChain({ ports: { postUser: fail('boom') } });
    // The warning carries the error's message alone; String(e) would have put 'Error: ' before
    // 'boom'.
    expect(logs.datadog.filter((l) => l.startsWith('アプリ起動エラー'))).toEqual(['アプリ起動エラー: boom']);
  });
});

describe('start-up chain: reads sent early', () => {
  it('the user check reads go out with the version check; a stop by the version check drops them and registers nothing', async () => {
    const events: string[] = [];
    let releaseVersion!: (v: VersionStatusEntity) => void;
    // Settled by hand further down, which holds the version check open while the early reads go
    // out.
    const versionAnswer = new Promise<VersionStatusEntity>((r) => (releaseVersion = r));
    const running = runChain({
      basic: [ErrorStatusType.network],
      ports: {
        checkNeedUpdate: () => {
          events.push('version asked');
          return versionAnswer;
        },
        getDeviceId: async () => {
          events.push('udid read');
          return 'udid-1';
        },
        postUser: async () => {
          events.push('POST users');
          return userRecord('X');
        },
      },
    });
    await vi.waitFor(() => expect(events).toContain('udid read'));
    // The device id is read while the version answer is still open, but the registration must
    // wait: an early read can be dropped when the chain stops, a sent post cannot.
    expect(events).not.toContain('POST users');
    // The version check answers last, and stops the chain.
    releaseVersion(new VersionStatusEntity(true, 'https://store/x'));
    const { notifier, steps } = await running;
    expect(steps).toEqual(['version']);
    expect(events).toEqual(['version asked', 'udid read']);
    // The early basic check said "network", but its answer is dropped with the stop.
    expect(notifier.state.errorStatusType).toBe(ErrorStatusType.none);
    expect(notifier.state.versionStatus?.appStoreLink).toBe('https://store/x');
    expect(UserSettingKVSRepository.getCreatedUserCode()).toBe('');
  });

  it('an early answer is applied only when the chain reaches its step: the stored status follows the chain order', async () => {
    let basicAnswered!: () => void;
    const basicDone = new Promise<void>((r) => (basicAnswered = r));
    // Holds a single answer on purpose. If the user check asked again instead of using the early
    // answer, it would get none and the chain would go on to 'user'.
    const basic = [ErrorStatusType.maintenance];
    const { notifier, steps } = await runChain({
      ports: {
        basicCheck: async () => {
          const status = basic.shift() ?? ErrorStatusType.none;
          basicAnswered();
          return status;
        },
        // The version check answers after the early basic check has.
        checkNeedUpdate: async () => {
          // Waits until the basic check has been asked, then one turn more, so that its
          // maintenance answer is there before the version check gives its own.
          await basicDone;
          await nextTurn();
          return new VersionStatusEntity(false);
        },
      },
    });
    expect(steps).toEqual(['version']);
    expect(notifier.state.errorStatusType).toBe(ErrorStatusType.maintenance);
  });

  it('nothing after the user registration goes out before it has answered', async () => {
    const events: string[] = [];
    let releaseUser!: () => void;
    const running = runChain({
      ports: {
        postUser: async () => {
          events.push('POST users');
          // releaseUser is set only once the post has been asked, so the test has to see 'POST
          // users' before it may call it.
          await new Promise<void>((r) => (releaseUser = r));
          events.push('users answered');
          return userRecord('CODE9');
        },
        postCoins: async () => {
          events.push('POST coins');
          return [];
        },
        getTermsAgreements: async () => {
          events.push('GET terms');
          return terms(true);
        },
      },
    });
    await vi.waitFor(() => expect(events).toEqual(['POST users']));
    // Gives a request sent too early a turn to show up; without it the second comparison would
    // repeat the first.
    await nextTurn();
    expect(events).toEqual(['POST users']);
    releaseUser();
    await running;
    expect(events).toEqual(['POST users', 'users answered', 'POST coins', 'GET terms']);
  });
});

describe('start-up chain: steps that run whatever their outcome', () => {
  // Each row lets one recovery step reject. Unlike the failures above, this leaves the error
  // status at none and the later steps, the balance included, still go out. The rejecting step is
  // in the list as well, its name being noted before the throw.
  it.each<[string, Partial<TopNavigationChainPorts>]>([
    ['purchase recovery fails', { purchaseIncompleteTransactions: fail('store down') }],
    ['stamp re-sending fails', { stampGiftCodeIncompleteTransactions: fail('db') }],
    ['gift-code re-sending fails', { sendAllIncompleteGiftCodes: fail('db') }],
  ])('%s: the rest of the chain runs', async (_name, ports) => {
    const { notifier, steps } = await runChain({ ports });
    expect(steps).toEqual(ALL);
    expect(notifier.state.errorStatusType).toBe(ErrorStatusType.none);
  });

  // Purchase recovery, re-sending, the balance and the announcements also run for a user who has
  // not agreed; the refusal shows in the stored terms status, not as an error.
  it('a disagreed terms answer does not stop the chain', async () => {
    const { notifier, steps } = await runChain({ ports: { getTermsAgreements: async () => terms(false) } });
    expect(steps).toEqual(ALL);
    expect(notifier.state.termsAgreementsStatusType).toBe(TermsAgreementsStatusType.disagreed);
  });

  it('a full run stores the user code, publishes the user record and the balance, and sets the identity twice', async () => {
    const balance = new CoinsBalanceEntity();
    balance.availableCoinNumber = 120;
    const { notifier, container } = await runChain({ ports: { fetchCoinsBalance: async () => balance } });
    expect(notifier.state.termsAgreementsStatusType).toBe(TermsAgreementsStatusType.agreed);
    expect(UserSettingKVSRepository.getCreatedUserCode()).toBe('CODE1');
    expect(container.read(userInfoProvider).code).toBe('CODE1');
    expect(container.read(coinBalanceProvider).coinsBalance?.availableCoinNumber).toBe(120);
    expect(logs.userInformation).toEqual(['CODE1', 'CODE1']);
  });
});

describe("start-up chain: home's reads ahead of the tabs", () => {
  it('an agreed answer sends them before the tabs are let in; a disagreed one does not', async () => {
    for (const [agreed, expected] of [
      [true, ['prefetch while terms none', 'terms agreed']],
      [false, ['terms disagreed']],
    ] as const) {
      const events: string[] = [];
      // The ports are written before the holder exists, so they reach it through this variable,
      // which onCreated fills before the chain starts.
      let holder: TopNavigationStateNotifier | undefined;
      const { notifier } = await runChain({
        ports: {
          getTermsAgreements: async () => terms(agreed),
          // The terms status is read at the moment of the call. It is still none here, so the home
          // reads are sent before the agreed status is stored, and the purchase step afterwards
          // already sees the new one.
          prefetchHomeReads: async () => {
            events.push(`prefetch while terms ${holder?.state.termsAgreementsStatusType.name ?? '?'}`);
          },
          purchaseIncompleteTransactions: async () => {
            events.push(`terms ${holder?.state.termsAgreementsStatusType.name ?? '?'}`);
          },
        },
        onCreated: (n) => (holder = n),
      });
      expect(events).toEqual(expected);
      expect(notifier.state.termsAgreementsStatusType).toBe(
        agreed ? TermsAgreementsStatusType.agreed : TermsAgreementsStatusType.disagreed,
      );
    }
  });

  it('a rerun of the chain with the tabs already shown sends nothing again', async () => {
    let prefetches = 0;
    const { notifier } = await runChain({ ports: { prefetchHomeReads: async () => void prefetches++ } });
    // The shell calls this after its load error dialog, possibly with the terms agreed and the
    // tabs shown. The counter staying at 1 shows that the rerun leaves the home reads alone.
    await notifier.initialize();
    expect(prefetches).toBe(1);
  });

  // The promise that never settles proves that the chain does not wait for the prefetch: if it
  // did, runChain would not return and the test would time out.
  it.each<[string, () => Promise<void>]>([
    ['fails', async () => Promise.reject(new Error('prefetch'))],
    ['never ends', () => new Promise<void>(() => undefined)],
  ])('a prefetch that %s neither stops the chain nor keeps the tabs out', async (_name, prefetchHomeReads) => {
    const { notifier, steps } = await runChain({ ports: { prefetchHomeReads } });
    expect(steps).toEqual(ALL);
    expect(notifier.state.termsAgreementsStatusType).toBe(TermsAgreementsStatusType.agreed);
    expect(notifier.state.errorStatusType).toBe(ErrorStatusType.none);
  });
});

describe('user check and present coins', () => {
  it('unlinks a linked account when the server lists no identities, and keeps it otherwise', async () => {
    const unlinked = await runChain({
      linkedGoogle: true,
      ports: { postUser: async () => userRecord('C', []) },
    });
    expect(unlinked.auth.state?.providerData).toEqual([]);
    // No postUser is given, so the default one answers with 'google.com' among the identities and
    // the link stays.
    const kept = await runChain({ linkedGoogle: true });
    expect(kept.auth.state?.providerData.map((p) => p.providerId)).toEqual(['google.com']);
  });

  it('an empty grant list touches neither the present-coin store nor the notice', async () => {
    // Read after beforeEach has cleared the store, so an equal value afterwards shows that the run
    // stored no sum.
    const before = PresentCoinInfoKVSRepository.getPresentCoinInfo();
    const { container } = await runChain();
    expect(container.read(presentInfoViewProvider)).toBe(false);
    expect(PresentCoinInfoKVSRepository.getPresentCoinInfo()).toEqual(before);
    expect(logs.presentCoins).toEqual([]);
  });

  it('grants are logged one by one and their sum is stored with the notice raised', async () => {
    const { container } = await runChain({ ports: { postCoins: async () => [grant(100), grant(50)] } });
    expect(logs.presentCoins).toEqual([100, 50]);
    // The store holds one total, 100 + 50 = 150, while analytics got an event for each grant.
    expect(PresentCoinInfoKVSRepository.getPresentCoinInfo().amount).toBe(150);
    expect(container.read(presentInfoViewProvider)).toBe(true);
  });
});

describe('announcement dot', () => {
  // The dot needs a publication strictly later than the last view, compared as instants and not as
  // text. In the second row 09:00 at +09:00 is 00:00 UTC, the very moment of the last view, so
  // there is no dot. In the first, midnight of the following day at +09:00 is 15:00 UTC, fifteen
  // hours after it. A time that cannot be read gives no dot even when nothing was ever viewed.
  it.each<[string, string | undefined, string[], boolean]>([
    ['newer than the last view', '2026-03-01T00:00:00Z', ['2026-03-02T00:00:00+09:00'], true],
    ['published exactly at the last view', '2026-03-01T00:00:00Z', ['2026-03-01T09:00:00+09:00'], false],
    ['older than the last view', '2026-03-01T00:00:00Z', ['2026-02-01T00:00:00Z'], false],
    ['never viewed', undefined, ['2026-02-01T00:00:00Z'], true],
    ['no announcements', undefined, [], false],
    ['unreadable publication time', undefined, ['soon'], false],
  ])('%s', async (_name, lastView, published, dot) => {
    if (lastView !== undefined) AnnouncementKVSRepository.setAnnouncementViewTime(DateTime.parse(lastView));
    const { container } = await runChain({
      ports: { getAnnouncements: async () => announcements(published) },
    });
    expect(container.read(checkAnnouncementsProvider)).toBe(dot);
  });

  it('is turned off when the basic check fails, without a look-up', async () => {
    const lookUps: string[] = [];
    const container = testContainer({
      repositories: {
        announcement: {
          getAnnouncements: async () => {
            lookUps.push('x');
            return undefined;
          },
        },
      },
    });
    // Begins with the dot on, so that finding it off at the end proves the check turned it off.
    container.read(checkAnnouncementsProvider.notifier).state = true;
    const notifier = new TopNavigationStateNotifier(
      {
        authController: undefined,
        database,
        deviceInfo: fakeDeviceInfo,
        packageInfo: fakePackageInfo,
        remoteConfigService: undefined,
        container,
      },
      {
        // The needed update ends the chain at its first step, which leaves the direct call of
        // checkAnnouncements below as the one being tested.
        checkNeedUpdate: async () => new VersionStatusEntity(true, 'x'),
        basicCheck: async () => ErrorStatusType.network,
        requestTrackingAuthorization: async () => undefined,
      },
    );
    await notifier.start();
    await notifier.checkAnnouncements();
    expect(container.read(checkAnnouncementsProvider)).toBe(false);
    expect(lookUps).toEqual([]);
    // The failed check behind the dot is not stored as an error; otherwise the shell would answer
    // it with its load error dialog.
    expect(notifier.state.errorStatusType).toBe(ErrorStatusType.none);
  });
});

describe('setCurrentTabIndex', () => {
  // These values belong to modules and not to the holder, so a new notifier does not reset them.
  beforeEach(() => {
    TopNavigationShared.currentTabIndex = 0;
    GlobalNavigatorObserver.currentRouteName = '/';
    // With the names emptied, the logs below fall back to each tab's root name, such as 'Home' or
    // 'Weekdays'.
    for (const o of TopNavigationShared.routeObserverList) o.currentPageName = '';
  });

  async function shell() {
    // A needed update stops the chain early, which is enough for a holder whose tabs are switched.
    // The spy is cleared after the run, so the cases compare their own switches.
    const { notifier } = await runChain({
      ports: { checkNeedUpdate: async () => new VersionStatusEntity(true, 'x') },
    });
    transitionLog.mockClear();
    return notifier;
  }

  it('logs the switch from the shown screen to the destination tab page', async () => {
    const notifier = await shell();
    TopNavigationShared.routeObserverList[3].currentPageName = 'WorkTop';
    notifier.setCurrentTabIndex(3);
    expect(logs.transitions).toEqual(['Home->WorkTop']);
    expect(notifier.state.tabIndex).toBe(3);
    expect(TopNavigationShared.currentTabIndex).toBe(3);
  });

  it('uses the previous tab page when prevTabIndex is given', async () => {
    const notifier = await shell();
    TopNavigationShared.routeObserverList[2].currentPageName = 'SearchPage';
    // The shown tab is 0, so without prevTabIndex the log would start from 'Home' as in the case
    // above; with 2 it starts from the page that tab 2's observer names.
    notifier.setCurrentTabIndex(1, { prevTabIndex: 2 });
    expect(logs.transitions).toEqual(['SearchPage->Weekdays']);
  });

  it('logs nothing for the tab already shown at its root, nor with the skip flag, but switches', async () => {
    const notifier = await shell();
    // Tab 0 is already shown and at its root. In the next call the skip flag holds back the log
    // but not the switch, so the index still ends at 4.
    notifier.setCurrentTabIndex(0);
    notifier.setCurrentTabIndex(4, { analyticsData: new BaseTransitionData({ skip: true }) });
    expect(logs.transitions).toEqual([]);
    expect(notifier.state.tabIndex).toBe(4);
  });
});
