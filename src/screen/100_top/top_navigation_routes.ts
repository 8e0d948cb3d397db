/**
 * The tab shell's route: the root route of the app, on the root navigator only.
 */
import { routeTable } from '../../navigation/route_args';

const TOP_NAVIGATION_ROUTE = '/';

export const topNavigationRoutes = routeTable({
  [TOP_NAVIGATION_ROUTE]: { rootOnly: true },
});

declare module '../../navigation/route_args' {
  interface RouteArgs {
    '/': undefined;
  }
}
