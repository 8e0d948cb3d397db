/**
 * The library's two-tab work list routes (updated works, unread works); both show one page.
 */
import type { MultiWorkListPageType } from '../../const/enum';
import { routeTable } from '../../navigation/route_args';

export const UPDATED_WORK_LIST_ROUTE = 'UpdatedWorkList';
export const UNREAD_WORK_LIST_ROUTE = 'UnreadWorkList';

export interface MultiWorkListPageArgs {
  readonly type: MultiWorkListPageType;
  readonly routeName: string;
}

export const multiWorkListRoutes = routeTable({
  [UPDATED_WORK_LIST_ROUTE]: {},
  [UNREAD_WORK_LIST_ROUTE]: {},
});

/** The route of either tab of the two-tab list. */
export type MultiWorkListRoute = keyof typeof multiWorkListRoutes;

declare module '../../navigation/route_args' {
  interface RouteArgs {
    UpdatedWorkList: MultiWorkListPageArgs;
    UnreadWorkList: MultiWorkListPageArgs;
  }
}
