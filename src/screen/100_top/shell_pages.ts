/**
 * The pages the tab shell shows: the terms page until the terms are agreed, and each tab's root
 * page in tab order. The home tab's comes with the shell (it is the first frame); the others are
 * loaded on first show, or in the background once the shell is up.
 */
import type React from 'react';

import { TermsAgreementsPage } from '../040_terms_agreements/terms_agreements_page';
import { HomePage } from '../110_home/home_page';
import { TAB_ROOT_LOADERS as LATER_TAB_ROOT_LOADERS } from './tab_root_loaders';

export { HomePage as HomeTabRoot, TermsAgreementsPage };

/** How each tab's root page is loaded, in tab order: the home tab with the shell, the others on first show. */
export const TAB_ROOT_LOADERS: readonly (() => Promise<React.ComponentType>)[] = [
  () => Promise.resolve(HomePage),
  ...LATER_TAB_ROOT_LOADERS,
];

const loadedTabRoots: (React.ComponentType | undefined)[] = [HomePage];
const pendingTabRoots: (Promise<React.ComponentType> | undefined)[] = [];

/** The root page of tab `index` when its module has loaded. */
export function loadedTabRoot(index: number): React.ComponentType | undefined {
  return loadedTabRoots[index];
}

/** Loads the root page of tab `index` (once). */
export function loadTabRoot(index: number): Promise<React.ComponentType> {
  const loaded = loadedTabRoots[index];
  if (loaded !== undefined) return Promise.resolve(loaded);
  let pending = pendingTabRoots[index];
  if (pending === undefined) {
    pending = TAB_ROOT_LOADERS[index]().then(
      (page) => {
        loadedTabRoots[index] = page;
        return page;
      },
      (e: unknown) => {
        // A failed fetch is tried again the next time the tab is shown.
        pendingTabRoots[index] = undefined;
        throw e;
      },
    );
    pendingTabRoots[index] = pending;
  }
  return pending;
}

/** Fetches every tab's root page in the background (the first frame has no need of them). */
export function preloadTabRoots(): Promise<void> {
  return Promise.all(TAB_ROOT_LOADERS.map((_l, i) => loadTabRoot(i).catch(() => undefined))).then(() => undefined);
}
