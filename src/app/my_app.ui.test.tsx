/*
 * Drives `MyApp` through a launch whose answer each test gives by hand, and checks when the
 * shell's start-up chain starts, how often, and when its holder is let go. The launch check is
 * replaced by a promise that stays open until `answerLaunch` is called. The provider override
 * records each shell holder it builds in `shells`, and each holder records its own starts. A
 * counter around the real root navigator tells whether a start came before the first draw.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ErrorStatusType } from '../const/enum';
import { NavigationState } from '../navigation/navigation_state';
import { RouteRegistry } from '../navigation/route_registry';
import { FakeAnalytics } from '../platform/analytics/fake';
import { FakeEngagement } from '../platform/engagement/fake';
import { FakeMonitoring } from '../platform/monitoring/fake';
import { StateNotifier } from '../platform/state';
import { startupPageProvider } from '../screen/000_start/start_up_provider';
import { StartUpState } from '../screen/000_start/start_up_state';
import type { StartUpStateNotifier } from '../screen/000_start/start_up_state_notifier';
import { startShellChain } from '../screen/100_top/top_navigation_actions';
import { topNavigationProvider } from '../screen/100_top/top_navigation_provider';
import { TopNavigationState } from '../screen/100_top/top_navigation_state';
import type { TopNavigationStateNotifier } from '../screen/100_top/top_navigation_state_notifier';
import { quietHomeOverrides } from '../screen/110_home/home_test_overrides';
import { LogUtil } from '../service/log_util';
import { renderPage } from '../testing/render_page';
import { testContainer, type TestContainer } from '../testing/test_container';
import { initializeLaunch } from './launch_check';
import { MyApp } from './my_app';

// Only `initializeLaunch` is replaced; `firstRouteName` and `getLaunchData` stay real, so the
// tests cover the actual choice of first route.
jest.mock('./launch_check', () => ({
  ...jest.requireActual<object>('./launch_check'),
  initializeLaunch: jest.fn(),
}));
/** How many times the root navigator has been drawn. */
let mockNavigatorRenders = 0;
// Jest lifts this call above the imports, so the factory requires React itself, and the outer
// counter needs its `mock` prefix to be allowed here.
jest.mock('../navigation/stacks', () => {
  const actual = jest.requireActual<typeof import('../navigation/stacks')>('../navigation/stacks');
  const react = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    RootNavigator: (props: React.ComponentProps<typeof actual.RootNavigator>) => {
      mockNavigatorRenders++;
      return react.createElement(actual.RootNavigator, props);
    },
  };
});
jest.mock('../common/provider_action_util', () => ({
  ProviderActionUtil: class {
    libraryPageProvider() {}
  },
}));
jest.mock('../common/app_data_util', () => ({ AppDataUtil: { resetAppData: () => undefined } }));

function stub(id: string): React.ComponentType {
  function Stub(): React.JSX.Element {
    return <Text testID={id}>{id}</Text>;
  }
  return Stub;
}
// Runs after the imports, so `app_routes` has already put in its lazy loaders for these two names.
RouteRegistry.register({ name: 'StartUpPage', component: stub('start-up-stub') });
RouteRegistry.register({ name: 'MaintenanceView', component: stub('maintenance-stub') });

/**
 * The setters do nothing, so the start page's state stays as first built.
 */
class FakeStartPage extends StateNotifier<StartUpState> {
  constructor() {
    super(new StartUpState());
  }
  setIsStarted(): void {}
  setIsLoading(): void {}
}

/** The shell's holder: `start` stands for the start of the chain. */
class FakeShell extends StateNotifier<TopNavigationState> {
  /** For each start: whether it came before the root navigator was first drawn. */
  readonly starts: boolean[] = [];
  constructor() {
    super(new TopNavigationState());
  }
  get started(): boolean {
    return this.starts.length > 0;
  }
  start(): Promise<void> {
    // True while the navigator has not been drawn in this test, false for any later start.
    this.starts.push(mockNavigatorRenders === 0);
    return Promise.resolve();
  }
  answer(outcome: Partial<TopNavigationState>): void {
    this.state = this.state.copyWith(outcome);
  }
  setIsNeedAppReset(v: boolean): void {
    this.answer({ isNeedAppReset: v });
  }
  setCurrentTabIndex(): void {}
}

/**
 * One entry for each holder the provider builds, so an empty list proves that the shell's provider
 * was never read.
 */
let shells: FakeShell[];
let container: TestContainer;
let answerLaunch: (status: ErrorStatusType) => void;

beforeEach(() => {
  LogUtil.setServices({
    analytics: new FakeAnalytics(),
    engagement: new FakeEngagement(),
    monitoring: new FakeMonitoring(),
  });
  shells = [];
  // The count is shared by the whole module; without this reset, a draw in an earlier test would
  // turn a first start's `true` into `false`.
  mockNavigatorRenders = 0;
  container = testContainer({
    overrides: [
      topNavigationProvider.overrideWith(() => {
        const shell = new FakeShell();
        shells.push(shell);
        return shell as unknown as TopNavigationStateNotifier;
      }),
      ...quietHomeOverrides(),
      startupPageProvider.overrideWith(() => new FakeStartPage() as unknown as StartUpStateNotifier),
    ],
  });
  // The promise stays pending, which keeps `MyApp` on its progress indicator until the test calls
  // `answerLaunch`.
  jest.mocked(initializeLaunch).mockImplementation(
    () =>
      new Promise((resolve) => {
        answerLaunch = resolve;
      }),
  );
});

afterEach(() => {
  container.dispose();
  LogUtil.resetServices();
});

function renderApp(firstRunDone: boolean) {
  return renderPage(<MyApp firstRunDone={firstRunDone} />, { container }).view;
}

async function launch(status: ErrorStatusType): Promise<void> {
  expect(screen.getByTestId('launch-progress')).toBeTruthy();
  // `act` lets the promise callback and the render it causes finish before the caller looks for
  // the first page.
  await act(async () => answerLaunch(status));
}

describe('the start-up chain at the launch check', () => {
  it('starts before the navigator draws and runs once: the shell page watches that holder', async () => {
    renderApp(true);
    await launch(ErrorStatusType.none);
    expect(await screen.findByTestId('top-navigation-page')).toBeTruthy();
    // One inner list means one holder, and its single `true` means one start, before the first
    // draw. A page building its own holder would add a list, and a second start would add an
    // entry.
    expect(shells.map((s) => s.starts)).toEqual([[true]]);

    // An app reset takes the shell page away: nothing else holds the holder.
    act(() => shells[0].answer({ isNeedAppReset: true }));
    expect(await screen.findByTestId('start-up-stub')).toBeTruthy();
    // Gives pending disposal work a turn before `mounted` is read.
    await act(async () => undefined);
    expect(shells[0].mounted).toBe(false);

    // The shell built again after the reset has a holder and a chain of its own.
    await act(async () => {
      await NavigationState.withRootNavigator((root) => root.pushAndRemoveAll('/'));
    });
    expect(await screen.findByTestId('top-navigation-page')).toBeTruthy();
    expect(shells).toHaveLength(2);
    expect(shells[1].mounted).toBe(true);
    // `false` here because the navigator was drawn long before this second shell started.
    expect(shells[1].starts).toEqual([false]);
  });

  it.each([
    ['maintenance is on', ErrorStatusType.maintenance, true, 'maintenance-stub'],
    ['the first run is not done', ErrorStatusType.none, false, 'start-up-stub'],
  ])('does not start when %s (another first route)', async (_n, status, firstRunDone, page) => {
    renderApp(firstRunDone);
    await launch(status);
    expect(await screen.findByTestId(page)).toBeTruthy();
    expect(shells).toEqual([]);
  });

  // Unmounting clears the effect's `alive` flag, so the late answer returns before the chain is
  // started.
  it('leaves nothing held when the app goes before the launch check answers', async () => {
    const app = renderApp(true);
    app.unmount();
    await act(async () => answerLaunch(ErrorStatusType.none));
    expect(shells).toEqual([]);
  });

  it('lets the holder go when the app goes after the answer, before the shell page watched it', async () => {
    const app = renderApp(true);
    // The answer starts the chain; the app goes before the navigator's frame commits.
    answerLaunch(ErrorStatusType.none);
    // The answer queued `MyApp`'s callback first, so this one turn runs it and takes the hold.
    // Unmounting must come after that, since the effect's cleanup can close only a hold that
    // already exists.
    await Promise.resolve();
    app.unmount();
    await act(async () => undefined);
    expect(shells.map((s) => [s.starts.length, s.mounted])).toEqual([[1, false]]);
  });
});

// Each call to `startShellChain` returns a hold of its own on the same holder. Closing the first
// leaves the holder mounted, and closing the last disposes it.
describe('a start no shell page watched', () => {
  it('is let go with its hold: its holder is disposed; a second start runs no second chain', async () => {
    const first = startShellChain(container);
    const second = startShellChain(container);
    expect(shells.map((s) => s.starts.length)).toEqual([1]);
    first.close();
    await act(async () => undefined);
    expect(shells[0].mounted).toBe(true);
    second.close();
    await act(async () => undefined);
    expect(shells[0].mounted).toBe(false);
  });
});
