/*
 * Renders the start-up gate pages, mostly inside the real navigator, and checks where their
 * buttons lead: the tab shell, another gate, a dialog or nowhere. `show` mounts `RootNavigator` at
 * a named route with provider overrides; the tests then press buttons by test id and read the
 * route stack and the `kvs` object. That object backs the mocked key-value repositories, so it
 * shows what a page or notifier stored. One group calls `handleAgreeResult` directly with a stub
 * navigator, and the force-update page is rendered without navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AuthController, authenticatorProvider } from '../../cloud/auth_controller';
import { TermsAgreementsStatusType, ErrorStatusType } from '../../const/enum';
import { MaintenanceEntity } from '../../entity/switches_entity';
import { UserEntity } from '../../entity/user_entity';
import { RouteRegistry } from '../../navigation/route_registry';
import { RootNavigator } from '../../navigation/stacks';
import { FakeAuthPlatform } from '../../platform/auth/fake';
import { deviceInfoProvider } from '../../provider/device_info_provider';
import { readRepositories } from '../../repository/providers';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';
import { recordingTelemetry, type RecordingTelemetry } from '../../testing/recording_telemetry';
import { renderPage } from '../../testing/render_page';
import { testContainer, type TestContainerOptions } from '../../testing/test_container';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { ForceUpdatePage } from '../020_force_update/force_update_page';
import { TermsAgreementsPage } from '../040_terms_agreements/terms_agreements_page';
import { termsAgreementsProvider } from '../040_terms_agreements/terms_agreements_provider';
import { TermsAgreementsStateNotifier } from '../040_terms_agreements/terms_agreements_state_notifier';
import { TopNavigationShared } from '../100_top/top_navigation_shared';
// The gate pages and the in-app web page register their routes when they load.
import '../010_maintenance/maintenance_page';
import '../030_suspend/suspend_inquiry_page';
import '../030_suspend/suspend_warning_page';
import '../030_suspend/warning_page';
import '../050_web_view/web_view_url_link_detail_page';
import { handleAgreeResult } from './start_up_page';
import { startupPageProvider } from './start_up_provider';
import { StartUpStateNotifier, type StartUpPorts } from './start_up_state_notifier';

/**
 * The mocks below read these fields inside their functions, at call time. Changing a field in
 * place is therefore enough to change what the pages see, and `beforeEach` can reset the object
 * without mocking again.
 */
const kvs = { isEndInitialization: false, userCode: '', suspend: false };
jest.mock('../../common/provider_action_util', () => ({ ProviderActionUtil: class {} }));
jest.mock('../../platform/linking', () => {
  // Jest lifts mock factories above the imports, so the fake class is loaded here rather than
  // imported at the top. The factory makes one instance, which the pages and the force-update test
  // share.
  const { FakeLinking } = jest.requireActual('../../platform/linking/fake');
  return { linking: new FakeLinking() };
});
jest.mock('../../local_kvs/initialization_setting_kvs_repository', () => ({
  InitializationSettingKVSRepository: {
    getIsEndInitialization: () => kvs.isEndInitialization,
    setIsEndInitialization: () => {
      kvs.isEndInitialization = true;
    },
  },
}));
jest.mock('../../local_kvs/user_setting_kvs_repository', () => ({
  UserSettingKVSRepository: {
    getCreatedUserCode: () => kvs.userCode,
    setCreatedUserCode: (c: string) => {
      kvs.userCode = c;
    },
  },
}));
jest.mock('../../local_kvs/suspend_user_setting_kvs_repository', () => ({
  SuspendUserSettingKVSRepository: {
    getIsSuspendUser: () => kvs.suspend,
    setIsSuspendUser: (v: boolean) => {
      kvs.suspend = v;
    },
  },
}));

// The tab shell and the data transfer page are other pages; here they only say they are shown.
RouteRegistry.register({ name: '/', component: () => <Text testID="shell">shell</Text>, rootOnly: true });
// This has to run after the import that registers the real page under the same name. The inquiry
// test finds `web-page`, which only this component shows.
RouteRegistry.register({
  name: 'WebViewUrlLinkDetailPage',
  component: () => <Text testID="web-page">web</Text>,
});

/**
 * Answers from a queue: each fetch removes the first record from the array given, and an empty
 * queue gives a default `MaintenanceEntity`. The cast is needed because only the one method is
 * supplied.
 */
function remoteConfig(records: MaintenanceEntity[]): RemoteConfigService {
  return {
    fetchMaintenance: async () => records.shift() ?? new MaintenanceEntity(),
  } as unknown as RemoteConfigService;
}

async function show(
  initialRouteName: string,
  options: TestContainerOptions = {},
  body?: React.ReactNode,
) {
  // `overlays` comes after the spread, so a caller's options cannot turn it off.
  return renderPage(<RootNavigator initialRouteName={initialRouteName}>{body}</RootNavigator>, { ...options, overlays: true })
    .container;
}

// The real telemetry facade over recording fakes.
let telemetry: RecordingTelemetry;

// `kvs` outlives a single test, so a first-run or suspension flag set by one would otherwise
// change the route taken in the next.
beforeEach(() => {
  kvs.isEndInitialization = false;
  kvs.userCode = '';
  kvs.suspend = false;
  telemetry = recordingTelemetry();
});

afterEach(() => {
  // The reset may redraw components that are still mounted, hence the `act`. Without it a dialog
  // or loading view could carry over into the next test.
  act(() => OverlayStore.reset());
  telemetry.restore();
});

describe('maintenance page', () => {
  it.each<[boolean, string]>([
    [false, 'start-up-page'],
    [true, 'shell'],
  ])(
    'shows the title and the message; reload after maintenance (first run done: %s) leaves for %s',
    async (done, next) => {
      kvs.isEndInitialization = done;
      // One record for the page's opening and one for each press of reload: on, still on, off.
      // With only two records the first press would already leave the page.
      const rc = remoteConfig([
        new MaintenanceEntity(true, '<p>本日 10:00 まで</p>'),
        new MaintenanceEntity(true, 'まだです'),
        new MaintenanceEntity(false),
      ]);
      const authPlatform = new FakeAuthPlatform();
      await show('MaintenanceView', {
        overrides: [
          remoteConfigServiceProvider.overrideWithValue(rc),
          authenticatorProvider.overrideWith(() => new AuthController(authPlatform)),
          deviceInfoProvider.overrideWithValue({} as never),
          startupPageProvider.overrideWith(
            (ref) =>
              new StartUpStateNotifier(undefined, undefined, ref.container, {
                // Keeps the start page from finding maintenance of its own in the row that ends
                // there.
                hasMaintenance: async () => false,
              }),
          ),
        ],
      });
      expect(await screen.findByText('ただいまメンテナンス中です', {}, { timeout: 5000 })).toBeTruthy();
      // Still in maintenance: the page stays.
      await act(async () => fireEvent.press(screen.getByTestId('maintenance-reload')));
      expect(screen.getByText('ただいまメンテナンス中です')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('maintenance-reload')));
      expect(await screen.findByTestId(next)).toBeTruthy();
      // Nothing may lie below the new page, otherwise going back would return to the maintenance
      // page.
      expect(TopNavigationShared.rootNavigator?.canPop()).toBe(false);
    },
  );
});

describe('start page', () => {
  /** The start page's holder with the platform parts given, registering through fake repositories. */
  function starter(
    ports: Partial<StartUpPorts>,
    postUser: () => Promise<UserEntity | undefined> = async () => UserEntity.fromMap({ item: { code: 'U-9' } }),
  ): TestContainerOptions {
    // Created once, outside the overrides, so the provider and the notifier work on the same
    // sign-in state.
    const auth = new AuthController(new FakeAuthPlatform());
    return {
      repositories: { authUser: { postUser }, termsAgreements: { postTermsAgreements: async () => true } },
      overrides: [
        authenticatorProvider.overrideWith(() => auth),
        startupPageProvider.overrideWith(
          (ref) =>
            new StartUpStateNotifier(auth, undefined, ref.container, {
              // Defaults for a start without obstacles. The test's own ports are spread after
              // them, so `starter({ basicCheck })` changes that check and keeps the rest.
              basicCheck: async () => ErrorStatusType.none,
              hasMaintenance: async () => false,
              getDeviceId: async () => 'udid',
              hideSplash: () => undefined,
              ...ports,
            }),
        ),
      ],
    };
  }

  it('agree registers and replaces the start page with the tab shell', async () => {
    await show('StartUpPage', starter({}));
    // The button is looked up inside `act` with a longer wait because it is not expected to be
    // there right after the first render.
    await act(async () =>
      fireEvent.press(await screen.findByTestId('start-up-agree', {}, { timeout: 5000 })),
    );
    expect(await screen.findByTestId('shell')).toBeTruthy();
    expect(kvs.isEndInitialization).toBe(true);
    expect(kvs.userCode).toBe('U-9');
    // A single entry shows that the start page was replaced and not just covered by the shell.
    expect(TopNavigationShared.rootNavigator?.routeNames()).toEqual(['/']);
  });

  it('offline: the network dialog, and the start page stays', async () => {
    const posts: string[] = [];
    // The comma expression records the call and then answers undefined, so `posts` reveals whether
    // a registration was attempted at all.
    await show(
      'StartUpPage',
      starter({ basicCheck: async () => ErrorStatusType.network }, async () => (posts.push('x'), undefined)),
    );
    await act(async () =>
      fireEvent.press(await screen.findByTestId('start-up-agree', {}, { timeout: 5000 })),
    );
    expect(await screen.findByText(/ネットワーク接続が不安定です/)).toBeTruthy();
    expect(screen.getByTestId('start-up-page')).toBeTruthy();
    // The failed basic check has to end the attempt before anything is posted.
    expect(posts).toEqual([]);
  });

  it('a registration that throws leaves the page usable: no loading view, the start button again', async () => {
    // The engagement service refuses the user id of the registration.
    telemetry.engagement.failNext = new Error('engagement down');
    await show('StartUpPage', starter({}));
    await act(async () =>
      fireEvent.press(await screen.findByTestId('start-up-agree', {}, { timeout: 5000 })),
    );
    // A loading view left behind by the error would cover the start button and block a second try.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('start-up-page')).toBeTruthy();
    expect(screen.queryByTestId('shell')).toBeNull();
    // The first-run flag must stay false here: the maintenance test shows that a true flag leads
    // straight to the shell.
    expect(kvs.isEndInitialization).toBe(false);
  });

  it('too many resets opens the suspension warning, whose inquiry shows the code and opens the form', async () => {
    await show(
      'StartUpPage',
      starter({}, async () => UserEntity.fromMap({ isTooManyReset: true, item: { code: 'U-5' } })),
    );
    await act(async () =>
      fireEvent.press(await screen.findByTestId('start-up-agree', {}, { timeout: 5000 })),
    );
    expect(await screen.findByText('ご利用を停止いたしました')).toBeTruthy();
    // The code shown next, U-5, comes from the record of the refused registration, so it must be
    // available to the inquiry page although the start-up did not finish.
    await act(async () => fireEvent.press(screen.getByTestId('suspend-warning-inquiry')));
    expect(await screen.findByText('U-5')).toBeTruthy();
    // The note is written over two source lines; it must read as one text.
    expect(
      screen.getByText(
        'これより先は、外部のサービスを利用しています。詳しくは、利用規約・その他 > 第三者のサービスについて にてご確認頂けます。',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('suspend-inquiry-copy')));
    expect(await screen.findByTestId('web-page')).toBeTruthy();
    // These pages are pushed, so the start page stays at the bottom of the stack. Compare the
    // warned reset below, where continuing leaves one route.
    expect(TopNavigationShared.rootNavigator?.routeNames()).toEqual([
      'StartUpPage',
      'SuspendWarningPage',
      'SuspendInquiryPage',
      'WebViewUrlLinkDetailPage',
    ]);
    expect(kvs.isEndInitialization).toBe(false);
  });

  it('a warned reset opens the warning page; continuing leaves only the tab shell', async () => {
    await show(
      'StartUpPage',
      starter({}, async () => UserEntity.fromMap({ isWarningReset: true, item: { code: 'U-6' } })),
    );
    await act(async () =>
      fireEvent.press(await screen.findByTestId('start-up-agree', {}, { timeout: 5000 })),
    );
    expect(await screen.findByText('ご注意ください!!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('warning-continue')));
    expect(await screen.findByTestId('shell')).toBeTruthy();
    // Both the start page and the warning are gone, so the reader cannot go back and register
    // again.
    expect(TopNavigationShared.rootNavigator?.routeNames()).toEqual(['/']);
    expect(kvs.isEndInitialization).toBe(true);
    // A warned reader gets in, yet the suspension flag stays set. The first-run flag and this one
    // are independent.
    expect(kvs.suspend).toBe(true);
  });
});

describe('the answer of agree after the page has gone', () => {
  it.each([ErrorStatusType.suspendUser, ErrorStatusType.warningUser, ErrorStatusType.none])(
    '%s: nothing is pushed or replaced',
    async (status) => {
      const navigator = { push: jest.fn(), replace: jest.fn() };
      // Built without an auth controller, because the test sets the outcome by hand and does not
      // run `agree`.
      const notifier = new StartUpStateNotifier(undefined, undefined, testContainer(), {
        hasMaintenance: async () => false,
        hideSplash: () => undefined,
      });
      notifier.setErrorStatus(status);
      // The first argument is what `agree` would have answered: true for `none`, false for the
      // other two statuses. The three rows so cover the replace and both pushes.
      await handleAgreeResult(status === ErrorStatusType.none, notifier, {
        navigator: navigator as never,
        // The page counts as gone from the first time this is asked.
        isMounted: () => false,
      });
      expect(navigator.push).not.toHaveBeenCalled();
      expect(navigator.replace).not.toHaveBeenCalled();
      // Holds for the successful row too: with the page gone, the first run is not marked as done.
      expect(kvs.isEndInitialization).toBe(false);
    },
  );
});

describe('force-update page', () => {
  it('opens the store listing', async () => {
    // `requireMock` returns the same module object the page imported, so `opened` lists the links
    // the page itself opened.
    const { linking } = jest.requireMock('../../platform/linking') as { linking: { opened: string[] } };
    render(<ForceUpdatePage appStoreLink="https://store.example/details?id=jp.venko.app" />);
    expect(screen.getByText('アプリの更新があります')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('force-update-store')));
    expect(linking.opened).toContain('https://store.example/details?id=jp.venko.app');
  });
});

describe('terms re-agreement page', () => {
  // Prepares the page with a fixed outcome of `agree` and a shell that records what it is told.
  // Returns both the shell and the override that puts the notifier in place.
  function terms(answer: ErrorStatusType) {
    const shell = { setTermsAgreementsStatus: jest.fn() };
    const notifier = new TermsAgreementsStateNotifier(
      undefined,
      undefined,
      shell as never,
      { hideSplash: () => undefined },
      readRepositories(testContainer(), ['termsAgreements']),
    );
    // Replacing the method keeps the post out of the test: only the page's handling of the
    // returned status is checked.
    notifier.agree = async () => answer;
    // The page has no route of its own, so it gets one under a test name that `show` can open.
    RouteRegistry.register({ name: 'TermsHost', component: TermsAgreementsPage, rootOnly: true });
    return { shell, overrides: [termsAgreementsProvider.overrideWith(() => notifier)] };
  }

  it('agreed: the shell is told the terms are agreed', async () => {
    const { shell, overrides } = terms(ErrorStatusType.none);
    await show('TermsHost', { overrides });
    await act(async () => fireEvent.press(await screen.findByTestId('terms-agreements-agree')));
    expect(shell.setTermsAgreementsStatus).toHaveBeenCalledWith(TermsAgreementsStatusType.agreed);
  });

  it('a failed post shows the network dialog and the page stays', async () => {
    const { shell, overrides } = terms(ErrorStatusType.load);
    await show('TermsHost', { overrides });
    await act(async () => fireEvent.press(await screen.findByTestId('terms-agreements-agree')));
    expect(await screen.findByText(/ネットワーク接続が不安定です/)).toBeTruthy();
    // The shell must not hear of an agreement that was not stored, or it would let the reader past
    // the terms.
    expect(shell.setTermsAgreementsStatus).not.toHaveBeenCalled();
    expect(screen.getByText('利用規約を更新しました')).toBeTruthy();
  });
});
