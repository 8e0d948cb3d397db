/**
 * A screen's place in the navigation, as the navigation helpers take it: the navigator nearest
 * to the screen and whether the screen is still shown. Pages get theirs from
 * `useNavigationContext()` (navigation_context_hook.ts).
 */
import type { NavigatorHandle } from './navigator_types';

export interface NavigationContext {
  /** The navigator the screen is on: the root navigator or the navigator of the tab shown. */
  readonly navigator: NavigatorHandle;
  /** False once the screen has gone away. */
  isMounted(): boolean;
}
