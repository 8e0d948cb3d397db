/** The search page's route: opened with the index of the tab it was opened from. */
import { routeTable } from '../../navigation/route_args';

const SEARCH_ROUTE = 'SearchPage';

/** The search page's argument: the index of the tab it was opened from. */
export interface SearchPageArgs {
  readonly tabIndex: number;
}

export const searchRoutes = routeTable({ [SEARCH_ROUTE]: {} });

declare module '../../navigation/route_args' {
  interface RouteArgs {
    SearchPage: SearchPageArgs;
  }
}
