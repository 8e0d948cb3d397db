/**
 * The work list page's route. Its arguments are declared with the flows that open it.
 */
import type { WorkListPageArgs } from '../../common/navigator_util';
import { routeTable } from '../../navigation/route_args';

export type { WorkListPageArgs };

export const WORK_LIST_ROUTE = 'WorkListPage';

export const workListRoutes = routeTable({ [WORK_LIST_ROUTE]: {} });

declare module '../../navigation/route_args' {
  interface RouteArgs {
    WorkListPage: WorkListPageArgs;
  }
}
