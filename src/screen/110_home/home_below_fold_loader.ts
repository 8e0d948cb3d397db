/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * How the home tab's footer and bonus image are loaded. Android (one bundle): evaluated on the
 * first call. The web build (home_below_fold_loader.web.ts) fetches them from a file of their own.
 */
export type HomeBelowFold = typeof import('./components/home_below_fold');

export const loadHomeBelowFold = async (): Promise<HomeBelowFold> =>
  require('./components/home_below_fold') as HomeBelowFold;
