/*
 * Checks that a library refetch calls `fetch` on four list holders one after another and neither
 * waits for them nor lets a rejection escape. The holders are real notifiers whose `fetch` is
 * spied on: a spy writes its name to `started`, then returns a promise that stays pending or, for
 * the bought works, rejects. Provider overrides put these instances into a container, and
 * `ProviderActionUtil` reads them back from there. The order is asserted straight after the call,
 * the logged rejection one timer turn later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type Override } from '../platform/state';
import {
  unreadWorksProvider,
  UnreadWorksProviderState,
  UnreadWorksProviderStateNotifier,
} from '../provider/unread_works_provider';
import { readRepositories, type RepositoryName } from '../repository/providers';
import {
  BoughtWorkListState,
  BoughtWorkListStateNotifier,
  boughtWorkListPageProvider,
} from '../screen/800_library/bought_work_list_provider';
import {
  FavoriteListState,
  FavoriteListStateNotifier,
  favoriteListPageProvider,
} from '../screen/800_library/favorite_list_provider';
import {
  WorkReadingHistoryListState,
  WorkReadingHistoryListStateNotifier,
  workReadingHistoryListPageProvider,
} from '../screen/800_library/work_reading_history_list_provider';
import { recordingTelemetry, type RecordingTelemetry } from '../testing/recording_telemetry';
import { testContainer } from '../testing/test_container';
import { ProviderActionUtil } from './provider_action_util';

/** The app's own repositories, as a holder's provider hands them over. */
const repos = <K extends RepositoryName>(names: K[]) => readRepositories(testContainer(), names);

// The real telemetry facade over recording fakes.
let telemetry: RecordingTelemetry;
beforeEach(() => {
  telemetry = recordingTelemetry();
});
afterEach(() => telemetry.restore());

describe('ProviderActionUtil.libraryPageProvider', () => {
  it('starts the four list fetches in order without waiting for any', async () => {
    const started: string[] = [];
    // A promise that never settles: if the refetch awaited the history fetch, `started` would stop
    // at 'history'.
    const never = () => new Promise<void>(() => undefined);
    const history = new WorkReadingHistoryListStateNotifier(
      new WorkReadingHistoryListState(),
      undefined,
      undefined,
      undefined,
      repos(['workReadingHistory', 'favorite']),
    );
    const favorites = new FavoriteListStateNotifier(new FavoriteListState(), undefined, undefined, repos(['favorite']));
    const bought = new BoughtWorkListStateNotifier(new BoughtWorkListState(), undefined, undefined, repos(['library']));
    const unread = new UnreadWorksProviderStateNotifier(new UnreadWorksProviderState(), undefined, undefined, {
      getUnreadWorks: async () => undefined,
    });
    vi.spyOn(history, 'fetch').mockImplementation(() => (started.push('history'), never()));
    vi.spyOn(favorites, 'fetch').mockImplementation(() => (started.push('favorites'), never()));
    // A failing fetch stays inside its holder: no unhandled rejection reaches the caller.
    vi.spyOn(bought, 'fetch').mockImplementation(
      () => (started.push('bought'), Promise.reject(new Error('down'))),
    );
    vi.spyOn(unread, 'fetch').mockImplementation(() => (started.push('unread'), never()));
    // Silences the log and records it, so the rejection's message can be asserted below.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const overrides: Override[] = [
      workReadingHistoryListPageProvider.overrideWith(() => history),
      favoriteListPageProvider.overrideWith(() => favorites),
      boughtWorkListPageProvider.overrideWith(() => bought),
      unreadWorksProvider.overrideWith(() => unread),
    ];
    // Reading a list's notifier from this container yields the spied instance, so no real fetch
    // runs.
    const container = testContainer({ overrides });

    new ProviderActionUtil(container).libraryPageProvider();
    // No `await` comes before this check, so all four fetches must have started within the
    // synchronous call, including 'unread' after the rejected 'bought'.
    expect(started).toEqual(['history', 'favorites', 'bought', 'unread']);
    // The rejection handler runs as a microtask; a zero timer lets it finish before the log is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(console.log).toHaveBeenCalledWith('Error: down');
    vi.restoreAllMocks();
  });
});
