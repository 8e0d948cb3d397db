/*
 * Runs the start-up sequence and the launch check against in-memory services, without a device or
 * a network. One half builds a StartUp over recording fakes, runs it directly or through main, and
 * compares the order of the steps, the status and the error reports. The other half feeds launch
 * links and notification details to the launch check and reads the outcome from a provider
 * container. Each test builds its own services, so recorded calls do not carry over from one test
 * to another.
 */
import { describe, expect, it } from 'vitest';

import { ErrorStatusType, OpenAppType } from '../const/enum';
import { NotificationTransitionData } from '../entity/transition/transition_data';
import { FakeErrorHooks } from '../platform/error_hooks/fake';
import { FileLockedError } from '../platform/file_access/types';
import { FakeLinking } from '../platform/linking/fake';
import { FakeSystemUi } from '../platform/system_ui/fake';
import { deviceInfoProvider, packageInfoProvider } from '../provider/device_info_provider';
import { PushHomePageViewState, pushHomePageViewProvider } from '../provider/push_home_page_view_provider';
import { isShowRewardBoolProvider } from '../provider/reward_providers';
import { testContainer, type TestContainer } from '../testing/test_container';
import { firstRouteName, getLaunchData, initializeLaunch, type LaunchServices } from './launch_check';
import { StartUp, main, readRewardFlagInOwnContainer, type StartUpServices } from './start_up';

/**
 * Builds a full set of start-up services whose functions note their call in one shared log, so the
 * order across services can be compared. Overrides are spread last and win; a step replaced by a
 * test must therefore write its own log entry if the test looks for one.
 */
function services(overrides: Partial<StartUpServices> = {}) {
  const log: string[] = [];
  const reports: { error: unknown; stack: string | undefined }[] = [];
  const stored: string[] = [];
  const hooks = new FakeErrorHooks();
  const ui = new FakeSystemUi();
  // Filled when the attribution step starts. The returned wrapper looks the callback up at call
  // time, so a link sent before that step is dropped silently.
  let deferred: ((url: string | null) => void) | undefined;
  const s: StartUpServices = {
    getDeviceInfo: async () => {
      log.push('device');
      return { platform: 'web' } as never;
    },
    getPackageInfo: async () => {
      log.push('package');
      return { packageName: 'jp.venko.app', version: '1.0.0' } as never;
    },
    systemUi: ui,
    initializeCloud: async () => void log.push('cloud'),
    crashReporter: {
      initialize: async () => void log.push('crash'),
      report: async (error: unknown, stack?: string | null) =>
        void reports.push({ error, stack: stack ?? undefined }),
    },
    push: { onTokenRefresh: () => () => undefined },
    engagement: { setPushRegistrationId: async () => undefined },
    errorHooks: hooks,
    monitoring: { initialize: async () => void log.push('monitoring'), addError: () => undefined },
    attribution: {
      start: (config) => {
        deferred = config.onDeferredDeeplink;
        log.push('attribution');
      },
      processDeeplink: (url) => void log.push(`processDeeplink ${url}`),
    },
    storeDeferredDeeplink: (url) => void stored.push(url),
    initializeBoxStore: async () => void log.push('boxStore'),
    openBoxes: async () => void log.push('boxes'),
    readRewardFlag: async () => true,
    monitoringConfiguration: () => ({}) as never,
    enableHttpTracking: () => void log.push('httpTracking'),
    readFirstRunDone: () => true,
    ...overrides,
  };
  return { s, log, reports, stored, hooks, ui, deferred: (url: string | null) => deferred?.(url) };
}

describe('process start-up', () => {
  it('runs its steps in order and starts the UI with the three overrides and the first-run flag', async () => {
    const t = services();
    const startUp = new StartUp(t.s);
    await startUp.run();
    // Only steps whose fakes write to the log appear here. The portrait, push token, error hook,
    // system bar and UI steps run as well but leave no entry.
    expect(t.log).toEqual([
      'device',
      'package',
      'cloud',
      'crash',
      'attribution',
      'boxStore',
      'boxes',
      'httpTracking',
      'monitoring',
    ]);
    const status = startUp.getStatus();
    expect(status.kind).toBe('ready');
    if (status.kind !== 'ready') return;
    const c = testContainer({ overrides: status.ui.overrides });
    expect(c.read(deviceInfoProvider)).toEqual({ platform: 'web' });
    expect(c.read(packageInfoProvider).version).toBe('1.0.0');
    expect(c.read(isShowRewardBoolProvider)).toBe(true);
    expect(status.ui.firstRunDone).toBe(true);
  });

  it.each([
    ['a first run: the fetched switch replaces the default read at start-up', false, true, [true]],
    ['a later run: the fetched switch equals the stored one and changes nothing', true, true, []],
  ])('%s', async (_name, startValue, fetched, changes) => {
    // Replaced by the real resolver when the overridden provider is first created, since that is
    // when the controller asks for the fetched switch. The container must therefore listen or read
    // before answer is called; earlier, the call would reach this empty function.
    let answer: (flag: boolean) => void = () => undefined;
    const t = services({
      readRewardFlag: async () => startValue,
      rewardFlagOnceFetched: () => new Promise<boolean>((r) => (answer = r)),
    });
    const startUp = new StartUp(t.s);
    await startUp.run();
    const status = startUp.getStatus();
    if (status.kind !== 'ready') throw new Error(status.kind);
    const c = testContainer({ overrides: status.ui.overrides });
    const seen: boolean[] = [];
    c.listen(isShowRewardBoolProvider, (_p, next) => seen.push(next));
    expect(c.read(isShowRewardBoolProvider)).toBe(startValue);
    answer(fetched);
    // The controller takes the fetched value in a promise callback, so one timer turn has to pass
    // before its state is compared.
    await new Promise((r) => setTimeout(r, 0));
    // With a start value of false and a fetched value of true the state is set once and the
    // listener sees [true]. With true and true the controller skips the assignment, so the
    // listener sees nothing.
    expect([c.read(isShowRewardBoolProvider), seen]).toEqual([fetched, changes]);
  });

  it('main holds the splash and fixes the text scale before the first step, then starts the sequence', async () => {
    const t = services();
    const startUp = new StartUp(t.s);
    let uiCallsAtFirstStep: string[] = [];
    const getDeviceInfo = t.s.getDeviceInfo;
    // The cast lifts readonly so the function can be swapped after StartUp was built. That works
    // because the step looks getDeviceInfo up on the services object when it runs. The copy of the
    // calls is taken at that moment, before later steps add their own system UI calls.
    (t.s as { getDeviceInfo: StartUpServices['getDeviceInfo'] }).getDeviceInfo = () => {
      uiCallsAtFirstStep = [...t.ui.calls];
      return getDeviceInfo();
    };
    main(startUp);
    // main returns nothing to wait for, so the test gives the sequence timer turns in which to
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(uiCallsAtFirstStep).toEqual(['holdSplash', 'fixTextScale']);
    await new Promise((r) => setTimeout(r, 0));
    expect(startUp.getStatus().kind).toBe('ready');
  });

  it('main sends the configuration fetch before the first step; a fetch that cannot start stops nothing', async () => {
    for (const fails of [false, true]) {
      const t = services({
        startConfigurationFetch: () => {
          t.log.push('configuration');
          if (fails) throw new Error('no fetch');
        },
      });
      const startUp = new StartUp(t.s);
      main(startUp);
      await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => setTimeout(r, 0));
      // The first two entries show the fetch going out ahead of the device step. When it throws,
      // StartUp catches the error and reports it, which gives the single report, and the run still
      // ends as ready.
      expect([t.log.slice(0, 2), startUp.getStatus().kind, t.reports.length]).toEqual([
        ['configuration', 'device'],
        'ready',
        fails ? 1 : 0,
      ]);
    }
  });

  it('a failed step is reported with its stack, stops the later steps, removes the splash and can be run again from there', async () => {
    // One services object serves both attempts: the boxes step throws while this is true and
    // succeeds on the retry.
    let fail = true;
    const t = services({
      openBoxes: async () => {
        if (fail) throw new Error('box locked');
        t.log.push('boxes');
      },
    });
    const startUp = new StartUp(t.s);
    await startUp.run();
    const status = startUp.getStatus();
    expect(status).toMatchObject({ kind: 'failed', step: 'boxes' });
    expect(t.log).not.toContain('monitoring');
    expect(t.reports).toHaveLength(1);
    expect(String(t.reports[0].error)).toBe('Error: box locked');
    expect(t.reports[0].stack).toContain('box locked');
    expect(t.ui.splashShown).toBe(false);

    fail = false;
    // retry returns nothing, so the end of the second run is seen only through the status. The
    // listener is added before retry is called so that the change to ready cannot be missed.
    const ready = new Promise<void>((resolve) =>
      startUp.subscribe(() => startUp.getStatus().kind === 'ready' && resolve()),
    );
    if (status.kind === 'failed') status.retry();
    await ready;
    // The steps before the failed one are not run twice.
    expect(t.log.filter((l) => l === 'cloud')).toHaveLength(1);
    // The first run threw before it could log 'boxes', so these three entries all belong to the
    // retry, which resumes at the failed step's index.
    expect(t.log.slice(-3)).toEqual(['boxes', 'httpTracking', 'monitoring']);
  });

  it('boxes held by another tab: one waiting status instead of the load alert, and the step runs again once released', async () => {
    let held = true;
    let release: () => void = () => undefined;
    const waits: unknown[] = [];
    const t = services({
      openBoxes: async () => {
        if (held) throw new FileLockedError('/docs/worksortfilter.lock');
        t.log.push('boxes');
      },
      // Returning undefined sends a failure down the ordinary path with a report and a retry.
      // Returning a promise makes the run wait for it, here until the test calls release.
      whenHeldElsewhereReleased: (e) => {
        if (!(e instanceof FileLockedError)) return undefined;
        waits.push(e.path);
        return new Promise<void>((r) => (release = r));
      },
    });
    const startUp = new StartUp(t.s);
    const kinds: string[] = [];
    startUp.subscribe(() => kinds.push(startUp.getStatus().kind));
    // Not awaited yet: the run stays pending while the boxes are held, and the waiting status has
    // to be checked in between.
    const run = startUp.run();
    await new Promise((r) => setTimeout(r, 0));
    expect(startUp.getStatus().kind).toBe('heldElsewhere');
    expect(t.ui.splashShown).toBe(false);
    expect(t.reports).toEqual([]);
    expect(waits).toEqual(['/docs/worksortfilter.lock']);

    // Cleared before release, because the run then repeats the same step; if it were still held,
    // the step would throw again and begin another wait.
    held = false;
    release();
    await run;
    expect(startUp.getStatus().kind).toBe('ready');
    // The statuses pass through running, heldElsewhere, running and ready, so waiting for the
    // other tab never shows as a failure.
    expect(kinds).not.toContain('failed');
    expect(t.log.filter((l) => l === 'cloud')).toHaveLength(1);
  });

  it('stores a deferred deep link once its box is open, and ignores an absent one', async () => {
    const t = services({
      // This step lies between attribution, which hands over the callback, and the opening of the
      // boxes. A link arriving here is passed to attribution at once but queued for storage, which
      // is why nothing is stored yet; null is dropped.
      initializeBoxStore: async () => {
        t.deferred(null);
        t.deferred('venko://works/12');
        expect(t.stored).toEqual([]);
      },
    });
    await new StartUp(t.s).run();
    expect(t.stored).toEqual(['venko://works/12']);
    expect(t.log).toContain('processDeeplink venko://works/12');
    // With the boxes open, a link skips the queue and is stored during the call itself.
    t.deferred('venko://works/13');
    expect(t.stored).toEqual(['venko://works/12', 'venko://works/13']);
  });

  it('reports every uncaught error of the thread and of the toolkit with its stack', async () => {
    const t = services();
    const startUp = new StartUp(t.s);
    // Installed by hand because main is not used here. The sequence has a step that does the same,
    // and a flag in StartUp turns that second call into a no-op.
    startUp.installThreadListener();
    await startUp.run();
    const e = new Error('late');
    t.hooks.thread?.(e, e.stack);
    t.hooks.toolkit?.('render failed', 'at Page');
    await Promise.resolve();
    // Only the first line of each stack is compared, as the frames below it depend on where the
    // test runs.
    expect(t.reports.map((r) => [String(r.error), r.stack?.split('\n')[0]])).toEqual([
      ['Error: late', 'Error: late'],
      ['render failed', 'at Page'],
    ]);
  });

  it('reads the reward switch as false when remote configuration cannot answer in time', async () => {
    // A limit of 50 ms replaces the default of 5000. A failed read and an expired timer both give
    // false, so the result does not depend on which comes first.
    await expect(readRewardFlagInOwnContainer(50)).resolves.toBe(false);
  });
});

/**
 * The launch check's counterpart of services: the defaults describe a plain launch with no
 * maintenance and no notification. A replaced function no longer writes to calls.
 */
function launchServices(overrides: Partial<LaunchServices> = {}): LaunchServices & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    linking: new FakeLinking(),
    engagement: { setOpenUrlCallback: () => void calls.push('engagement') },
    attribution: { processDeeplink: (url) => void calls.push(`reported ${url}`) },
    notificationLaunchDetails: async () => {
      calls.push('notification');
      return { didLaunchApp: false, payload: null };
    },
    storedDeferredDeeplink: () => '',
    hasMaintenance: async () => false,
    ...overrides,
  };
}

describe('launch check', () => {
  // Reads the provider afresh at each use, so it shows the state as the launch check left it.
  const push = (c: TestContainer) => c.read(pushHomePageViewProvider);

  it('with maintenance on answers maintenance and reads no launch source', async () => {
    const s = launchServices({ hasMaintenance: async () => true });
    const c = testContainer();
    await expect(initializeLaunch(c, s)).resolves.toBe(ErrorStatusType.maintenance);
    expect(s.calls).toEqual([]);
  });

  it('a launch link replaces a notification payload and is reported', async () => {
    const linking = new FakeLinking();
    linking.launchUrl = 'rudivuridu://works/5?x=1';
    const s = launchServices({
      linking,
      // The notification also claims to have launched the app, so a deeplink result proves that
      // the link took precedence over it.
      notificationLaunchDetails: async () => ({ didLaunchApp: true, payload: null }),
    });
    const c = testContainer();
    await expect(initializeLaunch(c, s)).resolves.toBe(ErrorStatusType.none);
    expect(push(c).openHomeViewType).toBe(OpenAppType.deeplink);
    // The recorded address has the venko scheme and no query, while attribution is given the link
    // exactly as it arrived.
    expect(push(c).callBackUrl).toBe('venko://works/5');
    expect(s.calls).toContain('reported rudivuridu://works/5?x=1');
  });

  it('the launch link is taken once: a second launch check of the same page finds none', async () => {
    const linking = new FakeLinking();
    linking.launchUrl = 'venko://works/5';
    const c = testContainer();
    await initializeLaunch(c, launchServices({ linking }));
    expect(push(c).callBackUrl).toBe('venko://works/5');
    expect(await linking.getLaunchUrl()).toBeNull();
  });

  it('under maintenance the launch link is kept for the launch after it', async () => {
    const linking = new FakeLinking();
    linking.launchUrl = 'venko://works/5';
    await initializeLaunch(testContainer(), launchServices({ linking, hasMaintenance: async () => true }));
    // The maintenance answer comes before the link is taken, so the link is still there for the
    // next check.
    expect(await linking.getLaunchUrl()).toBe('venko://works/5');
  });

  it('the sign-in consent return address is neither reported nor dispatched', async () => {
    const linking = new FakeLinking();
    linking.launchUrl = 'venko://auth-consent?idToken=secret&accessToken=secret&state=s';
    const s = launchServices({ linking });
    const c = testContainer();
    await initializeLaunch(c, s);
    expect(push(c).pushIsUnprocessed).toBe(false);
    // Other services write to calls too, so only entries from the attribution fake are looked for.
    expect(s.calls.some((x) => x.startsWith('reported'))).toBe(false);
  });

  it('a launch link equal to the stored deferred link is ignored; an empty stored link suppresses nothing', async () => {
    for (const [stored, recorded] of [
      ['venko://works/5', false],
      ['', true],
    ] as const) {
      const linking = new FakeLinking();
      linking.launchUrl = 'venko://works/5';
      const s = launchServices({ linking, storedDeferredDeeplink: () => stored });
      const c = testContainer();
      await initializeLaunch(c, s);
      // One expected flag serves both checks: a link that is ignored is neither recorded nor
      // reported, and a link that is recorded is also reported.
      expect(push(c).pushIsUnprocessed).toBe(recorded);
      expect(s.calls.some((x) => x.startsWith('reported'))).toBe(recorded);
    }
  });

  it('a notification launch without a payload records the empty text', async () => {
    const s = launchServices({
      notificationLaunchDetails: async () => ({ didLaunchApp: true, payload: null }),
    });
    const c = testContainer();
    await initializeLaunch(c, s);
    expect(push(c)).toMatchObject({
      openHomeViewType: OpenAppType.pushLocal,
      callBackUrl: '',
      pushIsUnprocessed: true,
    });
  });

  it('a failing launch source does not keep the app from starting', async () => {
    const s = launchServices({
      notificationLaunchDetails: async () => {
        throw new Error('no launch details');
      },
    });
    // The rejection is absorbed inside the launch check, which answers none as for an ordinary
    // launch.
    await expect(initializeLaunch(testContainer(), s)).resolves.toBe(ErrorStatusType.none);
  });

  // The last two deeplink rows differ by one character and mark the boundary: eight characters are
  // not skipped, nine are. Length does not decide for every type, since the two-character
  // pushLocal row is skipped as well.
  it.each([
    [OpenAppType.none, '', 'launcher', false, 0],
    [OpenAppType.normal, 'venko://x', 'launcher', true, 0],
    [OpenAppType.pushLocal, '12', 'waitfree', true, 0],
    [OpenAppType.pushRepro, 'venko://', 'repro', false, 6],
    [OpenAppType.deeplink, '12345678', 'adjust', false, 6],
    [OpenAppType.deeplink, '123456789', 'adjust', true, 0],
  ])(
    'launch data of %s with "%s": previous screen %s, skipped %s, record type %i',
    (type, url, prev, skip, kind) => {
      const data = getLaunchData(new PushHomePageViewState(type, url, true));
      expect(data.overridePrevScreenName).toBe(prev);
      expect(data.skip).toBe(skip);
      expect(data.parameterType).toBe(kind);
      // The address and launch type are compared only for rows that yield this class; for other
      // rows the three checks above are the whole test.
      if (data instanceof NotificationTransitionData) {
        expect(data.uri).toBe(url);
        expect(data.launchType).toBe(prev);
      }
    },
  );

  it('the first route: maintenance page, tab shell, or the start page for a first run', () => {
    // The flag says whether the first run is done. It is true here and in the next line, so the
    // maintenance page follows from the status alone.
    expect(firstRouteName(ErrorStatusType.maintenance, true)).toBe('MaintenanceView');
    expect(firstRouteName(ErrorStatusType.none, true)).toBe('/');
    expect(firstRouteName(ErrorStatusType.none, false)).toBe('StartUpPage');
  });
});
