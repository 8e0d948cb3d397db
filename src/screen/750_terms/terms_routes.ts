/**
 * The terms page's and the licence pages' routes. The licence texts are large and rarely opened:
 * their file is fetched when first pushed, not in the background.
 */
import { routeTable } from '../../navigation/route_args';
import type { LicenseParagraph } from '../../platform/licenses';

const TERMS_ROUTE = 'TermsOfUseAndOthersPage';
export const ORIGINAL_LICENSE_ROUTE = 'OriginalLicensePage';
export const ORIGINAL_LICENSE_DETAIL_ROUTE = 'OriginalLicenseDetailPage';

export interface OriginalLicenseDetailArgs {
  readonly packageName: string;
  readonly countText: string;
  readonly licenses: readonly (readonly LicenseParagraph[])[];
}

export const termsRoutes = routeTable({ [TERMS_ROUTE]: {} });
export const originalLicenseRoutes = routeTable({
  [ORIGINAL_LICENSE_ROUTE]: { fetchAhead: false },
  [ORIGINAL_LICENSE_DETAIL_ROUTE]: { fetchAhead: false },
});

declare module '../../navigation/route_args' {
  interface RouteArgs {
    TermsOfUseAndOthersPage: undefined;
    OriginalLicensePage: undefined;
    OriginalLicenseDetailPage: OriginalLicenseDetailArgs;
  }
}
