/**
 * The work page's routes: the page itself and its two full-screen dialogs (the information page
 * completes with the query of a tapped attribute).
 */
import type { SearchWorkEntity } from '../../entity/search_work_entity';
import type { BaseTransitionData } from '../../entity/transition/base_transition_data';
import type { WorkEntity } from '../../entity/work_entity';
import type { WorkNotificationsEntity } from '../../entity/work_notices_entity';
import type { WorkQueryEntity } from '../../entity/work_query_entity';
import { routeTable } from '../../navigation/route_args';

const WORK_TOP_ROUTE = 'WorkTop';
export const WORK_INFORMATION_ROUTE = 'WorkInformationPage';
export const WORK_NOTIFICATIONS_ROUTE = 'WorkNotificationsPage';

export interface WorkTopArgs {
  /** A new unique key: each push builds a page of its own. */
  readonly key: string;
  readonly searchWorkEntity: SearchWorkEntity;
  /** Read the next episode as soon as the work first loads ("read-works", "read-agencyworks"). */
  readonly isReadOnOpen: boolean;
  readonly analyticsData?: BaseTransitionData;
}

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
