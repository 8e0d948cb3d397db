/**
 * The notification settings page's route.
 */
import { routeTable } from '../../navigation/route_args';

/**
 * Builds a one-entry route table and adds the same name to RouteArgs as a route without arguments.
 */
const NOTIFICATION_SETTING_ROUTE = 'NotificationSettingPage';

export const notificationSettingRoutes = routeTable({ [NOTIFICATION_SETTING_ROUTE]: {} });

declare module '../../navigation/route_args' {
  interface RouteArgs {
    NotificationSettingPage: undefined;
  }
}
