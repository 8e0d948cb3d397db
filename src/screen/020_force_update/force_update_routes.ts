/**
 * The force-update page's route; its argument is the store link the page opens.
 */
import { routeTable } from '../../navigation/route_args';

const FORCE_UPDATE_ROUTE = 'ForceUpdatePage';

export const forceUpdateRoutes = routeTable({
  [FORCE_UPDATE_ROUTE]: { rootOnly: true, fullScreenDialog: true },
});

declare module '../../navigation/route_args' {
  interface RouteArgs {
    ForceUpdatePage: string;
  }
}
