/**
 * The app's own ports of the all-items pages: the holder's requests, filters, overlay and logs,
 * and what the bulk purchase reaches outside itself (coins, dialogs, the coin shop and history).
 */
import { NavigatorUtil } from '../../common/navigator_util';
import { WorkSortFilterRepository } from '../../local_kvs/work_sort_filter_repository';
import type { ProviderContainer } from '../../platform/state';
import {
  allBookRepositoryProvider,
  allEpisodesRepositoryProvider,
  libraryRepositoryProvider,
  type ProviderReader,
} from '../../repository/providers';
import { BasicCheckUtil } from '../../service/basic_check_util';
import { LogUtil } from '../../service/log_util';
import { showOKDialog } from '../../ui/dialog/standard_alert';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { coinHooks } from '../300_work_top/coin_hooks';
import type { BulkPurchasePorts } from '../300_work_top/read_flow/bulk_purchase';
import {
  heldCoinBalance,
  moveBuyCoinPage,
  purchaseLogPorts,
  refreshCoinBalance,
  uiReadDialogs,
} from '../300_work_top/read_flow/default_ports';
import type { AllReadItemsPorts } from './all_read_items_state';
import { showBuyEpisodesIncompleteDialog } from './incomplete_dialog';

/** The holder's ports for a page of `reader` (the requests go through its repositories). */
export const defaultAllReadItemsPorts = (reader: ProviderReader): AllReadItemsPorts => ({
  basicCheck: (service) => BasicCheckUtil.hasBasicCheck(service),
  fetchEpisodes: (token, id) => reader.read(allEpisodesRepositoryProvider).fetch(token, id),
  fetchBooks: (token, id) => reader.read(allBookRepositoryProvider).fetch(token, id),
  getFilter: (id) => WorkSortFilterRepository.getFilter(id),
  setFilter: (id, sort) => WorkSortFilterRepository.setFilter(id, sort),
  showOverlay: () => LoadingOverlay.show(),
  dismissOverlay: () => LoadingOverlay.dismiss(),
  postBuyEpisodes: (items, platform, token) =>
    reader.read(libraryRepositoryProvider).postBuyEpisodes(items, platform, token),
  postBuyBooks: (items, platform, token) =>
    reader.read(libraryRepositoryProvider).postBuyBooks(items, platform, token),
  ...purchaseLogPorts,
});

/** The bulk purchase's ports for a page of `container`. */
export function bulkPorts(
  container: ProviderContainer,
  isMounted: () => boolean,
  close: () => void,
): BulkPurchasePorts {
  return {
    isMounted,
    coinBalance: () => heldCoinBalance(container),
    refreshCoinBalance: () => refreshCoinBalance(container),
    refreshBonusCampaigns: () => coinHooks.refreshBonusCampaigns(container),
    buyDialog: (dialog) => uiReadDialogs.buy(dialog),
    moveBuyCoinPage: (coins) => moveBuyCoinPage(container, coins),
    purchaseDoneAlert: async () => {
      await showOKDialog({ message: '作品の購入が完了しました', okLabel: 'OK', barrierDismissible: false });
    },
    incompleteDialog: (onClose, onHistory) => void showBuyEpisodesIncompleteDialog(onClose, onHistory),
    openCoinsHistory: () => {
      const root = NavigatorUtil.rootNavigator();
      return root?.push(
        'CoinsHistoryPage',
        { isUpdateCoinsBalance: true, leadingIcon: 'icons/Icon_Cancel.svg' },
        { fullScreenDialog: true },
      );
    },
    closePage: close,
    reloadCoinsHistory: () => coinHooks.reloadHistory(container),
    fetchCoinBalance: () => coinHooks.fetchBalance(container),
    warning: (detail, category) => LogUtil.logDatadog(detail, category),
  };
}
