/**
 * The maintenance page's route. Its name is kept with the flows that open the page (src/common sits
 * below the screens); its argument is the kind of maintenance shown.
 */
import { MAINTENANCE_ROUTE } from '../../common/navigator_util';
import { routeTable } from '../../navigation/route_args';
import type { MaintenancePageType } from './maintenance_page_type';

export const maintenanceRoutes = routeTable({
  [MAINTENANCE_ROUTE]: { rootOnly: true },
});

declare module '../../navigation/route_args' {
  interface RouteArgs {
    MaintenanceView: MaintenancePageType;
  }
}
