/*
 * Sends links, banners and launch addresses through `LinkOpenUtil` and checks on fakes which pages
 * are pushed, which tab is asked for, which addresses leave the app and what is logged. The fakes
 * are rebuilt before each test and published through shared statics, which are cleared or reset
 * afterwards so that nothing reaches the next test. Links to the weekday, ranking and library tabs
 * work in two steps: the dispatcher asks the shell for the tab, then leaves a one-shot callback
 * with that tab's notifier. No tab page is built here, so the tests take and run that callback
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UrlOpenType } from '../const/enum';
import { BannerEntity, BannerGroupEntity } from '../entity/home_entity';
import { SearchWorkEntity } from '../entity/search_work_entity';
import { BaseTransitionData } from '../entity/transition/base_transition_data';
import { BannerTransitionData } from '../entity/transition/transition_data';
import { AnnouncementKVSRepository } from '../local_kvs/announcement_kvs_repository';
import { FakeNavigator } from '../navigation/fake_navigator';
import { GlobalNavigatorObserver } from '../navigation/navigator_observer';
import type { RouteArgs } from '../navigation/route_args';
import { FakeAnalytics } from '../platform/analytics/fake';
import { FakeEngagement } from '../platform/engagement/fake';
import { FakeLinking } from '../platform/linking/fake';
import { FakeMonitoring } from '../platform/monitoring/fake';
import { ProviderContainer, StateNotifier } from '../platform/state';
import { topNavigationProvider } from '../screen/100_top/top_navigation_provider';
import { TopNavigationShared } from '../screen/100_top/top_navigation_shared';
import type { TopNavigationStateNotifier } from '../screen/100_top/top_navigation_state_notifier';
import {
  weekdaysPageLoopPageControllerProvider,
  weekdaysPageProvider,
  weekdaysPageTabControllerProvider,
} from '../screen/120_weekdays/weekdays_provider';
import {
  rankingPageProvider,
  rankingPageTabControllerProvider,
} from '../screen/130_rankings/ranking_provider';
import {
  libraryPageProvider,
  libraryPageTabControllerProvider,
} from '../screen/800_library/library_provider';
import { LogUtil } from '../service/log_util';
import { testContainer } from '../testing/test_container';
import { LinkContexts, type LinkContext } from './link_context';
import { LinkOpenUtil } from './link_open_util';

type WorkTopArgs = RouteArgs['WorkTop'];
type WebViewUrlLinkDetailArgs = RouteArgs['WebViewUrlLinkDetailPage'];

/** The tab switches the dispatcher asked the shell for. */
class FakeShell extends StateNotifier<number> {
  /**
   * Keeps the requests in order, so a test can tell no switch from a switch to the wrong tab, and
   * see the transition record handed along.
   */
  readonly switches: { index: number; analyticsData?: BaseTransitionData }[] = [];
  constructor() {
    super(0);
  }
  setCurrentTabIndex(index: number, options: { analyticsData?: BaseTransitionData } = {}): void {
    this.switches.push({ index, analyticsData: options.analyticsData });
    // Kept in step with the notifier's state, so that code reading the shared index after a switch
    // sees the new tab.
    TopNavigationShared.currentTabIndex = index;
    this.state = index;
  }
}

let root: FakeNavigator;
let tabs: FakeNavigator[];
let shell: FakeShell;
let container: ProviderContainer;
let linking: FakeLinking;
let analytics: FakeAnalytics;

beforeEach(() => {
  root = new FakeNavigator('/');
  // Without an argument the fake's stack starts at `TabRoot`. That is the name `isEnclosedByRoot`
  // looks for when a context does not say which navigator encloses it.
  tabs = [0, 1, 2, 3, 4].map(() => new FakeNavigator());
  TopNavigationShared.rootNavigator = root;
  tabs.forEach((t, i) => (TopNavigationShared.navigatorList[i] = t));
  TopNavigationShared.currentTabIndex = 0;
  // The observer's names are plain statics here. A test that depends on which page is on top of
  // the root navigator sets them by hand.
  GlobalNavigatorObserver.routeNames = ['/'];
  GlobalNavigatorObserver.currentRouteName = '/';
  shell = new FakeShell();
  container = testContainer({
    overrides: [topNavigationProvider.overrideWith(() => shell as unknown as TopNavigationStateNotifier)],
  });
  // The shell page keeps the autoDispose shell provider alive while it is shown.
  container.listen(topNavigationProvider, () => undefined);
  linking = new FakeLinking();
  analytics = new FakeAnalytics();
  LogUtil.setServices({ analytics, engagement: new FakeEngagement(), monitoring: new FakeMonitoring() });
  // Only the linking service is replaced; the in-app allow-list stays the app's own unless a test
  // configures another.
  LinkOpenUtil.configure({ linking });
  // The boxes are not open here: the announcement link's view time is not stored.
  vi.spyOn(AnnouncementKVSRepository, 'setAnnouncementViewTime').mockImplementation(() => undefined);
});

afterEach(() => {
  // One weekday test fakes the date. Restoring it here also covers the case where that test fails
  // halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  LinkOpenUtil.reset();
  LogUtil.resetServices();
  container.dispose();
  TopNavigationShared.rootNavigator = undefined;
  // Empties the same five slots that the set-up fills, so a lazy handle cannot reach a navigator
  // of an earlier test.
  for (let i = 0; i < 5; i++) TopNavigationShared.navigatorList[i] = undefined;
});

/**
 * The default context is the home tab's navigator, not a screen on it: `enclosedByRoot` is true,
 * so the current route name is the root observer's.
 */
const home = (): LinkContext => LinkContexts.tabNavigator(0);
/**
 * `isRouteBack` stays undefined unless a test gives it, and the dispatcher then closes open pages
 * first. Tests that need the stack left alone must pass false.
 */
const open = (
  link: string,
  options: { isRouteBack?: boolean; context?: LinkContext; data?: BaseTransitionData } = {},
) =>
  LinkOpenUtil.linkOpenAppPage(options.context ?? home(), link, container, {
    isRouteBack: options.isRouteBack,
    analyticsData: options.data,
  });

/** Runs the one-shot callback the tab page would run after its next build. */
function runOnBuild(take: () => (() => void) | undefined): void {
  // Taking the callback also removes it from the notifier, so each one can be run only once, as in
  // the tab page.
  const cb = take();
  expect(cb).toBeTypeOf('function');
  cb!();
}

describe('work links', () => {
  // The number lands in the first id for the `works` forms and in the second for the `agencyworks`
  // forms. The `read-` prefix changes only the flag, not the entity.
  it.each([
    ['venko://works/123', new SearchWorkEntity('123', ''), false],
    ['venko://agencyworks/55', new SearchWorkEntity('', '55'), false],
    ['venko://read-works/7', new SearchWorkEntity('7', ''), true],
    ['venko://read-agencyworks/55', new SearchWorkEntity('', '55'), true],
  ])('%s pushes the work page on the nearest navigator', async (link, key, readNow) => {
    const data = new BaseTransitionData({ overridePrevScreenName: 'launcher' });
    await open(link, { data });
    expect(tabs[0].pushed.map((r) => r.name)).toEqual(['WorkTop']);
    const args = tabs[0].top.args as WorkTopArgs;
    expect(args.searchWorkEntity.equals(key)).toBe(true);
    expect(args.isReadOnOpen).toBe(readNow);
    // Compared by identity: the record given to the dispatcher is the one the page receives, not a
    // copy.
    expect(args.analyticsData).toBe(data);
  });

  it('gives each work page a new key', async () => {
    await open('venko://works/1');
    await open('venko://works/1');
    const [a, b] = tabs[0].pushed.map((r) => (r.args as WorkTopArgs).key);
    expect(a).not.toBe(b);
  });

  // The whole argument has to be a number. Reading only the leading digits would turn `1.5` into
  // work 1 and `12abc` into work 12.
  it.each([
    'venko://works/abc',
    'venko://works/',
    'venko://works',
    'venko://works/1.5',
    'venko://works/12abc',
  ])('%s pushes nothing', async (link) => {
    await open(link);
    expect(tabs.every((t) => t.pushed.length === 0)).toBe(true);
    expect(root.pushed).toEqual([]);
  });
});

describe('tab links', () => {
  it('weekdays/7 switches to the weekday tab and, once built, selects Sunday on its root', async () => {
    // On a Wednesday: the tab starts at today, so on a Sunday it would show Sunday unasked.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 14 January. Only `Date` is faked, so real timers and
    // promises keep running while the link is awaited.
    vi.setSystemTime(new Date(2026, 0, 14, 12));
    tabs[1].stack.push({ name: 'WorkTop', args: undefined });
    const data = new BaseTransitionData();
    await open('venko://weekdays/7', { data });
    expect(shell.switches).toEqual([{ index: 1, analyticsData: data }]);
    // Until this point only the switch has been asked for; the day is selected when the callback
    // runs.
    runOnBuild(() => container.read(weekdaysPageProvider.notifier).takeOnBuild());
    expect(tabs[1].routeNames()).toEqual(['TabRoot']);
    // Link days run from 1 to 7 and controller indexes from 0 to 6, so day 7 becomes index 6. The
    // tab controller and the page controller must agree on it.
    expect(container.read(weekdaysPageTabControllerProvider).index).toBe(6);
    expect(container.read(weekdaysPageLoopPageControllerProvider).page).toBe(6);
  });

  it.each(['venko://weekdays/0', 'venko://weekdays/8', 'venko://weekdays', 'venko://weekdays/x'])(
    '%s only switches to the weekday tab',
    async (link) => {
      // Index 2 serves as a marker. Days 0 and 8 would become -1 and 7, both outside the week, so
      // the callback has to leave the 2 in place.
      container.read(weekdaysPageTabControllerProvider).index = 2;
      await open(link);
      expect(shell.switches.map((s) => s.index)).toEqual([1]);
      runOnBuild(() => container.read(weekdaysPageProvider.notifier).takeOnBuild());
      expect(container.read(weekdaysPageTabControllerProvider).index).toBe(2);
    },
  );

  // A bare number behaves like one after `genre/`: 12 selects tab 3 in both forms, while 101
  // changes nothing. The same 101 after `theme/` selects tab 1, so the valid numbers depend on the
  // kind. An extra part, as in `genre/1/x`, makes the argument invalid.
  it.each([
    ['venko://rankings/101', 4],
    ['venko://rankings/theme/101', 1],
    ['venko://rankings/12', 3],
    ['venko://rankings/genre/12', 3],
    ['venko://rankings/genre/101', 4],
    ['venko://rankings/genre/1/x', 4],
  ])('%s selects ranking tab %i (4 = left as it was)', async (link, expected) => {
    // Starts on a tab that none of the valid links selects, so a result of 4 can only mean that
    // the index was left alone.
    container.read(rankingPageTabControllerProvider).index = 4;
    await open(link);
    expect(shell.switches.map((s) => s.index)).toEqual([3]);
    runOnBuild(() => container.read(rankingPageProvider.notifier).takeOnBuild());
    expect(container.read(rankingPageTabControllerProvider).index).toBe(expected);
  });

  it.each([
    ['venko://library/2', 2],
    ['venko://library/0', 0],
    ['venko://library/3', 1],
    ['venko://library', 1],
  ])('%s shows library sub-tab %i', async (link, expected) => {
    // Starts on 1, which no link here asks for: 0 and 2 must move it, while 3 or a missing number
    // must not.
    container.read(libraryPageTabControllerProvider).index = 1;
    await open(link);
    expect(shell.switches.map((s) => s.index)).toEqual([4]);
    runOnBuild(() => container.read(libraryPageProvider.notifier).takeOnBuild());
    expect(container.read(libraryPageTabControllerProvider).index).toBe(expected);
  });

  it('a newer one-shot callback replaces the one not run yet', async () => {
    await open('venko://library/2');
    await open('venko://library/0');
    // The first link's callback was never run and is gone. Had both been kept, the order of
    // running them would decide between 2 and 0.
    runOnBuild(() => container.read(libraryPageProvider.notifier).takeOnBuild());
    expect(container.read(libraryPageTabControllerProvider).index).toBe(0);
    expect(container.read(libraryPageProvider.notifier).takeOnBuild()).toBeUndefined();
  });

  it('frees pops the free works tab to its root and switches to it', async () => {
    tabs[2].stack.push({ name: 'WorkTop', args: undefined });
    // No callback is run in this test: the stack is already at its root when the link's promise
    // resolves.
    await open('venko://frees');
    expect(tabs[2].routeNames()).toEqual(['TabRoot']);
    expect(shell.switches.map((s) => s.index)).toEqual([2]);
  });

  it('theme with a bad argument still brings the home tab to its root and pushes nothing', async () => {
    // Home is not the focused tab here, yet its stack must end at its root and the shell must be
    // asked for tab 0. Only the push is dropped, because `abc` is no number.
    TopNavigationShared.currentTabIndex = 3;
    tabs[0].stack.push({ name: 'WorkListPage', args: undefined });
    await open('venko://theme/abc');
    expect(tabs[0].routeNames()).toEqual(['TabRoot']);
    expect(shell.switches).toEqual([{ index: 0, analyticsData: undefined }]);
  });

  it('theme without route back pushes the list on the nearest navigator and stays on its tab', async () => {
    // With route back off, the list goes on the stack of the context's own tab, here tab 2,
    // instead of home's.
    await open('venko://theme/5', { isRouteBack: false, context: LinkContexts.tabScreen(2) });
    expect(tabs[2].pushed.map((r) => r.name)).toEqual(['WorkListPage']);
    expect(shell.switches).toEqual([]);
  });
});

describe('closing pages first', () => {
  it('a text that is no command pops the focused tab to its root and does nothing else', async () => {
    TopNavigationShared.currentTabIndex = 2;
    tabs[2].stack.push({ name: 'WorkTop', args: undefined });
    // Closing the pages does not depend on the command being known, so even this text changes the
    // stack.
    await open('venko://no-such-command/1', { context: LinkContexts.tabScreen(2) });
    expect(tabs[2].routeNames()).toEqual(['TabRoot']);
    expect(shell.switches).toEqual([]);
    expect(root.pushed).toEqual([]);
  });

  it('buycoin never pops first and opens the coin shop on the root navigator', async () => {
    tabs[0].stack.push({ name: 'WorkTop', args: undefined });
    // Route back is not switched off here, and still the work page stays on tab 0. The shop goes
    // on the root navigator, so that page is there again when the shop closes.
    await open('venko://buycoin');
    expect(tabs[0].routeNames()).toEqual(['TabRoot', 'WorkTop']);
    expect(root.top.name).toBe('BuyCoinPage');
    expect(root.top.options).toEqual({ fullScreenDialog: true });
  });

  it('without route back nothing is popped', async () => {
    tabs[0].stack.push({ name: 'WorkTop', args: undefined });
    await open('venko://works/9', { isRouteBack: false });
    // The old work page stays beneath the new one, so going back returns to it.
    expect(tabs[0].routeNames()).toEqual(['TabRoot', 'WorkTop', 'WorkTop']);
  });
});

describe('web addresses in links', () => {
  // The address is accepted both percent-encoded and raw. In the raw form it has a `?` and a `=`
  // of its own, which must stay part of the value instead of being split off as link parameters.
  it.each([
    'venko://open/external?url=https%3A%2F%2Fexample.com%2Fa%2Fb%3Fq%3D1',
    'venko://open/external?url=https://example.com/a/b?q=1',
  ])('%s hands the same address to another application', async (link) => {
    await open(link);
    await Promise.resolve();
    // The hand-over can finish after the link's own promise, so a timer turn lets the remaining
    // promise callbacks run before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(linking.opened).toEqual(['https://example.com/a/b?q=1']);
    expect(tabs[0].pushed).toEqual([]);
  });

  // Covers a scheme that is not a web address, a broken percent escape, an unknown target and a
  // missing one. Decoding the broken escape must not reject either, since the test awaits the
  // link.
  it.each([
    'venko://open/external?url=javascript%3Aalert(1)',
    'venko://open/external?url=%E0%A4%A',
    'venko://open/x',
    'venko://open',
  ])('%s opens nothing', async (link) => {
    await open(link);
    // Without this wait the check could pass simply because a late opening had not happened yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(linking.opened).toEqual([]);
  });

  it('web-inapp opens a service page in the in-app web page, and any other host in the browser', async () => {
    // Replaces only the allow-list; the fake linking service from the set-up stays in use, as the
    // last check needs it.
    LinkOpenUtil.configure({ isInAppWebAllowed: (url) => url.startsWith('https://venko.jp/') });
    // These links carry host and path without a scheme. The `https` scheme is put in front before
    // the allow-list is asked, so the rule sees a complete address.
    await open('venko://web-inapp/venko.jp/help/faq', { isRouteBack: false });
    await open('venko://web-inapp/evil.example/phish', { isRouteBack: false });
    await new Promise((r) => setTimeout(r, 0));
    expect(tabs[0].pushed.map((r) => r.name)).toEqual(['WebViewUrlLinkDetailPage']);
    const args = tabs[0].top.args as WebViewUrlLinkDetailArgs;
    expect(args.entity.url).toBe('https://venko.jp/help/faq');
    expect(args.isShowHeader).toBe(true);
    expect(linking.opened).toEqual(['https://evil.example/phish']);
  });

  it('the default allow-list takes only secure addresses of the service hosts', () => {
    LinkOpenUtil.reset();
    expect(LinkOpenUtil.isInAppWebAllowed('https://venko.jp/a')).toBe(true);
    expect(LinkOpenUtil.isInAppWebAllowed('http://venko.jp/a')).toBe(false);
    // The host merely begins with the service's name. It must be refused, so comparing the start
    // of the address without the end of the host would not be enough.
    expect(LinkOpenUtil.isInAppWebAllowed('https://venko.jp.evil.example/a')).toBe(false);
  });

  it('close/webview pops the nearest navigator once', async () => {
    // The focused tab is still 0, so the page on tab 1 can only be closed through the context's
    // navigator.
    tabs[1].stack.push({ name: 'WebViewUrlLinkDetailPage', args: undefined });
    await open('venko://close/webview', { context: LinkContexts.tabScreen(1) });
    await open('venko://close/other', { context: LinkContexts.tabScreen(1) });
    expect(tabs[1].routeNames()).toEqual(['TabRoot']);
  });
});

describe('root pages', () => {
  it('mypage opens the my page unless it is already on the root navigator', async () => {
    await open('venko://mypage');
    expect(root.routeNames()).toEqual(['/', 'MypagePage']);
    // Brings the observer in line with the root stack after the first link, so the second link
    // finds the page present and adds no other.
    GlobalNavigatorObserver.routeNames = ['/', 'MypagePage'];
    await open('venko://mypage');
    expect(root.routeNames()).toEqual(['/', 'MypagePage']);
  });

  it('coin-histories from the coin history page opens nothing', async () => {
    GlobalNavigatorObserver.currentRouteName = 'CoinsHistoryPage';
    // A root screen's context takes its current route name from the root observer, which makes the
    // name set above count as the calling page.
    await open('venko://coin-histories', { context: LinkContexts.rootScreen() });
    expect(root.pushed).toEqual([]);
    GlobalNavigatorObserver.currentRouteName = 'MypagePage';
    await open('venko://coin-histories', { context: LinkContexts.rootScreen() });
    expect(root.top.args).toMatchObject({ leadingIcon: 'icons/Icon_Arrow_Left.svg' });
  });

  it('a screen that has left the tree opens nothing', async () => {
    // Tab 0's navigator is still there; only the calling screen reports that it has gone, and that
    // alone must stop the link.
    await open('venko://mypage', { context: LinkContexts.tabScreen(0, () => false) });
    expect(root.pushed).toEqual([]);
  });
});

describe('banners and launch links', () => {
  // Every banner gets the same work ids, whatever its link points to, so the checks can tell
  // values taken from the banner's fields from values taken from its link.
  function banner(link: string, isOpenExternal = 0): [BannerGroupEntity, BannerEntity] {
    const g = new BannerGroupEntity();
    g.id = 'g1';
    g.title = 'ピックアップ';
    const b = new BannerEntity();
    b.id = 'b9';
    b.title = '特集';
    b.linkUri = link;
    b.isOpenExternal = isOpenExternal;
    b.work.id = '12';
    b.work.agencyWorkId = 'aw12';
    return [g, b];
  }

  it.each([
    ['venko://works/12', 'work', ''],
    ['venko://theme/3', 'other', ''],
    ['https://venko.jp/news', 'other', 'https://venko.jp/news'],
  ])('a banner to %s logs target %s', async (link, target, url) => {
    const [g, b] = banner(link);
    await LinkOpenUtil.bannerLinkOpen(g, b, 0, home(), container);
    await new Promise((r) => setTimeout(r, 0));
    // Fails at this point if no tap was logged at all.
    const tap = analytics.events.find((e) => e.name === 'tap')!.params;
    // The position passed in is 0 and the logged one is 1. The item id comes from the banner's
    // work, so it is `aw12` for the theme and web banners too.
    expect(tap).toMatchObject({
      target_type: target,
      transition_url: url,
      intragroup_index: 1,
      banner_group_id: 'g1',
      item_list_id: 'aw12',
    });
  });

  it('a banner carries its 1-based position in its transition record', async () => {
    const [g, b] = banner('venko://works/12');
    await LinkOpenUtil.bannerLinkOpen(g, b, 0, home(), container);
    const data = (tabs[0].top.args as WorkTopArgs).analyticsData as BannerTransitionData;
    expect(data.bannerIndex).toBe(1);
    expect(data.toJson()).toMatchObject({ bgi: 'g1', bi: 'b9', wi: '12', awi: 'aw12' });
  });

  // Only the value 1 sends the banner to the browser; 2 counts like 0, so the field cannot be
  // treated as true for any number but 0.
  it.each([
    [2, 'in-app'],
    [0, 'in-app'],
    [1, 'browser'],
  ])('a web banner with open-externally value %i opens %s', async (value, where) => {
    const [g, b] = banner('https://venko.jp/news', value);
    await LinkOpenUtil.bannerLinkOpen(g, b, 0, home(), container);
    await new Promise((r) => setTimeout(r, 0));
    expect(tabs[0].pushed.length === 1 ? 'in-app' : linking.opened.length === 1 ? 'browser' : 'none').toBe(
      where,
    );
  });

  it('launchFromUrl dispatches the second scheme as an app link without route back', async () => {
    tabs[0].stack.push({ name: 'WorkListPage', args: undefined });
    // The open type asks for the in-app web page, but it has no say over an app scheme: the
    // address still becomes a work page on the tab.
    await LinkOpenUtil.launchFromUrl(
      home(),
      container,
      'rudivuridu://works/5',
      UrlOpenType.appWebview,
      undefined,
    );
    await new Promise((r) => setTimeout(r, 0));
    // The list page is still beneath the work page, which shows that launching closed nothing
    // first.
    expect(tabs[0].routeNames()).toEqual(['TabRoot', 'WorkListPage', 'WorkTop']);
    expect((tabs[0].top.args as WorkTopArgs).searchWorkEntity.workId).toBe('5');
  });

  it('launchFromUrl with outBrowser never opens the in-app web page; an address nobody opens does nothing', async () => {
    // The default allow-list accepts this host, so it is the open type alone that keeps the page
    // out of the app.
    await LinkOpenUtil.launchFromUrl(
      home(),
      container,
      'https://venko.jp/a',
      UrlOpenType.outBrowser,
      undefined,
    );
    // From here on no application takes an address. The second launch asks for the in-app page and
    // still pushes nothing, so this answer counts for that way of opening too.
    linking.canOpen = () => false;
    await LinkOpenUtil.launchFromUrl(
      home(),
      container,
      'https://venko.jp/b',
      UrlOpenType.appWebview,
      undefined,
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(linking.opened).toEqual(['https://venko.jp/a']);
    expect(tabs[0].pushed).toEqual([]);
  });
});
