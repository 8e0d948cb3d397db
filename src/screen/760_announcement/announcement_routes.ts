/**
 * The announcement list's and detail's routes.
 */
import type { AnnounceListArgs } from '../../common/link_open_util';
import type { AnnouncementEntity } from '../../entity/announcement_entity';
import { routeTable } from '../../navigation/route_args';

export type { AnnounceListArgs };

export const ANNOUNCE_LIST_ROUTE = 'AnnounceListPage';
export const ANNOUNCE_DETAIL_ROUTE = 'AnnounceDetailPage';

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
