/**
 * The visited stamp campaign page's route.
 */
import type { VisitedStampArgs } from '../../common/link_open_util';
import { routeTable } from '../../navigation/route_args';

export type { VisitedStampArgs };

export const VISITED_STAMP_ROUTE = 'VisitedStampPage';

export const visitedStampRoutes = routeTable({ [VISITED_STAMP_ROUTE]: {} });

declare module '../../navigation/route_args' {
  interface RouteArgs {
    VisitedStampPage: VisitedStampArgs;
  }
}
