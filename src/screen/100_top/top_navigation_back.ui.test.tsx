/*
 * Presses the back key on a search page pushed on a tab, with the shell, the search holder and the
 * navigator replaced by fakes. Each case fills the module-wide tab state, calls onBackPressed
 * once, then compares the navigator's calls with how often the holder was asked. That tab state
 * outlives a test, so it is put back after each case.
 */
import { TermsAgreementsStatusType } from '../../const/enum';
import { FakeNavigator } from '../../navigation/fake_navigator';
import { StateNotifier, type ProviderContainer } from '../../platform/state';
import { testContainer } from '../../testing/test_container';
// Sets the shell's back-key slot for search pages, as loading the page does.
import '../160_search/search_page';
import { searchPageProvider } from '../160_search/search_provider';
import type { SearchState } from '../160_search/search_state';
import type { SearchStateNotifier } from '../160_search/search_state_notifier';
import { onBackPressed } from './top_navigation_actions';
import { topNavigationProvider } from './top_navigation_provider';
import { TopNavigationShared } from './top_navigation_shared';
import { TopNavigationState } from './top_navigation_state';
import type { TopNavigationStateNotifier } from './top_navigation_state_notifier';

class AgreedShell extends StateNotifier<TopNavigationState> {
  constructor() {
    // With another terms status onBackPressed answers true before it looks at the navigator, and
    // no case would reach the search page.
    super(new TopNavigationState().copyWith({ termsAgreementsStatusType: TermsAgreementsStatusType.agreed }));
  }
  /** The chain is the test's: starting it does nothing. */
  started = false;
  start(): Promise<void> {
    this.started = true;
    return Promise.resolve();
  }
}

/** A search holder that answers the back key as told and counts the asks. */
class FakeSearch extends StateNotifier<SearchState> {
  asked = 0;
  constructor(private readonly mayLeave: boolean) {
    super({} as SearchState);
  }
  onWillPop(): boolean {
    this.asked += 1;
    return this.mayLeave;
  }
}

const TAB = 1;
let nav: FakeNavigator;
let container: ProviderContainer;

function setUp(search: FakeSearch | undefined): void {
  container = testContainer({
    overrides: [
      topNavigationProvider.overrideWith(() => new AgreedShell() as unknown as TopNavigationStateNotifier),
      searchPageProvider(TAB).overrideWith(() => search as unknown as SearchStateNotifier),
    ],
  });
  // Builds the fake holder before the key is pressed; the case without one leaves the provider
  // unread.
  if (search) container.read(searchPageProvider(TAB).notifier);
  nav = new FakeNavigator();
  void nav.push('SearchPage');
  // Drops the push made here, so that the compared calls are those of the back key.
  nav.calls.length = 0;
  TopNavigationShared.navigatorList[TAB] = nav;
  TopNavigationShared.currentTabIndex = TAB;
  TopNavigationShared.routeObserverList[TAB].currentPageName = 'SearchPage';
}

afterEach(() => {
  TopNavigationShared.navigatorList[TAB] = undefined;
  TopNavigationShared.currentTabIndex = 0;
  TopNavigationShared.routeObserverList[TAB].currentPageName = '';
  container.dispose();
});

describe('the back key on a search page pushed on a tab', () => {
  it.each([
    ['a running search is cancelled and the page stays', new FakeSearch(false), [], 1],
    ['an idle search page is left', new FakeSearch(true), ['pop'], 1],
    ['a page whose holder is gone is left', undefined, ['pop'], 0],
  ])('%s', (_, search, calls, asked) => {
    setUp(search);
    let exited = false;
    // True means the shell dealt with the key, whether the page was popped or stays.
    expect(onBackPressed(container, () => (exited = true))).toBe(true);
    expect(nav.calls).toEqual(calls);
    expect(search?.asked ?? 0).toBe(asked);
    expect(exited).toBe(false);
  });
});
