/**
 * The read and buy flows' calls into the coin holders: the balance refetch, the bonus-campaign
 * refresh and the coin-history reload. One place, so that the flows stay the same whichever
 * holders the build carries.
 */
import type { ProviderContainer } from '../platform/state';
import { bonusCampaignsProvider, isBonusCampaignsFutureProvider } from '../provider/bonus_campaigns_provider';
import { coinBalanceProvider } from '../provider/coin_balance_provider';
import { readMissionsProvider } from '../provider/read_missions_provider';
import { navigationContextOf } from './navigation_context';
import { NavigatorUtil } from './navigator_util';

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
  async refreshBonusCampaigns(container: ProviderContainer): Promise<boolean> {
    try {
      container.invalidate(bonusCampaignsProvider);
      return await container.read(isBonusCampaignsFutureProvider.future);
    } catch (e) {
      console.warn('bonus campaign refresh failed', e);
      return false;
    }
  },

  /**
   * Restarts the coin history when it is open. The history's module puts its reload here when it
   * loads; before that no history can be open.
   */
  reloadHistory(_container: ProviderContainer): void {},
};

/** The read missions' calls of the work page: whether a read advanced a mission, and its dialog. */
export const missionHooks = {
  progressUpdated(container: ProviderContainer): boolean {
    try {
      return container.read(readMissionsProvider).progressUpdated;
    } catch {
      return false;
    }
  },

  /** Shows the read-missions dialog; completes when it and its follow-ups are done. */
  async showReadMissionDialog(container: ProviderContainer): Promise<void> {
    const navigator = NavigatorUtil.currentTabNavigator() ?? NavigatorUtil.rootNavigator();
    if (navigator === undefined) return;
    await container.read(readMissionsProvider.notifier).showReadMissionDialog(navigationContextOf(navigator));
  },
};
