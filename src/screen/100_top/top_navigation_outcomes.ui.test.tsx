/*
 * Tests the shell's reaction to the start-up outcomes without rendering anything. The first tests
 * hand onShellStateChanged a previous and a next state directly, while the last two go through
 * startShellChain and change the holder's state, so the reaction fires by subscription. The
 * effects are read from a fake navigator, the fake holder's call log and two reset lists. All of
 * these are renewed or emptied before each test, and the navigator is passed in through
 * TopNavigationShared.
 */
import { ErrorStatusType } from '../../const/enum';
import { databaseProvider } from '../../database/database_provider';
import { VersionStatusEntity } from '../../entity/switches_entity';
import { FakeNavigator } from '../../navigation/fake_navigator';
import { ProviderContainer, StateNotifier } from '../../platform/state';
import { testContainer } from '../../testing/test_container';
import { startupPageProvider } from '../000_start/start_up_provider';
import { StartUpState } from '../000_start/start_up_state';
import type { StartUpStateNotifier } from '../000_start/start_up_state_notifier';
import { quietHomeOverrides } from '../110_home/home_test_overrides';
import { onShellStateChanged, startShellChain } from './top_navigation_actions';
import { topNavigationProvider } from './top_navigation_provider';
import { TopNavigationShared } from './top_navigation_shared';
import { TopNavigationState } from './top_navigation_state';
import type { TopNavigationStateNotifier } from './top_navigation_state_notifier';

const resets: unknown[] = [];
// Keeps the argument of each call, so the test can check both that the data was cleared once and
// that the database came from databaseProvider.
jest.mock('../../common/app_data_util', () => ({
  AppDataUtil: { resetAppData: (db: unknown) => void resets.push(db) },
}));

/** The start page's holder, as the shell resets it after an app reset. */
class FakeStartPage extends StateNotifier<StartUpState> {
  constructor() {
    super(new StartUpState());
  }
  setIsStarted(isStarted: boolean): void {
    // Only a false value counts as a reset; setting the page as started leaves no entry.
    if (!isStarted) startPageResets.push('reset');
  }
  setIsLoading(): void {}
}

/**
 * The outcome setters log the call and leave the state alone. An outcome therefore stays in the
 * state after it was handled, which the chain test below relies on.
 */
class FakeShell extends StateNotifier<TopNavigationState> {
  readonly calls: string[] = [];
  started = false;
  constructor() {
    super(new TopNavigationState());
  }
  start(): Promise<void> {
    this.calls.push('start');
    this.started = true;
    return Promise.resolve();
  }
  setIsNeedAppReset(v: boolean): void {
    this.calls.push(`setIsNeedAppReset ${v}`);
  }
  setVersionStatus(v: VersionStatusEntity | undefined): void {
    this.calls.push(`setVersionStatus ${v === undefined ? 'none' : 'value'}`);
  }
  setErrorStatus(e: ErrorStatusType): void {
    this.calls.push(`setErrorStatus ${e.name}`);
  }
}

const db = { name: 'db' };
let shell: FakeShell;
let root: FakeNavigator;
let container: ProviderContainer;
const startPageResets: string[] = [];

beforeEach(() => {
  resets.length = 0;
  startPageResets.length = 0;
  shell = new FakeShell();
  root = new FakeNavigator('/');
  // The navigator lives in a shared static field, not in the container, so it has to be set before
  // a test navigates and cleared afterwards, or it would leak into the next test.
  TopNavigationShared.rootNavigator = root;
  container = testContainer({
    overrides: [
      topNavigationProvider.overrideWith(() => shell as unknown as TopNavigationStateNotifier),
      ...quietHomeOverrides(),
      databaseProvider.overrideWithValue(db as never),
      startupPageProvider.overrideWith(() => new FakeStartPage() as unknown as StartUpStateNotifier),
    ],
  });
  // Keeps the holder alive with a listener that does nothing. Tests that pass states by hand
  // therefore get one reaction, from their own call.
  container.listen(topNavigationProvider, () => undefined);
});

afterEach(() => {
  TopNavigationShared.rootNavigator = undefined;
  container.dispose();
});

/**
 * Serves as the previous state, so that a copy with one changed field is a transition of that
 * field alone.
 */
const base = new TopNavigationState();

describe('the shell reacts to the chain outcomes', () => {
  it('a needed app reset clears the data, resets the start page and makes it the only route', () => {
    onShellStateChanged(container, base, base.copyWith({ isNeedAppReset: true }));
    expect(resets).toEqual([db]);
    expect(startPageResets).toEqual(['reset']);
    // A stack of one entry proves that the "/" route below was removed as well, so there is no
    // shell to go back to.
    expect(root.stack.map((r) => [r.name, r.options?.fullScreenDialog])).toEqual([['StartUpPage', true]]);
    expect(shell.calls).toEqual(['setIsNeedAppReset false']);
  });

  it.each([
    [
      'with its store link',
      new VersionStatusEntity(true, 'https://store.example/app'),
      'https://store.example/app',
    ],
    ['without a store link', new VersionStatusEntity(true, null), ''],
  ])('a needed update replaces the current route with the force-update page, %s', (_n, status, link) => {
    onShellStateChanged(container, base, base.copyWith({ versionStatus: status }));
    expect(shell.calls).toEqual(['setVersionStatus none']);
    // The stack began with "/" alone. One entry afterwards means the route was replaced; a plain
    // push would have left two.
    expect(root.stack.map((r) => [r.name, r.args, r.options?.fullScreenDialog])).toEqual([
      ['ForceUpdatePage', link, true],
    ]);
  });

  it('maintenance replaces the current route with the maintenance page, then clears the error status', async () => {
    onShellStateChanged(container, base, base.copyWith({ errorStatusType: ErrorStatusType.maintenance }));
    // Gives promise callbacks one turn before the log is read, so a clear that follows the
    // navigation asynchronously is included.
    await Promise.resolve();
    expect(shell.calls).toEqual(['setErrorStatus none']);
    expect(root.calls).toEqual(['replace MaintenanceView']);
  });

  it.each([
    ['a reset already asked for', { isNeedAppReset: true }],
    ['an update that is not needed', { versionStatus: new VersionStatusEntity(false, 'x') }],
    ['the same error status', { errorStatusType: ErrorStatusType.maintenance }],
  ])('%s does nothing again', (_n, changes) => {
    // Both states carry the same outcome and differ only in tabIndex. The reaction must compare
    // the two states: looking at the next one alone would repeat a reset on every tab change.
    const previous = base.copyWith(changes);
    onShellStateChanged(container, previous, previous.copyWith({ tabIndex: 1 }));
    expect(resets).toEqual([]);
    expect(shell.calls).toEqual([]);
    expect(root.calls).toEqual([]);
  });

  it('outcomes are acted on from the start of the chain, before any page watches, each once', () => {
    const hold = startShellChain(container);
    shell.state = shell.state.copyWith({ errorStatusType: ErrorStatusType.maintenance });
    // Checked without any await: the reaction runs while the state is being assigned.
    expect(root.calls).toEqual(['replace MaintenanceView']);
    // Asking again (the shell page, once drawn) neither restarts the chain nor reacts twice.
    const again = startShellChain(container);
    // The state still holds the maintenance status, because the fake never clears it. One added
    // navigation therefore shows two things: the old outcome is not acted on again, and the second
    // start did not attach a second reaction.
    shell.state = shell.state.copyWith({ isNeedAppReset: true });
    expect(root.calls).toEqual(['replace MaintenanceView', 'pushAndRemoveAll StartUpPage']);
    expect(shell.calls.filter((c) => c === 'start')).toEqual(['start']);
    hold.close();
    again.close();
  });

  it('a state assigned again without a change is not acted on', () => {
    const hold = startShellChain(container);
    // A tab change does notify the reaction but is no outcome, so the log keeps just the start
    // call.
    shell.state = shell.state.copyWith({ tabIndex: 2 });
    expect(shell.calls).toEqual(['start']);
    expect(root.calls).toEqual([]);
    hold.close();
  });
});
