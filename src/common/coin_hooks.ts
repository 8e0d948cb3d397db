/**
 * The read and buy flows' calls into the coin holders: the balance refetch, the bonus-campaign
 * refresh and the coin-history reload. One place, so that the flows stay the same whichever
 * holders the build carries.
 */
import type { ProviderContainer } from '../platform/state';
import { coinBalanceProvider } from '../provider/coin_balance_provider';

interface Fetchable {
  fetch?: () => unknown;
}

export const coinHooks = {
  /** Starts a refetch of the app-wide balance (not awaited). */
  fetchBalance(container: ProviderContainer): void {
    try {
      const notifier = container.read(coinBalanceProvider.notifier) as unknown as Fetchable;
      void Promise.resolve(notifier.fetch?.()).catch(() => undefined);
    } catch (e) {
      console.warn('coin balance refetch failed', e);
    }
  },

  /** Invalidates the running bonus campaigns and answers whether any runs. */
  async refreshBonusCampaigns(_container: ProviderContainer): Promise<boolean> {
    return false;
  },

  /** Restarts the coin history when it is open. */
  reloadHistory(_container: ProviderContainer): void {},
};

/** The read missions' calls of the work page: whether a read advanced a mission, and its dialog. */
export const missionHooks = {
  progressUpdated(_container: ProviderContainer): boolean {
    return false;
  },

  /** Shows the read-missions dialog; completes when it and its follow-ups are done. */
  async showReadMissionDialog(_container: ProviderContainer): Promise<void> {},
};
