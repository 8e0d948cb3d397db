/**
 * The link list page's route and its arguments.
 */
import type { LinkListTransitionData } from '../../entity/transition/transition_data';
import { routeTable } from '../../navigation/route_args';

/**
 * Names the 'LinkListPage' route, puts it in a route table and types its arguments: a required
 * list id and optional analytics data.
 */
export interface LinkListPageArgs {
  readonly linkListId: string;
  readonly analyticsData?: LinkListTransitionData;
}

const LINK_LIST_ROUTE = 'LinkListPage';

export const linkListRoutes = routeTable({ [LINK_LIST_ROUTE]: {} });

declare module '../../navigation/route_args' {
  interface RouteArgs {
    LinkListPage: LinkListPageArgs;
  }
}
