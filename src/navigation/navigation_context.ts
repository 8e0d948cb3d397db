/**
 * A screen's place in the navigation, as the navigation helpers take it: the navigator nearest
 * to the screen and whether the screen is still shown. Pages get theirs from
 * `useNavigationContext()` (navigation_context_hook.ts); code outside React builds one with
 * `navigationContextOf`.
 */
import type { NavigatorHandle } from './navigator_types';

export interface NavigationContext {
  /** The navigator the screen is on: the root navigator or the navigator of the tab shown. */
  readonly navigator: NavigatorHandle;
  /** False once the screen has gone away. */
  isMounted(): boolean;
}

/** A context for a navigator alone: shown while the navigator is mounted. */
export function navigationContextOf(navigator: NavigatorHandle): NavigationContext {
  return { navigator, isMounted: () => navigator.isMounted() };
}
