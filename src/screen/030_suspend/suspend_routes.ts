/**
 * The routes of the suspension pages (none takes arguments).
 */
import { routeTable } from '../../navigation/route_args';

export const SUSPEND_WARNING_ROUTE = 'SuspendWarningPage';
export const SUSPEND_INQUIRY_ROUTE = 'SuspendInquiryPage';
export const WARNING_ROUTE = 'WarningPage';

export const suspendWarningRoutes = routeTable({ [SUSPEND_WARNING_ROUTE]: {} });
export const suspendInquiryRoutes = routeTable({ [SUSPEND_INQUIRY_ROUTE]: {} });
export const warningRoutes = routeTable({ [WARNING_ROUTE]: {} });

/**
 * Adds the three routes to the shared argument map, where `undefined` marks a route without
 * arguments. The keys repeat the constants' strings by hand, so a renamed route must be changed in
 * both places.
 */
declare module '../../navigation/route_args' {
  interface RouteArgs {
    SuspendWarningPage: undefined;
    SuspendInquiryPage: undefined;
    WarningPage: undefined;
  }
}
