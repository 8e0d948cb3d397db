/*
 * Puts a fake shell holder behind the real root stack and checks that a start-up outcome delivered
 * too early still ends on its page. One suite delivers the outcome from an effect of the first
 * commit; the other starts the chain and delivers it before anything is rendered. Both run over
 * the same table of outcomes, with stub pages at the destinations. The fake holder logs its setter
 * calls, which is how a test sees that the outcome was marked handled once and not repeated.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { ErrorStatusType, TermsAgreementsStatusType } from '../../const/enum';
import { VersionStatusEntity } from '../../entity/switches_entity';
import { NavigationState } from '../../navigation/navigation_state';
import { RouteRegistry } from '../../navigation/route_registry';
import { RootNavigator } from '../../navigation/stacks';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { FakeEngagement } from '../../platform/engagement/fake';
import { FakeMonitoring } from '../../platform/monitoring/fake';
import { ProviderScope, StateNotifier } from '../../platform/state';
import { LogUtil } from '../../service/log_util';
import { testContainer } from '../../testing/test_container';
import { startupPageProvider } from '../000_start/start_up_provider';
import { StartUpState } from '../000_start/start_up_state';
import type { StartUpStateNotifier } from '../000_start/start_up_state_notifier';
import { quietHomeOverrides } from '../110_home/home_test_overrides';
// Registers route "/".
import './top_navigation_page';
import { startShellChain } from './top_navigation_actions';
import { topNavigationProvider } from './top_navigation_provider';
import { TopNavigationState } from './top_navigation_state';
import type { TopNavigationStateNotifier } from './top_navigation_state_notifier';

// The shell page asks for a library refetch when it is first built; this empty method lets that
// happen without loading any list.
jest.mock('../../common/provider_action_util', () => ({
  ProviderActionUtil: class {
    libraryPageProvider() {}
  },
}));
// The app reset case calls this. As a no-op it leaves the navigation and the state changes as the
// things to check.
jest.mock('../../common/app_data_util', () => ({ AppDataUtil: { resetAppData: () => undefined } }));

/**
 * Gives each route a component of its own whose testID is the id passed in, so finding the testID
 * proves which route is on screen.
 */
function stub(id: string): React.ComponentType {
  function Stub(): React.JSX.Element {
    return <Text testID={id}>{id}</Text>;
  }
  return Stub;
}
// These are the route names the reaction navigates to, and the last assertions of the first suite
// look for the same names on the stack.
RouteRegistry.register({ name: 'StartUpPage', component: stub('start-up-stub') });
RouteRegistry.register({ name: 'ForceUpdatePage', component: stub('force-update-stub') });
RouteRegistry.register({ name: 'MaintenanceView', component: stub('maintenance-stub') });

/** The shell's holder without the start-up chain: the test gives its outcome. */
/** The start page's holder, as the shell resets it after an app reset. */
class FakeStartPage extends StateNotifier<StartUpState> {
  constructor() {
    super(new StartUpState());
  }
  /**
   * The app reset calls setIsStarted on this holder. No assertion here depends on the result, so
   * the setters do nothing.
   */
  setIsStarted(): void {}
  setIsLoading(): void {}
}

class FakeShell extends StateNotifier<TopNavigationState> {
  readonly calls: string[] = [];
  constructor() {
    // Starting as agreed makes the shell page draw its tabs at once, so the outcome has to replace
    // a complete shell and not an empty view.
    super(new TopNavigationState().copyWith({ termsAgreementsStatusType: TermsAgreementsStatusType.agreed }));
  }
  setIsNeedAppReset(v: boolean): void {
    // The call is logged before the state changes, because the assignment notifies the listeners
    // and they may act straight away. Unlike a pure recorder, this setter really clears the value,
    // so the reaction also sees the cleared state and must not take it for a new outcome.
    this.calls.push(`setIsNeedAppReset ${v}`);
    this.state = this.state.copyWith({ isNeedAppReset: v });
  }
  setVersionStatus(v: VersionStatusEntity | undefined): void {
    this.calls.push(`setVersionStatus ${v === undefined ? 'none' : 'value'}`);
    this.state = this.state.copyWith({ versionStatus: v });
  }
  setErrorStatus(errorStatusType: ErrorStatusType): void {
    this.calls.push(`setErrorStatus ${errorStatusType.name}`);
    this.state = this.state.copyWith({ errorStatusType });
  }
  /** The chain's outcome arrives. */
  answer(outcome: Partial<TopNavigationState>): void {
    // Writes the state without going through the setters, so the log holds what the reaction
    // called and nothing from the test itself.
    this.state = this.state.copyWith(outcome);
  }
  setCurrentTabIndex(): void {}
  async initialize(): Promise<void> {}
  started = false;
  start(): Promise<void> {
    this.started = true;
    return Promise.resolve();
  }
}

/**
 * Gives the chain's outcome in the first commit, once the shell page has subscribed but before
 * the root stack has handed out its navigator (its effects run after its children's).
 */
function EarlyOutcome({ shell, outcome }: { shell: FakeShell; outcome: Partial<TopNavigationState> }) {
  useEffect(() => {
    // Guards the premise of the test: if the navigator were already set here, the outcome would
    // not be early and a pass would prove nothing.
    expect(NavigationState.rootNavigator).toBeUndefined();
    shell.answer(outcome);
  }, [shell, outcome]);
  return null;
}

beforeEach(() => {
  // LogUtil keeps its services outside any container, so they are set before each test and taken
  // away after it.
  LogUtil.setServices({
    analytics: new FakeAnalytics(),
    engagement: new FakeEngagement(),
    monitoring: new FakeMonitoring(),
  });
});

afterEach(() => {
  LogUtil.resetServices();
});

/**
 * Each row holds the title, the state change, the testID of the page it must lead to and the one
 * setter call expected afterwards. For example, the maintenance status must show maintenance-stub
 * and leave exactly "setErrorStatus none" in the log.
 */
const earlyOutcomes: [string, Partial<TopNavigationState>, string, string][] = [
  ['an app reset', { isNeedAppReset: true }, 'start-up-stub', 'setIsNeedAppReset false'],
  [
    'a needed update',
    { versionStatus: new VersionStatusEntity(true, 'https://store.example/app') },
    'force-update-stub',
    'setVersionStatus none',
  ],
  [
    'maintenance',
    { errorStatusType: ErrorStatusType.maintenance },
    'maintenance-stub',
    'setErrorStatus none',
  ],
];

describe('an outcome of the start-up chain that comes before the first frame', () => {
  it.each(earlyOutcomes)(
    '%s still shows its page on the real root stack, and is marked handled after',
    async (_n, outcome, page, handled) => {
      // Created outside the override so that the test and the page share one instance: what the
      // test assigns is what the page watches.
      const shell = new FakeShell();
      const container = testContainer({
        overrides: [
          topNavigationProvider.overrideWith(() => shell as unknown as TopNavigationStateNotifier),
          ...quietHomeOverrides(),
          startupPageProvider.overrideWith(() => new FakeStartPage() as unknown as StartUpStateNotifier),
        ],
      });
      render(
        <ProviderScope container={container}>
          <RootNavigator initialRouteName="/">
            <EarlyOutcome shell={shell} outcome={outcome} />
          </RootNavigator>
        </ProviderScope>,
      );
      expect(await screen.findByTestId(page)).toBeTruthy();
      // Lets effects and promise callbacks that are still waiting run first, so that a late or
      // second setter call is in the log when it is compared.
      await act(async () => undefined);
      expect(shell.calls).toEqual([handled]);
      // The last name is the route on top of the stack. Together with the testID above, this shows
      // that the stack's own record and the drawn page agree.
      expect(NavigationState.rootNavigator!.routeNames().at(-1)).toBe(
        page === 'start-up-stub'
          ? 'StartUpPage'
          : page === 'force-update-stub'
            ? 'ForceUpdatePage'
            : 'MaintenanceView',
      );
      // The outcome came while there was no navigator, so its navigation had to wait. Zero means
      // the waiting request was carried out and will not run again later.
      expect(NavigationState.pendingRootNavigations()).toBe(0);
      container.dispose();
    },
  );
});

describe('the chain started at the launch check, before the shell page is drawn', () => {
  it.each(earlyOutcomes)(
    '%s the early chain stored before the page was drawn is still acted on, and the holder let go after',
    async (_n, outcome, page, handled) => {
      const shell = new FakeShell();
      // Counts how often the provider creates its holder. A count of 2 would mean the holder was
      // dropped between the early start and the page's first build, even though the override hands
      // back the same object.
      let built = 0;
      const container = testContainer({
        overrides: [
          topNavigationProvider.overrideWith(() => {
            built++;
            return shell as unknown as TopNavigationStateNotifier;
          }),
          ...quietHomeOverrides(),
          startupPageProvider.overrideWith(() => new FakeStartPage() as unknown as StartUpStateNotifier),
        ],
      });
      // The chain must be started before the outcome is assigned, since this call attaches the
      // reaction. At this point there is neither a page nor a navigator.
      const hold = startShellChain(container);
      shell.answer(outcome);
      render(
        <ProviderScope container={container}>
          <RootNavigator initialRouteName="/" />
        </ProviderScope>,
      );
      expect(await screen.findByTestId(page)).toBeTruthy();
      await act(async () => undefined);
      expect(shell.calls).toEqual([handled]);
      expect(built).toBe(1);
      // The outcome's page replaced the shell: the shell page's watch let the start's hold go,
      // and nothing keeps the holder.
      expect(shell.mounted).toBe(false);
      // Closed after the mounted check on purpose: the holder was already released by then, so
      // that result does not come from this call.
      hold.close();
      container.dispose();
    },
  );
});
