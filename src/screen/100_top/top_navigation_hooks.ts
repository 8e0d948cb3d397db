import type { ProviderContainer } from '../../platform/state';
import { startupPageProvider } from '../000_start/start_up_provider';

/**
 * What the shell asks of pages of later subsystems: whether the search page on top of a tab
 * may be left (false while a search runs, which it cancels), and how the start page's holder
 * is reset before it is shown again after an app reset.
 */
export const TopNavigationHooks = {
  searchOnWillPop: (_container: ProviderContainer, _tabIndex: number): boolean => true,
  resetStartUpPage: (container: ProviderContainer): void => {
    const startUp = container.read(startupPageProvider.notifier);
    startUp.setIsStarted(false);
    startUp.setIsLoading(false);
  },
};
