/*
 * Drives the root and tab observers with hand-built routes, without a real navigator, and compares
 * the calls they make on the logging sink. The sink writes each call as a line of text into one
 * shared list, so the tests check order as well as content. Screen names come from static state
 * that the observers change as they run, so the sequence of pushes and pops within a test matters.
 * The text form of route arguments and the stack comparison are tested separately at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { NavigatorUtil } from '../common/navigator_util';
import { TopNavigationShared } from '../screen/100_top/top_navigation_shared';
import { NavigationLogging, argumentsText } from './navigation_logging';
import { GlobalNavigatorObserver } from './navigator_observer';
import type { ObservedRoute } from './navigator_types';
import { diffStack } from './stack_diff';

/**
 * Being a class of its own lets the record reader recognise it by instanceof, and its name shows
 * up in the argument text test.
 */
class FakeTransition {
  constructor(
    readonly skip = false,
    readonly overridePrevScreenName?: string,
    readonly itemListName?: string,
  ) {}
}

let log: string[] = [];

/**
 * Defaults describe an ordinary page above the first route. ViewerWebView is the exception: it is
 * not a standard page route, so pushing it leaves the current route name alone. Values in extra
 * win because they are spread last.
 */
function route(name: string | undefined, args?: unknown, extra: Partial<ObservedRoute> = {}): ObservedRoute {
  return {
    name,
    arguments: args,
    isPageRoute: true,
    isStandardPageRoute: name !== 'ViewerWebView',
    isFirst: false,
    ...extra,
  };
}

// The sink, route names and tab pages outlive a test, so each one starts from empty names on tab
// 0.
beforeEach(() => {
  log = [];
  NavigationLogging.sink = {
    logViewPage: (n, item) => log.push(`view ${n} [${item}]`),
    transitionLog: (d, p, data) => log.push(`transition ${p} -> ${d}${data ? ' +data' : ''}`),
    logReproPageView: (d) => log.push(`repro ${d}`),
  };
  NavigationLogging.readTransition = (a) =>
    a instanceof FakeTransition
      ? { skip: a.skip, overridePrevScreenName: a.overridePrevScreenName, itemListName: a.itemListName, record: a }
      : undefined;
  GlobalNavigatorObserver.routeNames = [];
  GlobalNavigatorObserver.currentRouteName = '';
  TopNavigationShared.currentTabIndex = 0;
  for (const o of TopNavigationShared.routeObserverList) o.currentPageName = '';
});

describe('root observer', () => {
  const root = new GlobalNavigatorObserver();

  it('logs the first route as a transition from the empty name, then pages above the shell from the shown tab', () => {
    root.didPush(route('/'), undefined);
    const home = TopNavigationShared.routeObserverList[0];
    // The root push has just stored '/', so the screen name already resolves to Home. The tab's
    // first route is Home too, and equal tab roots log nothing.
    home.didPush(route(undefined, undefined, { isFirst: true }), undefined);
    root.didPush(route('BuyCoinPage'), route('/'));
    expect(log).toEqual([
      'view / []',
      'transition  -> Home',
      'view BuyCoinPage []',
      'transition Home -> BuyCoinPage',
    ]);
    expect(GlobalNavigatorObserver.routeNames).toEqual(['/', 'BuyCoinPage']);
  });

  it('uses the record: item list name, previous-name override, and the skip flag', () => {
    GlobalNavigatorObserver.currentRouteName = 'X';
    // The override Search wins over the previous route's A, and X is never consulted because A is
    // not blank. The second push has the skip flag, which drops the transition but keeps the page
    // view.
    root.didPush(route('WorkTop', new FakeTransition(false, 'Search', 'list')), route('A'));
    root.didPush(route('WorkTop', new FakeTransition(true)), route('A'));
    expect(log).toEqual(['view WorkTop [list]', 'transition Search -> WorkTop +data', 'view WorkTop []']);
  });

  it('pops: viewer without transition, offerwall back to the viewer end page, my page on home', () => {
    root.didPop(route('ViewerWebView'), route('WorkTop'));
    root.didPop(route('SkyFlagOfferWall', 'text-arg'), route('ViewerWebView'));
    // The '/' underneath becomes the current route name before the destination is worked out, so
    // the name comes from the home tab, whose empty page name gives Home.
    root.didPop(route('MypagePage', { a: 1 }), route('/'));
    expect(log).toEqual([
      'view ViewerWebView [null]',
      'view SkyFlagOfferWall [text-arg]',
      'transition SkyFlagOfferWall -> ViewerEndPage',
      "view MypagePage [Instance of 'Object']",
      'repro false',
      'transition MypagePage -> Home',
    ]);
  });

  it('removes the first occurrence of a popped name', () => {
    // WorkTop stands at indices 1 and 3; the search starts at the oldest entry, so index 1 goes
    // and the newer one stays.
    GlobalNavigatorObserver.routeNames = ['/', 'WorkTop', 'ViewerWebView', 'WorkTop'];
    root.didPop(route('WorkTop'), route('ViewerWebView'));
    expect(GlobalNavigatorObserver.routeNames).toEqual(['/', 'ViewerWebView', 'WorkTop']);
  });
});

describe('tab observers and screen names', () => {
  it('never logs a switch between equal tab roots and names the shown page', () => {
    TopNavigationShared.currentTabIndex = 1;
    const weekdays = TopNavigationShared.routeObserverList[1];
    weekdays.didPush(route(undefined, undefined, { isFirst: true }), undefined);
    expect(log).toEqual([]);
    expect(NavigatorUtil.getCurrentScreenName()).toBe('Weekdays');
    weekdays.didPush(route('WorkTop'), route(undefined));
    // The route underneath has no name, so the tab's page name becomes empty: no page view is
    // logged, and the destination falls back to the root name Weekdays.
    weekdays.didPop(route('WorkTop'), route(undefined, undefined, { isFirst: true }));
    expect(log).toEqual(['view WorkTop []', 'transition Weekdays -> WorkTop', 'transition WorkTop -> Weekdays']);
  });

  it('sends the engagement page view when the home root is shown again', () => {
    const home = TopNavigationShared.routeObserverList[0];
    // On tab 0 the home tab's page is consulted only while the root route name is '/'; left empty,
    // the destination would be empty too.
    GlobalNavigatorObserver.currentRouteName = '/';
    home.didPop(route('WorkTop'), route(undefined));
    expect(log).toEqual(['repro false', 'transition WorkTop -> Home']);
  });

  it.each([
    [undefined, 'null'],
    ['abc', 'abc'],
    [12, '12'],
    [new FakeTransition(), "Instance of 'FakeTransition'"],
  ])('argument text of %j is %s', (args, text) => {
    expect(argumentsText(args)).toBe(text);
  });
});

describe('stack diff', () => {
  const r = (key: string) => ({ key, name: key });
  // Pops are expected from the top down, c before b. A top route swapped with the replacement flag
  // set gives no events, and a stack exchanged for one new route gives only that push.
  it.each([
    [[], ['a'], false, ['push a']],
    [['a'], ['a', 'b', 'c'], false, ['push b', 'push c']],
    [['a', 'b', 'c'], ['a'], false, ['pop c', 'pop b']],
    [['a', 'b'], ['a', 'c'], true, []],
    [['a', 'b'], ['s'], false, ['push s']],
  ])('%j -> %j', (before, after, replacement, expected) => {
    const events = diffStack(before.map(r), after.map(r), replacement);
    expect(events.map((e) => `${e.kind} ${e.route.key}`)).toEqual(expected);
  });
});
