/** The account pages' route names and the answer the app initialisation page pops with. */
export const USER_INFO_VIEW_ROUTE = 'UserInfoViewPage';
export const ACCOUNT_INITIALIZATION_ROUTE = 'AccountInitializationPage';

/** The pop answer of the app initialisation page: the reader chose to link first. */
export const AccountInitializationPageReturnType = { accountLink: 'accountLink' } as const;
