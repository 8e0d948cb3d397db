/**
 * Screen-name look-ups shared by the navigator observers and the tab shell, and navigation
 * helpers used across the app.
 */
import type { NavigatorHandle } from '../app/navigation/navigator_types';
 
import { TopNavigationShared } from '../screen/100_top/top_navigation_shared';
 
import { GlobalNavigatorObserver } from './navigator_observer';

export class NavigatorUtil {
  static currentTabIndex(): number {
    return TopNavigationShared.currentTabIndex;
  }

  /** True when both names are equal and are the root name of some tab. */
  static isSameRoot(a: string, b: string): boolean {
    return a === b && TopNavigationShared.routeObserverList.some((o) => o.rootName === a);
  }

  /** The name of the screen shown now. */
  static getCurrentScreenName(): string {
    const index = TopNavigationShared.currentTabIndex;
    const observer = TopNavigationShared.routeObserverList[index];
    if (index !== 0) {
      const name = observer.currentPageName;
      return name === '/' || name === '' ? observer.rootName : name;
    }
    if (GlobalNavigatorObserver.currentRouteName !== '/') return GlobalNavigatorObserver.currentRouteName;
    return observer.currentPageName === '' ? 'Home' : observer.currentPageName;
  }

  /** The root navigator; present once the root component is mounted. */
  static rootNavigator(): NavigatorHandle | undefined {
    return TopNavigationShared.rootNavigator;
  }

  /** The navigator of the tab shown now, when that tab has been built. */
  static currentTabNavigator(): NavigatorHandle | undefined {
    return TopNavigationShared.navigatorList[TopNavigationShared.currentTabIndex];
  }
}
