/**
 * The navigation model the app's logic works with, independent of the navigation library:
 * a stack of named routes per navigator (the root navigator and one per tab).
 */
import type { PushOptions, RouteName, RoutePushArgs, RouteResult } from './route_args';

export type { PushOptions };

/** One route as the navigator observers see it. */
export interface ObservedRoute {
  /** The route name; undefined for a route without a name (a tab's first route). */
  readonly name: string | undefined;
  /** The arguments the route was pushed with. */
  readonly arguments: unknown;
  /** Every full-page route; dialogs and pop-ups are not page routes. */
  readonly isPageRoute: boolean;
  /** The ordinary page route with the platform's page transition (not the viewer's custom one). */
  readonly isStandardPageRoute: boolean;
  /** True for the first route of its navigator. */
  readonly isFirst: boolean;
}

/** A navigator the app can drive: the root navigator or one tab's navigator. */
export interface NavigatorHandle {
  /**
   * Pushes a route and resolves with the value it is popped with (undefined when none). The
   * arguments are checked against the route's entry in `RouteArgs`.
   */
  push<K extends RouteName>(name: K, ...rest: RoutePushArgs<K>): Promise<RouteResult<K> | undefined>;
  /** Pops the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  /** Pops every route above the navigator's first. */
  popToFirst(): void;
  canPop(): boolean;
  /** Replaces the top route. */
  replace<K extends RouteName>(name: K, ...rest: RoutePushArgs<K>): void;
  /** Pushes a route and removes every other one. */
  pushAndRemoveAll<K extends RouteName>(name: K, ...rest: RoutePushArgs<K>): void;
  /** Route names from the first (oldest) to the top. */
  routeNames(): string[];
  /** Whether the navigator is still mounted. */
  isMounted(): boolean;
}
