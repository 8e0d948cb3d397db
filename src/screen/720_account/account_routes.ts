/**
 * The account pages' routes: user information, account linking (completes with how the account
 * was linked), data transfer and initialisation (completes with the next step asked for).
 */
import type { AnalyticsArgs } from '../../common/link_open_util';
import type { AccountLinkType } from '../../const/enum';
import { routeTable } from '../../navigation/route_args';

/** The arguments of the account linking page. */
export interface AccountLinkagePageArgs {
  readonly leadingIcon: string;
}

export const USER_INFO_VIEW_ROUTE = 'UserInfoViewPage';
export const ACCOUNT_INITIALIZATION_ROUTE = 'AccountInitializationPage';
const ACCOUNT_LINKAGE_ROUTE = 'AccountLinkagePage';
const ACCOUNT_DATA_TRANSFER_ROUTE = 'AccountDataTransferPage';

/** What the initialisation page completes with when the reader asks to link the account instead. */
export const AccountInitializationPageReturnType = { accountLink: 'accountLink' } as const;

export interface UserInfoViewPageArgs extends AnalyticsArgs {
  readonly isShowToast?: boolean;
}

export const userInfoViewRoutes = routeTable({ [USER_INFO_VIEW_ROUTE]: {} });
export const accountLinkageRoutes = routeTable({ [ACCOUNT_LINKAGE_ROUTE]: { rootOnly: true } });
export const accountDataTransferRoutes = routeTable({
  [ACCOUNT_DATA_TRANSFER_ROUTE]: { rootOnly: true, fullScreenDialog: true },
});
export const accountInitializationRoutes = routeTable({ [ACCOUNT_INITIALIZATION_ROUTE]: {} });

declare module '../../navigation/route_args' {
  interface RouteArgs {
    UserInfoViewPage: UserInfoViewPageArgs | undefined;
    AccountInitializationPage: undefined;
    AccountLinkagePage: AccountLinkagePageArgs & AnalyticsArgs;
    AccountDataTransferPage: undefined;
  }
  interface RouteResults {
    AccountLinkagePage: AccountLinkType;
    AccountInitializationPage: (typeof AccountInitializationPageReturnType)[keyof typeof AccountInitializationPageReturnType];
  }
}
