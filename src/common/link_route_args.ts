/**
 * The argument piece that several routes share. Each route's own argument type is in its screen's
 * routes file; code below the screens names it through the route table (`RouteArgs['WorkTop']`).
 */
import type { BaseTransitionData } from '../entity/transition/base_transition_data';

export interface AnalyticsArgs {
  readonly analyticsData?: BaseTransitionData;
}

