/**
 * The gift code page's route.
 */
import { routeTable } from '../../navigation/route_args';

const GIFT_CODE_INPUT_ROUTE = 'GiftCodeInputPage';

export const giftCodeRoutes = routeTable({ [GIFT_CODE_INPUT_ROUTE]: {} });

declare module '../../navigation/route_args' {
  interface RouteArgs {
    /**
     * The key spells the same string as the route constant; `undefined` declares that the page
     * takes no arguments.
     */
    GiftCodeInputPage: undefined;
  }
}
