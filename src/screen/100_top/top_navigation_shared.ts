/**
 * The tab shell's process-wide objects: the current tab index, the five tab observers and the
 * five tab navigators. They outlive the shell page (an app reset builds a new page that finds
 * them where the old one left them). The values live in the app's navigation state; this class
 * is the shell's view of it.
 */
import { NavigationState } from '../../navigation/navigation_state';
import type { TabNavigatorObserver } from '../../navigation/navigator_observer';
import type { NavigatorHandle } from '../../navigation/navigator_types';
import { tabObservers } from '../../navigation/tab_observers';

export class TopNavigationShared {
  /** The tab shown now; 0 is the home tab. */
  static get currentTabIndex(): number {
    return NavigationState.currentTabIndex;
  }

  static set currentTabIndex(index: number) {
    NavigationState.currentTabIndex = index;
  }

  /** The five tab observers, created on first use. */
  static get routeObserverList(): readonly TabNavigatorObserver[] {
    return tabObservers();
  }

  /** The tab navigators once each tab has been shown, in tab order. */
  static readonly navigatorList: (NavigatorHandle | undefined)[] = NavigationState.navigatorList;

  /** The root navigator, set by the root component once it is ready. */
  static get rootNavigator(): NavigatorHandle | undefined {
    return NavigationState.rootNavigator;
  }

  static set rootNavigator(navigator: NavigatorHandle | undefined) {
    NavigationState.rootNavigator = navigator;
  }

  static currentTabObserver(): TabNavigatorObserver {
    return TopNavigationShared.routeObserverList[TopNavigationShared.currentTabIndex];
  }
}
