/**
 * Navigator observers: every named route pushed or popped on the root navigator or on a tab's
 * navigator is logged as a page view and a transition. The root observer also keeps the names
 * of the page routes on the root navigator.
 */
import { NavigationLogging, argumentsText } from './navigation_logging';
import { NavigationState, type TabPageState } from './navigation_state';
import type { ObservedRoute } from './navigator_types';

const currentScreenName = (): string => NavigationState.currentScreenName();

function itemListNameOf(args: unknown): string {
  return NavigationLogging.readTransition(args)?.itemListName ?? '';
}

function logTransition(destination: string, previous: string, args: unknown): void {
  const t = NavigationLogging.readTransition(args);
  if (!t) {
    NavigationLogging.sink.transitionLog(destination, previous);
  } else if (!t.skip) {
    NavigationLogging.sink.transitionLog(destination, t.overridePrevScreenName ?? previous, t.record);
  }
}

function isBlank(name: string | undefined): boolean {
  return name === undefined || name === '' || name === '/';
}

export class GlobalNavigatorObserver {
  /** Names of the page routes on the root navigator, oldest first. */
  static routeNames: string[] = [];
  /** Name of the last standard page route pushed on, or returned to on, the root navigator. */
  static get currentRouteName(): string {
    return NavigationState.currentRouteName;
  }

  static set currentRouteName(name: string) {
    NavigationState.currentRouteName = name;
  }

  /** Empties the route list (app data reset). */
  static initialRoute(): void {
    GlobalNavigatorObserver.routeNames = [];
  }

  static overrideDstScreenForPop(source: string, destination: string): string {
    return destination === 'ViewerWebView' && source === 'SkyFlagOfferWall' ? 'ViewerEndPage' : destination;
  }

  static isIgnoreTransitionForPop(source: string): boolean {
    return source === 'ViewerWebView';
  }

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    const prevName = previousRoute?.name;
    const previous = isBlank(prevName) ? currentScreenName() : (prevName as string);
    if (route.name !== undefined) {
      NavigationLogging.sink.logViewPage(route.name, itemListNameOf(route.arguments));
    }
    if (route.isStandardPageRoute && route.name !== undefined) {
      GlobalNavigatorObserver.currentRouteName = route.name;
    }
    if (route.isPageRoute) GlobalNavigatorObserver.routeNames.push(route.name ?? 'Unknown');

    let destination: string | undefined = route.name;
    if (destination === '/') destination = 'Home';
    else if (destination === '') destination = currentScreenName();
    if (destination === undefined || destination === 'TopNavigationPage') return;
    if (NavigationState.isSameRoot(destination, previous)) return;
    logTransition(destination, previous, route.arguments);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    let source: string | undefined = route.name;
    if (source === '/') source = 'Home';
    else if (source === '') source = currentScreenName();
    if (route.name !== undefined) {
      NavigationLogging.sink.logViewPage(route.name, argumentsText(route.arguments));
    }
    if (previousRoute?.isStandardPageRoute && previousRoute.name !== undefined) {
      GlobalNavigatorObserver.currentRouteName = previousRoute.name;
    }
    if (NavigationState.currentTabIndex === 0 && route.name === 'MypagePage') {
      NavigationLogging.sink.logReproPageView(false);
    }
    if (route.isPageRoute) {
      const names = GlobalNavigatorObserver.routeNames;
      const i = names.indexOf(route.name ?? 'Unknown');
      if (i >= 0) names.splice(i, 1);
    }
    const prevName = previousRoute?.name;
    const destination = isBlank(prevName) ? currentScreenName() : (prevName as string);
    if (source !== undefined && !GlobalNavigatorObserver.isIgnoreTransitionForPop(source)) {
      NavigationLogging.sink.transitionLog(
        GlobalNavigatorObserver.overrideDstScreenForPop(source, destination),
        source,
      );
    }
  }
}

export class TabNavigatorObserver {
  private readonly page: TabPageState;

  /**
   * An observer of the tab whose root route is `rootName`; it keeps that tab's page name in the
   * shared navigation state (or in a record of its own for a name that is no tab's root).
   */
  constructor(readonly rootName: string) {
    this.page = NavigationState.tabPages.find((p) => p.rootName === rootName) ?? { rootName, currentPageName: '' };
  }

  /** Name of the route on top of this tab's navigator; empty until one is known. */
  get currentPageName(): string {
    return this.page.currentPageName;
  }

  set currentPageName(name: string) {
    this.page.currentPageName = name;
  }

  getCurrentPageName(): string {
    return this.currentPageName !== '' ? this.currentPageName : this.rootName;
  }

  didPush(route: ObservedRoute, _previousRoute: ObservedRoute | undefined): void {
    const previous = currentScreenName();
    this.currentPageName = route.isFirst ? this.rootName : (route.name ?? '');
    if (route.name !== undefined) {
      NavigationLogging.sink.logViewPage(route.name, itemListNameOf(route.arguments));
    }
    if (NavigationState.isSameRoot(this.currentPageName, previous)) return;
    logTransition(this.currentPageName, previous, route.arguments);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    const source = isBlank(route.name) ? currentScreenName() : (route.name as string);
    this.currentPageName = previousRoute?.name ?? '';
    if (this.currentPageName !== '') {
      NavigationLogging.sink.logViewPage(this.currentPageName, argumentsText(route.arguments));
    }
    if (previousRoute?.name === undefined && this.rootName === 'Home') {
      NavigationLogging.sink.logReproPageView(false);
    }
    NavigationLogging.sink.transitionLog(currentScreenName(), source);
  }
}
