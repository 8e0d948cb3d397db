/**
 * The start-up page's route (shown first on every launch, above the tab shell).
 */
import { routeTable } from '../../navigation/route_args';

const START_UP_ROUTE = 'StartUpPage';

export const startRoutes = routeTable({
  [START_UP_ROUTE]: { rootOnly: true, fullScreenDialog: true },
});

declare module '../../navigation/route_args' {
  interface RouteArgs {
    StartUpPage: undefined;
  }
}
