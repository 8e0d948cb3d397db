/**
 * The work list page's route and its arguments.
 */
import type { BaseTransitionData } from '../../entity/transition/base_transition_data';
import type { WorkQueryEntity } from '../../entity/work_query_entity';
import { routeTable } from '../../navigation/route_args';

/** The work list page's arguments: the query it lists. */
export interface WorkListPageArgs {
  readonly workQuery: WorkQueryEntity;
  readonly analyticsData?: BaseTransitionData;
}

const WORK_LIST_ROUTE = 'WorkListPage';

export const workListRoutes = routeTable({ [WORK_LIST_ROUTE]: {} });

declare module '../../navigation/route_args' {
  interface RouteArgs {
    WorkListPage: WorkListPageArgs;
  }
}
