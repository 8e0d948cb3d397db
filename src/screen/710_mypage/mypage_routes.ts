/**
 * The my page's route: a full-screen dialog on the root navigator; a link that opens it passes its
 * transition record.
 */
import type { AnalyticsArgs } from '../../common/link_open_util';
import { routeTable } from '../../navigation/route_args';

export const MYPAGE_ROUTE = 'MypagePage';

export const mypageRoutes = routeTable({
  [MYPAGE_ROUTE]: { rootOnly: true, fullScreenDialog: true },
});

declare module '../../navigation/route_args' {
  interface RouteArgs {
    MypagePage: AnalyticsArgs | undefined;
  }
}
