/**
 * The shell's first build refetches every library list, in their order, although the lists'
 * modules are not loaded with the shell, and without loading the library page.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { authenticatorProvider, type AuthController } from '../../cloud/auth_controller';
import { RootNavigator } from '../../navigation/stacks';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { FakeEngagement } from '../../platform/engagement/fake';
import { FakeMonitoring } from '../../platform/monitoring/fake';
import { ProviderScope, StateNotifier } from '../../platform/state';
import {
  unreadWorksProvider,
  UnreadWorksProviderState,
  type UnreadWorksProviderStateNotifier,
} from '../../provider/unread_works_provider';
import { LogUtil } from '../../service/log_util';
import { testContainer } from '../../testing/test_container';
// Registers route "/".
import './top_navigation_page';
import { topNavigationProvider } from './top_navigation_provider';
import { TopNavigationState } from './top_navigation_state';
import type { TopNavigationStateNotifier } from './top_navigation_state_notifier';

/** What was asked for, in order: list fetches and the library modules that were loaded. */
const mockLog: string[] = [];

// Each list's module is the real one, loaded only when something asks for it; its fetch is
// recorded instead of reaching the service.
function mockRecordedList(path: string, className: string, name: string): unknown {
  const actual = jest.requireActual(path);
  jest.spyOn(actual[className].prototype, 'fetch').mockImplementation(() => {
    mockLog.push(name);
    return new Promise<void>(() => undefined);
  });
  return actual;
}
jest.mock('../800_library/work_reading_history_list_provider', () =>
  mockRecordedList('../800_library/work_reading_history_list_provider', 'WorkReadingHistoryListStateNotifier', 'readingHistory'),
);
jest.mock('../800_library/favorite_list_provider', () =>
  mockRecordedList('../800_library/favorite_list_provider', 'FavoriteListStateNotifier', 'favorites'),
);
jest.mock('../800_library/bought_work_list_provider', () =>
  mockRecordedList('../800_library/bought_work_list_provider', 'BoughtWorkListStateNotifier', 'bought'),
);
jest.mock('../800_library/library_page', () => {
  mockLog.push('library page loaded');
  return jest.requireActual('../800_library/library_page');
});

class FakeUnread extends StateNotifier<UnreadWorksProviderState> {
  constructor() {
    super(new UnreadWorksProviderState());
  }
  fetch(): Promise<void> {
    mockLog.push('unread');
    return new Promise<void>(() => undefined);
  }
}

/** A sign-in controller the list holders are made with (their fetches are recorded, never run). */
class NoSignIn extends StateNotifier<null> {
  constructor() {
    super(null);
  }
}

/** The shell's holder without the start-up chain; the terms check never answers, so no tab is built. */
class SilentShell extends StateNotifier<TopNavigationState> {
  constructor() {
    super(new TopNavigationState());
  }
  setCurrentTabIndex(): void {}
  async initialize(): Promise<void> {}
  /** The chain is the test's: starting it does nothing. */
  started = false;
  start(): Promise<void> {
    this.started = true;
    return Promise.resolve();
  }
}

beforeEach(() => {
  mockLog.length = 0;
  LogUtil.setServices({ analytics: new FakeAnalytics(), engagement: new FakeEngagement(), monitoring: new FakeMonitoring() });
});

afterEach(() => LogUtil.resetServices());

it("the shell's first build refetches the reading history, favourites, bought works and unread works, in that order, without the library page", async () => {
  const container = testContainer({
    overrides: [
      topNavigationProvider.overrideWith(() => new SilentShell() as unknown as TopNavigationStateNotifier),
      authenticatorProvider.overrideWith(() => new NoSignIn() as unknown as AuthController),
      unreadWorksProvider.overrideWith(() => new FakeUnread() as unknown as UnreadWorksProviderStateNotifier),
    ],
  });
  render(
    <ProviderScope container={container}>
      <RootNavigator initialRouteName="/" />
    </ProviderScope>,
  );
  await screen.findByTestId('top-navigation-page');
  await waitFor(() => expect(mockLog).toContain('unread'));
  expect(mockLog).toEqual(['readingHistory', 'favorites', 'bought', 'unread']);
  container.dispose();
});
