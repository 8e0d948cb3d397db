/**
 * Where a link's navigation starts: a `NavigationContext` (the nearest navigator and whether
 * the calling screen is still shown) plus which navigator's current route name counts for it.
 */
import type { NavigationContext } from '../navigation/navigation_context';
import { NavigationState } from '../navigation/navigation_state';
import type { NavigatorHandle } from '../navigation/navigator_types';

export interface LinkContext extends NavigationContext {
  /**
   * True when the closest navigator enclosing the context is the root navigator: the current
   * route name is then the root observer's, and the empty text for a tab navigator. When not
   * given, a context on a tab's stack counts as enclosed by that tab.
   */
  readonly enclosedByRoot?: boolean;
}

/** The first route name of every tab stack. */
const TAB_ROOT_ROUTE = 'TabRoot';

/** Whether the context's current route name is the root observer's. */
export function isEnclosedByRoot(context: LinkContext): boolean {
  if (context.enclosedByRoot !== undefined) return context.enclosedByRoot;
  return context.navigator.routeNames()[0] !== TAB_ROOT_ROUTE;
}

const missing: NavigatorHandle = {
  push: async () => undefined,
  pop: () => undefined,
  popToFirst: () => undefined,
  canPop: () => false,
  replace: () => undefined,
  pushAndRemoveAll: () => undefined,
  routeNames: () => [],
  isMounted: () => false,
};

/** A handle that resolves its navigator at each use (tabs are built when first shown). */
function lazyHandle(resolve: () => NavigatorHandle | undefined): NavigatorHandle {
  const n = () => resolve() ?? missing;
  return {
    push: (name, ...rest) => n().push(name, ...rest),
    pop: (result) => n().pop(result),
    popToFirst: () => n().popToFirst(),
    canPop: () => n().canPop(),
    replace: (name, ...rest) => n().replace(name, ...rest),
    pushAndRemoveAll: (name, ...rest) => n().pushAndRemoveAll(name, ...rest),
    routeNames: () => n().routeNames(),
    isMounted: () => n().isMounted(),
  };
}

export const LinkContexts = {
  /** A screen inside tab `index`. */
  tabScreen(index: number, isMounted: () => boolean = () => true): LinkContext {
    return {
      navigator: lazyHandle(() => NavigationState.navigatorList[index]),
      enclosedByRoot: false,
      isMounted,
    };
  },

  /** A full-screen page on the root navigator. */
  rootScreen(isMounted: () => boolean = () => true): LinkContext {
    return {
      navigator: lazyHandle(() => NavigationState.rootNavigator),
      enclosedByRoot: true,
      isMounted,
    };
  },

  /** Tab `index`'s navigator itself (the home tab hands its current tab's navigator). */
  tabNavigator(index: number): LinkContext {
    const navigator = lazyHandle(() => NavigationState.navigatorList[index]);
    return { navigator, enclosedByRoot: true, isMounted: () => navigator.isMounted() };
  },
};
