/**
 * The coin shop's and the coin history's routes. The coin shop's arguments (`fromWork`,
 * `requiredCoins`, `leadingIcon`) are `BuyCoinArgs`.
 */
import type { BaseTransitionData } from '../../entity/transition/base_transition_data';
import { routeTable } from '../../navigation/route_args';

/**
 * A caller supplies the first three values together; the defaults for a missing set live in the
 * route component, not here.
 */
export interface BuyCoinArgs {
  readonly fromWork: boolean;
  readonly requiredCoins: number;
  readonly leadingIcon: string;
  readonly analyticsData?: BaseTransitionData;
}

export interface CoinsHistoryArgs {
  readonly isUpdateCoinsBalance: boolean;
  readonly leadingIcon: string;
  readonly analyticsData?: BaseTransitionData;
}

const BUY_COIN_ROUTE = 'BuyCoinPage';
const COINS_HISTORY_ROUTE = 'CoinsHistoryPage';

export const buyCoinRoutes = routeTable({ [BUY_COIN_ROUTE]: {} });
export const coinsHistoryRoutes = routeTable({ [COINS_HISTORY_ROUTE]: {} });

/**
 * Merges both routes into the shared RouteArgs type. The keys repeat the two route name constants
 * by hand, so renaming a route means changing both places.
 */
declare module '../../navigation/route_args' {
  interface RouteArgs {
    BuyCoinPage: BuyCoinArgs;
    CoinsHistoryPage: CoinsHistoryArgs;
  }
}
