/**
 * Where the app's navigators are and what they show: the root navigator, the five tab
 * navigators, the tab shown now, the name of the page on top of each tab and of the root
 * navigator. The observers write these names, the shell and the link handling read them.
 *
 * This module imports nothing of the app, so the observers, the navigation helpers and the tab
 * shell can all use it without importing each other.
 *
 * A navigation asked for before the root navigator is ready is not lost: `withRootNavigator`
 * runs it once the root stack has mounted and its navigation container is ready.
 */
import type { NavigatorHandle } from './navigator_types';

/** The root route name of each tab, in tab order (index 0 is the home tab). */
export const TAB_ROOT_NAMES = ['Home', 'Weekdays', 'Frees', 'Ranking', 'Library'] as const;

/** What the app knows of one tab's stack. */
export interface TabPageState {
  /** The tab's root route name. */
  readonly rootName: string;
  /** Name of the route on top of the tab's navigator; empty until one is known. */
  currentPageName: string;
}

type RootWaiter = (navigator: NavigatorHandle) => void;

let root: NavigatorHandle | undefined;
let waiters: RootWaiter[] = [];

function isBlankRoute(name: string): boolean {
  return name === '/' || name === '';
}

export const NavigationState = {
  /** The tab shown now; 0 is the home tab. */
  currentTabIndex: 0,

  /** The tab navigators once each tab has been shown, in tab order. */
  navigatorList: [undefined, undefined, undefined, undefined, undefined] as (NavigatorHandle | undefined)[],

  /** One record per tab, in tab order. */
  tabPages: TAB_ROOT_NAMES.map((rootName): TabPageState => ({ rootName, currentPageName: '' })),

  /** Name of the last standard page route pushed on, or returned to on, the root navigator. */
  currentRouteName: '',

  /** The root navigator once it is ready for navigation; undefined before and after. */
  get rootNavigator(): NavigatorHandle | undefined {
    return root;
  },

  /**
   * Set by the root stack when its navigation container is ready (undefined when it goes).
   * Navigations that waited for it run now, in the order they were asked for.
   */
  set rootNavigator(navigator: NavigatorHandle | undefined) {
    root = navigator;
    if (navigator === undefined) return;
    const ready = waiters;
    waiters = [];
    for (const run of ready) {
      // A later navigator replaced this one while an earlier waiter ran: the rest wait for it.
      if (root !== navigator) {
        waiters.push(run);
        continue;
      }
      run(navigator);
    }
  },

  /**
   * Runs `navigate` on the root navigator: at once when it is ready, else as soon as it is.
   * The promise settles after `navigate` ran (with its result), so a caller can mark an
   * outcome handled only once its navigation happened.
   */
  withRootNavigator<T>(navigate: (navigator: NavigatorHandle) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const run: RootWaiter = (navigator) => {
        try {
          resolve(navigate(navigator));
        } catch (e) {
          reject(e);
        }
      };
      if (root !== undefined && root.isMounted()) run(root);
      else waiters.push(run);
    });
  },

  /** Navigations still waiting for the root navigator (tests). */
  pendingRootNavigations(): number {
    return waiters.length;
  },

  /** The record of the tab shown now. */
  currentTabPage(): TabPageState {
    return NavigationState.tabPages[NavigationState.currentTabIndex];
  },

  /** True when both names are equal and are the root name of some tab. */
  isSameRoot(a: string, b: string): boolean {
    return a === b && (TAB_ROOT_NAMES as readonly string[]).includes(a);
  },

  /** The name of the screen shown now. */
  currentScreenName(): string {
    const index = NavigationState.currentTabIndex;
    const tab = NavigationState.tabPages[index];
    if (index !== 0) return isBlankRoute(tab.currentPageName) ? tab.rootName : tab.currentPageName;
    if (NavigationState.currentRouteName !== '/') return NavigationState.currentRouteName;
    return tab.currentPageName === '' ? 'Home' : tab.currentPageName;
  },
};
