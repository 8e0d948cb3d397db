/**
 * Web: the home tab's footer and bonus image come in a file of their own, fetched once the home
 * data's first frame is drawn (they are drawn below the fold after it).
 */
import type { HomeBelowFold } from './home_below_fold_loader';

export type { HomeBelowFold };

export const loadHomeBelowFold = (): Promise<HomeBelowFold> => import('./components/home_below_fold');
