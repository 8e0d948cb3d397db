/**
 * The work page's routes: the page itself and its two full-screen dialogs (the information page
 * completes with the query of a tapped attribute).
 */
import type { WorkTopArgs } from '../../common/link_open_util';
import type { WorkEntity } from '../../entity/work_entity';
import type { WorkNotificationsEntity } from '../../entity/work_notices_entity';
import type { WorkQueryEntity } from '../../entity/work_query_entity';
import { routeTable } from '../../navigation/route_args';

export type { WorkTopArgs };

export const WORK_TOP_ROUTE = 'WorkTop';
export const WORK_INFORMATION_ROUTE = 'WorkInformationPage';
export const WORK_NOTIFICATIONS_ROUTE = 'WorkNotificationsPage';

export interface WorkInformationPageArgs {
  readonly work: WorkEntity;
}

export interface WorkNotificationsPageArgs {
  readonly notices: readonly WorkNotificationsEntity[];
}

export const workTopRoutes = routeTable({ [WORK_TOP_ROUTE]: {} });

export const workTopModalRoutes = routeTable({
  [WORK_INFORMATION_ROUTE]: { rootOnly: true, fullScreenDialog: true },
  [WORK_NOTIFICATIONS_ROUTE]: { rootOnly: true, fullScreenDialog: true },
});

declare module '../../navigation/route_args' {
  interface RouteArgs {
    WorkTop: WorkTopArgs;
    WorkInformationPage: WorkInformationPageArgs;
    WorkNotificationsPage: WorkNotificationsPageArgs;
  }
  interface RouteResults {
    WorkInformationPage: WorkQueryEntity;
  }
}
