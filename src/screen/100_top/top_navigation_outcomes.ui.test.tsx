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
import { listenShellState, onShellStateChanged } from './top_navigation_actions';
import { topNavigationProvider } from './top_navigation_provider';
import { TopNavigationShared } from './top_navigation_shared';
import { TopNavigationState } from './top_navigation_state';
import type { TopNavigationStateNotifier } from './top_navigation_state_notifier';

const resets: unknown[] = [];
jest.mock('../../common/app_data_util', () => ({
  AppDataUtil: { resetAppData: (db: unknown) => void resets.push(db) },
}));

/** The start page's holder, as the shell resets it after an app reset. */
class FakeStartPage extends StateNotifier<StartUpState> {
  constructor() {
    super(new StartUpState());
  }
  setIsStarted(isStarted: boolean): void {
    if (!isStarted) startPageResets.push('reset');
  }
  setIsLoading(): void {}
}

class FakeShell extends StateNotifier<TopNavigationState> {
  readonly calls: string[] = [];
  constructor() {
    super(new TopNavigationState());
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
  TopNavigationShared.rootNavigator = root;
  container = testContainer({
    overrides: [
      topNavigationProvider.overrideWith(() => shell as unknown as TopNavigationStateNotifier),
      ...quietHomeOverrides(),
      databaseProvider.overrideWithValue(db as never),
      startupPageProvider.overrideWith(() => new FakeStartPage() as unknown as StartUpStateNotifier),
    ],
  });
  container.listen(topNavigationProvider, () => undefined);
});

afterEach(() => {
  TopNavigationShared.rootNavigator = undefined;
  container.dispose();
});

const base = new TopNavigationState();

describe('the shell reacts to the chain outcomes', () => {
  it('a needed app reset clears the data, resets the start page and makes it the only route', () => {
    onShellStateChanged(container, base, base.copyWith({ isNeedAppReset: true }));
    expect(resets).toEqual([db]);
    expect(startPageResets).toEqual(['reset']);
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
    expect(root.stack.map((r) => [r.name, r.args, r.options?.fullScreenDialog])).toEqual([
      ['ForceUpdatePage', link, true],
    ]);
  });

  it('maintenance replaces the current route with the maintenance page, then clears the error status', async () => {
    onShellStateChanged(container, base, base.copyWith({ errorStatusType: ErrorStatusType.maintenance }));
    await Promise.resolve();
    expect(shell.calls).toEqual(['setErrorStatus none']);
    expect(root.calls).toEqual(['replace MaintenanceView']);
  });

  it.each([
    ['a reset already asked for', { isNeedAppReset: true }],
    ['an update that is not needed', { versionStatus: new VersionStatusEntity(false, 'x') }],
    ['the same error status', { errorStatusType: ErrorStatusType.maintenance }],
  ])('%s does nothing again', (_n, changes) => {
    const previous = base.copyWith(changes);
    onShellStateChanged(container, previous, previous.copyWith({ tabIndex: 1 }));
    expect(resets).toEqual([]);
    expect(shell.calls).toEqual([]);
    expect(root.calls).toEqual([]);
  });

  it('an outcome that came before the page listened is handled when it starts listening, then later ones', () => {
    const seen = container.read(topNavigationProvider);
    shell.state = seen.copyWith({ errorStatusType: ErrorStatusType.maintenance });
    const sub = listenShellState(container, seen);
    expect(root.calls).toEqual(['replace MaintenanceView']);
    shell.state = shell.state.copyWith({ isNeedAppReset: true });
    expect(root.calls).toEqual(['replace MaintenanceView', 'pushAndRemoveAll StartUpPage']);
    sub.close();
  });

  it('nothing is handled on listening when the state has not changed', () => {
    const sub = listenShellState(container, container.read(topNavigationProvider));
    expect(shell.calls).toEqual([]);
    expect(root.calls).toEqual([]);
    sub.close();
  });
});
