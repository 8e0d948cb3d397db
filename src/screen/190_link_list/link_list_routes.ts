/**
 * The link list page's route. Its arguments are declared with the header view that opens it.
 */
import { routeTable } from '../../navigation/route_args';
import type { LinkListPageArgs } from '../../ui/banner/text_tag_list_view';

export type { LinkListPageArgs };

export const LINK_LIST_ROUTE = 'LinkListPage';

export const linkListRoutes = routeTable({ [LINK_LIST_ROUTE]: {} });

declare module '../../navigation/route_args' {
  interface RouteArgs {
    LinkListPage: LinkListPageArgs;
  }
}
