/**
 * The read and buy flows' calls into the coin and mission holders: the balance refetch, the
 * bonus-campaign refresh, the coin-history reload and the read-missions dialog.
 */
import { readMissionsProvider } from '../../common/read_missions_provider';
import type { NavigationContext } from '../../navigation/navigation_context';
import { devWarn } from '../../platform/developer_log/developer_log';
import type { ProviderContainer } from '../../platform/state';
import { bonusCampaignsProvider, isBonusCampaignsFutureProvider } from '../../provider/bonus_campaigns_provider';
import { coinBalanceProvider } from '../../provider/coin_balance_provider';
import { CoinsHistoryPageStateNotifier } from '../600_buy_coin/coins_history_provider';

export const coinHooks = {
  /** Starts a refetch of the app-wide balance (not awaited). */
  fetchBalance(container: ProviderContainer): void {
    try {
      container.read(coinBalanceProvider.notifier).fetch();
    } catch (e) {
      devWarn('coin balance refetch failed', e);
    }
  },

  /** Invalidates the running bonus campaigns and answers whether any runs (false on any failure). */
  async refreshBonusCampaigns(container: ProviderContainer): Promise<boolean> {
    try {
      container.invalidate(bonusCampaignsProvider);
      return await container.read(isBonusCampaignsFutureProvider.future);
    } catch (e) {
      devWarn('bonus campaigns not read', e);
      return false;
    }
  },

  /** Restarts the coin history when it is open. */
  reloadHistory(container: ProviderContainer): void {
    try {
      CoinsHistoryPageStateNotifier.reload(container);
    } catch (e) {
      devWarn('coin history reload failed', e);
    }
  },
};

/** The read missions' calls of the work page: whether a read advanced a mission, and its dialog. */
export const missionHooks = {
  progressUpdated(container: ProviderContainer): boolean {
    return container.read(readMissionsProvider).progressUpdated;
  },

  /** Shows the read-missions dialog; completes when it and its follow-ups are done. */
  async showReadMissionDialog(container: ProviderContainer, context: NavigationContext): Promise<void> {
    try {
      await container.read(readMissionsProvider.notifier).showReadMissionDialog(context);
    } catch (e) {
      devWarn('read missions dialog failed', e);
    }
  },
};
