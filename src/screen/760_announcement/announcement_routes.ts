/**
 * The announcement list's and detail's routes.
 */
import type { AnnouncementEntity } from '../../entity/announcement_entity';
import type { BaseTransitionData } from '../../entity/transition/base_transition_data';
import { routeTable } from '../../navigation/route_args';

export const ANNOUNCE_LIST_ROUTE = 'AnnounceListPage';
export const ANNOUNCE_DETAIL_ROUTE = 'AnnounceDetailPage';

export interface AnnounceListArgs {
  /** The announcement to open once the first page is loaded ("" for none). */
  readonly announcementId: string;
  readonly leadingIcon: string;
  readonly analyticsData?: BaseTransitionData;
}

export interface AnnounceDetailArgs {
  readonly announcement: AnnouncementEntity;
}

export const announcementRoutes = routeTable({
  [ANNOUNCE_LIST_ROUTE]: {},
  [ANNOUNCE_DETAIL_ROUTE]: {},
});

declare module '../../navigation/route_args' {
  interface RouteArgs {
    AnnounceListPage: AnnounceListArgs;
    AnnounceDetailPage: AnnounceDetailArgs;
  }
}
