/*
 * Renders route "/" on the real root stack with a fake shell holder and checks the shell through
 * taps, back presses and state changes. A test calls renderShell first, which creates the holder
 * and the container, and then agree if it needs the tabs. The holder, the container and the
 * analytics fake are module variables replaced for each test. The current tab is kept both in the
 * holder's state and in TopNavigationShared, and the fake setter has to keep the two equal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { authenticatorProvider, type AuthController } from '../../cloud/auth_controller';
import { ErrorStatusType, TermsAgreementsStatusType } from '../../const/enum';
import type { BaseTransitionData } from '../../entity/transition/base_transition_data';
import { RouteRegistry } from '../../navigation/route_registry';
import { RootNavigator } from '../../navigation/stacks';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { FakeEngagement } from '../../platform/engagement/fake';
import { FakeMonitoring } from '../../platform/monitoring/fake';
import { ProviderContainer, StateNotifier } from '../../platform/state';
import { deviceInfoProvider } from '../../provider/device_info_provider';
import { LogUtil } from '../../service/log_util';
import { renderPage } from '../../testing/render_page';
import { OverlayHost } from '../../ui/overlay/overlay_host';
import { quietHomeOverrides } from '../110_home/home_test_overrides';
import type { WorkTopArgs } from '../300_work_top/work_top_routes';
import { onBackPressed, LOAD_ERROR_MESSAGE } from './top_navigation_actions';
// Registers route "/".
import './top_navigation_page';
import { topNavigationProvider } from './top_navigation_provider';
import { TopNavigationShared } from './top_navigation_shared';
import { TopNavigationState } from './top_navigation_state';
import type { TopNavigationStateNotifier } from './top_navigation_state_notifier';

// A page to push on a tab: a plain stand-in for the work page, which needs the sign-in service.
function WorkTopStandIn(): React.JSX.Element {
  return <View testID="work-top-page" />;
}
// Registered under the work page's route name, so pushing WorkTop on a tab finds a component that
// needs no arguments.
RouteRegistry.register({ name: 'WorkTop', component: WorkTopStandIn });

// The counter is read when the method runs, not when the factory does. The factory can run during
// the imports, before the refetches constant further down has a value.
jest.mock('../../common/provider_action_util', () => ({
  ProviderActionUtil: class {
    libraryPageProvider() {
      refetches.count++;
    }
  },
}));

const refetches = { count: 0 };

/** The shell's holder without the start-up chain: the test sets its state. */
class FakeShell extends StateNotifier<TopNavigationState> {
  initializeRuns = 0;
  constructor() {
    super(new TopNavigationState());
  }
  /**
   * The shared index is written before the state, so a listener woken by the assignment already
   * finds the new tab in both places.
   */
  setCurrentTabIndex(
    index: number,
    _o: { prevTabIndex?: number; analyticsData?: BaseTransitionData } = {},
  ): void {
    TopNavigationShared.currentTabIndex = index;
    this.state = this.state.copyWith({ tabIndex: index });
  }
  /**
   * Really changes the state, so clearing the status back to none can be observed in the alert
   * test.
   */
  setErrorStatus(errorStatusType: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType });
  }
  setTermsAgreementsStatus(t: TermsAgreementsStatusType): void {
    this.state = this.state.copyWith({ termsAgreementsStatusType: t });
  }
  async initialize(): Promise<void> {
    // start() does not come through here, so the count stays 0 until something asks for the chain
    // to be run again.
    this.initializeRuns++;
  }
  /** The chain is the test's: starting it does nothing. */
  started = false;
  start(): Promise<void> {
    this.started = true;
    return Promise.resolve();
  }
}

// The shell is under test, not the tabs' lists: the weekday, ranking and free works tabs are
// drawn as empty pages, so their fetches (boxes, configuration, network) stay out of it.
jest.mock('../120_weekdays/weekdays_page', () => {
  // A mock factory is moved above the imports, so it has to fetch View itself and cannot use the
  // one imported at the top.
  const { View } = jest.requireActual('react-native');
  return { WeekdaysPage: () => <View testID="weekdays-page" /> };
});
jest.mock('../130_rankings/rankings_page', () => {
  const { View } = jest.requireActual('react-native');
  return { RankingsPage: () => <View testID="rankings-page" /> };
});
jest.mock('../140_frees/frees_page', () => {
  const { View } = jest.requireActual('react-native');
  return { FreesPage: () => <View testID="frees-page" /> };
});

class NoSignIn extends StateNotifier<null> {
  constructor() {
    super(null);
  }
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
}

let shell: FakeShell;
let container: ProviderContainer;
let analytics: FakeAnalytics;

/**
 * OverlayHost sits inside the navigator so that the load alert has a place to be drawn. The page's
 * testID is present even before the terms are answered, so waiting for it does not wait for the
 * tabs.
 */
async function renderShell(): Promise<void> {
  shell = new FakeShell();
  const page = (
    <RootNavigator initialRouteName="/">
      <OverlayHost />
    </RootNavigator>
  );
  ({ container } = renderPage(page, {
    overrides: [
      topNavigationProvider.overrideWith(() => shell as unknown as TopNavigationStateNotifier),
      ...quietHomeOverrides(),
      // The other tabs' lists ask for a token and get none: they stay empty.
      authenticatorProvider.overrideWith(() => new NoSignIn() as unknown as AuthController),
      deviceInfoProvider.overrideWithValue({} as never),
    ],
  }));
  await screen.findByTestId('top-navigation-page');
}

/**
 * Needs renderShell to have run. Waiting for the tab bar matters because the shell draws no tabs
 * before this state change, and a tap would find nothing to press.
 */
async function agree(): Promise<void> {
  await act(async () => shell.setTermsAgreementsStatus(TermsAgreementsStatusType.agreed));
  await screen.findByTestId('tab-bar');
}

beforeEach(() => {
  // The shared index outlives a test: one that ended on tab 3 would otherwise hand that tab to the
  // next.
  TopNavigationShared.currentTabIndex = 0;
  refetches.count = 0;
  analytics = new FakeAnalytics();
  LogUtil.setServices({ analytics, engagement: new FakeEngagement(), monitoring: new FakeMonitoring() });
});

afterEach(() => {
  LogUtil.resetServices();
  // The container is assigned in renderShell, so each test in this file has to call it; one that
  // did not would dispose a container that is already gone or was never made.
  container.dispose();
});

/**
 * A function and not a stored list, so each call reads the events logged up to that moment from
 * the current test's analytics fake.
 */
const viewedPages = () =>
  analytics.events.filter((e) => e.name === 'screen_view').map((e) => e.params.screen_class);

describe('tab shell page', () => {
  it('shows nothing until the terms check has answered, then the five tabs', async () => {
    await renderShell();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    // Without tab navigators the back press does nothing.
    let exited = false;
    // True means the press was dealt with, although the exit callback was not run: the key is
    // swallowed while there are no tabs.
    expect(onBackPressed(container, () => (exited = true))).toBe(true);
    expect(exited).toBe(false);
    await agree();
    for (const label of ['連載', '無料作品', 'ランキング', '本棚'])
      expect(screen.getByText(label)).toBeTruthy();
    // The first tab is checked by its page, which is shown without a tap because the index starts
    // at 0.
    expect(screen.getByTestId('home-page')).toBeTruthy();
    // The refetch belongs to the shell's first build. The count is still 1 after the terms answer
    // made the page build again, so later builds do not repeat it.
    expect(refetches.count).toBe(1);
  });

  it('a tap switches tabs; tapping the shown tab at its root only logs a page view', async () => {
    await renderShell();
    await agree();
    fireEvent.press(screen.getByTestId('tab-3'));
    await screen.findByTestId('rankings-page');
    expect(shell.state.tabIndex).toBe(3);
    // Marks the end of the log before the second tap. With 2 views logged so far, slice(2) would
    // leave just what that tap added.
    const before = viewedPages().length;
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(shell.state.tabIndex).toBe(3);
    expect(viewedPages().slice(before)).toEqual(['Ranking']);
  });

  it('tapping the library tab from another tab refetches the library lists when its root is shown', async () => {
    await renderShell();
    await agree();
    // This first visit loads and builds the library page. The count is taken after leaving the tab
    // again, so whatever the first visit added is not mistaken for the effect of the second tap.
    fireEvent.press(screen.getByTestId('tab-4'));
    await screen.findByTestId('library-page');
    fireEvent.press(screen.getByTestId('tab-0'));
    const before = refetches.count;
    fireEvent.press(screen.getByTestId('tab-4'));
    expect(refetches.count).toBe(before + 1);
  });

  it('back on another tab at its root goes home; back at the home root leaves the app', async () => {
    await renderShell();
    await agree();
    fireEvent.press(screen.getByTestId('tab-1'));
    await screen.findByTestId('weekdays-page');
    let exited = false;
    // This press moves the state from tab 1 to tab 0 and redraws the shell, so it needs act. The
    // next press runs the exit callback and leaves the state as it is.
    act(() => {
      onBackPressed(container, () => (exited = true));
    });
    expect(shell.state.tabIndex).toBe(0);
    expect(exited).toBe(false);
    onBackPressed(container, () => (exited = true));
    expect(exited).toBe(true);
  });

  it('back pops a page pushed on the current tab', async () => {
    await renderShell();
    await agree();
    await act(async () => {
      // Pushes on tab 0's own navigator, not on the root stack. The push is not awaited; the
      // surrounding act lets the new page be drawn.
      void TopNavigationShared.navigatorList[0]!.push('WorkTop', undefined as unknown as WorkTopArgs);
    });
    expect(TopNavigationShared.navigatorList[0]!.canPop()).toBe(true);
    await act(async () => {
      onBackPressed(container, () => undefined);
    });
    // canPop going from true to false shows that the press removed the pushed page and left the
    // tab at its root.
    expect(TopNavigationShared.navigatorList[0]!.canPop()).toBe(false);
  });

  it.each([ErrorStatusType.network, ErrorStatusType.load])(
    'a %s failure of the chain shows the load alert, and its OK runs the chain again',
    async (status) => {
      await renderShell();
      await act(async () => shell.setErrorStatus(status));
      expect(await screen.findByText(LOAD_ERROR_MESSAGE)).toBeTruthy();
      // The status is cleared while the alert is still open. The reaction answers changes, so if
      // the status stayed at network, a second network failure would be no change and would show
      // no alert.
      expect(shell.state.errorStatusType).toBe(ErrorStatusType.none);
      // OK must lead to initialize: the count goes from 0 to 1, so one press causes one new run.
      await act(async () => fireEvent.press(screen.getByText('OK')));
      expect(shell.initializeRuns).toBe(1);
    },
  );
});
