/**
 * The tab shell's process-wide objects: the current tab index, the five tab observers and the
 * five tab navigators. They outlive the shell page (an app reset builds a new page that finds
 * them where the old one left them).
 */
import type { NavigatorHandle } from '../../app/navigation/navigator_types';
import { TabNavigatorObserver } from '../../common/navigator_observer';

export const TAB_ROOT_NAMES = ['Home', 'Weekdays', 'Frees', 'Ranking', 'Library'] as const;

export class TopNavigationShared {
  /** The tab shown now; 0 is the home tab. */
  static currentTabIndex = 0;

  private static observers: readonly TabNavigatorObserver[] | undefined;

  /**
   * The five tab observers, created on first use: the observer module and this one import each
   * other (through `NavigatorUtil`), so nothing here may use the observer class while the
   * modules load.
   */
  static get routeObserverList(): readonly TabNavigatorObserver[] {
    TopNavigationShared.observers ??= TAB_ROOT_NAMES.map((root) => new TabNavigatorObserver(root));
    return TopNavigationShared.observers;
  }

  /** The tab navigators once each tab has been shown, in tab order. */
  static readonly navigatorList: (NavigatorHandle | undefined)[] = [undefined, undefined, undefined, undefined, undefined];

  /** The root navigator, set by the root component. */
  static rootNavigator: NavigatorHandle | undefined;

  static currentTabObserver(): TabNavigatorObserver {
    return TopNavigationShared.routeObserverList[TopNavigationShared.currentTabIndex];
  }
}
