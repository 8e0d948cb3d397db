/**
 * The visited stamp campaign page's route.
 */
import type { VisitedStampEntity } from '../../entity/announcement_entity';
import type { BaseTransitionData } from '../../entity/transition/base_transition_data';
import { routeTable } from '../../navigation/route_args';

export interface VisitedStampArgs {
  readonly campaign: VisitedStampEntity;
  readonly leadingIcon: string;
  /**
   * Optional, so a caller may open the page without it; the campaign and the icon are required.
   */
  readonly analyticsData?: BaseTransitionData;
}

export const VISITED_STAMP_ROUTE = 'VisitedStampPage';

export const visitedStampRoutes = routeTable({ [VISITED_STAMP_ROUTE]: {} });

declare module '../../navigation/route_args' {
  interface RouteArgs {
    /**
     * Must match the string in VISITED_STAMP_ROUTE, because the table key and this argument type
     * are tied by name alone.
     */
    VisitedStampPage: VisitedStampArgs;
  }
}
