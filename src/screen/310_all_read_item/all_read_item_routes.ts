/**
 * The all-items pages' routes (read and buy, episodes and books) and their arguments.
 */
import type { AllReadItemPageEntity } from '../../entity/buy_entity';
import type { WorkEntity } from '../../entity/work_entity';
import { routeTable } from '../../navigation/route_args';

export const ALL_EPISODE_ROUTE = 'AllEpisodePage';
const ALL_BOOK_ROUTE = 'AllBookPage';
const ALL_EPISODE_BUY_ROUTE = 'AllEpisodeBuyPage';
const ALL_BOOK_BUY_ROUTE = 'AllBookBuyPage';

export interface AllReadItemPageArgs {
  readonly entity: AllReadItemPageEntity;
  readonly work: WorkEntity;
  readonly key: string;
}

/** The buy pages open as full-screen dialogs. */
export const allReadItemRoutes = routeTable({
  [ALL_EPISODE_ROUTE]: {},
  [ALL_BOOK_ROUTE]: {},
  [ALL_EPISODE_BUY_ROUTE]: { fullScreenDialog: true },
  [ALL_BOOK_BUY_ROUTE]: { fullScreenDialog: true },
});

declare module '../../navigation/route_args' {
  interface RouteArgs {
    AllEpisodePage: AllReadItemPageArgs;
    AllBookPage: AllReadItemPageArgs;
    AllEpisodeBuyPage: AllReadItemPageArgs;
    AllBookBuyPage: AllReadItemPageArgs;
  }
}
