import type { ProviderContainer } from '../../platform/state';
import { startupPageProvider } from '../000_start/start_up_provider';

/** Puts the start page's holder back to not started, not loading, before it is shown again after an app reset. */
export function resetStartUpPage(container: ProviderContainer): void {
  const startUp = container.read(startupPageProvider.notifier);
  startUp.setIsStarted(false);
  startUp.setIsLoading(false);
}
