/**
 * The banner list page's route.
 */
import type { AnalyticsArgs } from '../../common/link_open_util';
import { routeTable } from '../../navigation/route_args';

/**
 * Puts the name 'BannerListPage' into a route table and types that route's arguments as
 * `AnalyticsArgs` through declaration merging.
 */
const BANNER_LIST_ROUTE = 'BannerListPage';

export const bannerListRoutes = routeTable({ [BANNER_LIST_ROUTE]: {} });

declare module '../../navigation/route_args' {
  interface RouteArgs {
    BannerListPage: AnalyticsArgs;
  }
}
