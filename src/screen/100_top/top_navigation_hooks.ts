import type { ProviderContainer } from '../../platform/state';

/**
 * Whether the search page on top of a tab may be left (false while a search runs, which it
 * cancels). The search page sets it when its module loads. It stays a slot rather than an
 * import: the shell is in the first script and the search holder is not, and the back key's
 * answer is needed at once, before a module could be fetched.
 */
export const TopNavigationHooks = {
  searchOnWillPop: (_container: ProviderContainer, _tabIndex: number): boolean => true,
};
