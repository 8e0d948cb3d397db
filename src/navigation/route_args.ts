/**
 * The typed route table: which routes the navigators can push, with what arguments, and what
 * they complete with.
 *
 * Navigation sits below the screens and must not import them, so the maps start empty here and
 * each screen's routes file (`src/screen/<screen>/<screen>_routes.ts`) adds its own routes by
 * declaration merging:
 *
 *   declare module '../../navigation/route_args' {
 *     interface RouteArgs { WorkTop: WorkTopArgs }
 *     interface RouteResults { SearchPage: WorkQueryEntity }
 *   }
 *
 * The type checker sees every routes file of the program, so a push anywhere (a flow in
 * src/common included) is checked against the screens' own argument types while no module of a
 * lower layer imports a screen.
 */
/** What the navigators must know of a route before its page module is loaded. */
export interface LazyRouteShape {
  /** Offered on the root navigator only (the tab stacks do not list it). */
  readonly rootOnly?: boolean;
  /** Opens as a full-screen dialog unless the push says otherwise (before the module is in). */
  readonly fullScreenDialog?: boolean;
  /** Not a standard page route (before the module is in). */
  readonly standard?: boolean;
  /** Shown and removed without a transition animation (before the module is in). */
  readonly noTransition?: boolean;
  /** False: fetched only when first pushed, never in the background (a large file few readers open). */
  readonly fetchAhead?: boolean;
}

/** How a push shows its route, where the caller overrides the route's own option. */
export interface PushOptions {
  fullScreenDialog?: boolean;
}

/** Route name → the arguments it is pushed with (`undefined` when it takes none). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

/** Route name → the value it is popped with, for the routes that complete with one. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResults {}

/** Every route name the app can push. */
export type RouteName = keyof RouteArgs & string;

/** What a push of `K` resolves with (besides `undefined` for a route closed without a value). */
export type RouteResult<K extends RouteName> = K extends keyof RouteResults ? RouteResults[K] : unknown;

/**
 * The parameters after the route name: the arguments may be left out only when the route takes
 * none (its entry allows `undefined`).
 */
export type RoutePushArgs<K extends RouteName> = undefined extends RouteArgs[K]
  ? [args?: RouteArgs[K], options?: PushOptions]
  : [args: RouteArgs[K], options?: PushOptions];

/**
 * One screen's routes: each name with what the navigators must know before the page module is
 * loaded. The routes file declares it, src/app/app_routes.ts gives it a loader and the page
 * module registers each route with the same options.
 */
export type RouteTable<K extends string = RouteName> = { readonly [P in K]: LazyRouteShape };

/** Declares a screen's route table, checking its names against `RouteArgs`. */
export function routeTable<const T extends { readonly [P in keyof T]: LazyRouteShape }>(
  table: T & { readonly [P in Exclude<keyof T, RouteName>]: never },
): T {
  return table;
}
