/**
 * The author and partner search pages' routes; both take the attribute search arguments.
 */
import { routeTable } from '../../navigation/route_args';
import type { AttributeSearchArguments } from './attribute_search_provider';

const AUTHOR_SEARCH_ROUTE = 'AuthorSearch';
const PARTNER_SEARCH_ROUTE = 'PartnerSearch';

export const attributeSearchRoutes = routeTable({
  [AUTHOR_SEARCH_ROUTE]: {},
  [PARTNER_SEARCH_ROUTE]: {},
});

declare module '../../navigation/route_args' {
  interface RouteArgs {
    AuthorSearch: AttributeSearchArguments;
    PartnerSearch: AttributeSearchArguments;
  }
}
