/**
 * The app's own ports of the read and buy flows: the real dialogs, repositories, overlay,
 * notifications, coin holders and logs, reached through the provider container.
 *
 * The dialogs are drawn by src/ui/work/buy_dialogs.tsx, loaded on first use, so that this
 * module stays free of view code.
 */
import { authenticatorProvider } from '../../../cloud/auth_controller';
import { AdjustUtil } from '../../../common/adjust_util';
import { DeviceUtil } from '../../../common/device_util';
import { LocalNotificationUtil } from '../../../common/local_notification_util';
import { NavigatorUtil } from '../../../common/navigator_util';
import { ReadItemType } from '../../../const/enum';
import type { ProviderContainer } from '../../../platform/state';
import { coinBalanceProvider } from '../../../provider/coin_balance_provider';
import {
  allBookRepositoryProvider,
  allEpisodesRepositoryProvider,
  libraryRepositoryProvider,
  readRepositoryProvider,
  unreadWorksRepositoryProvider,
} from '../../../repository/providers';
import { BasicCheckUtil } from '../../../service/basic_check_util';
import { LogUtil } from '../../../service/log_util';
import { remoteConfigServiceProvider } from '../../../service/remote_config_service';
import { LoadingOverlay } from '../../../ui/loading/loading_overlay';
import { coinHooks } from '../coin_hooks';
import type { ReadDialogs, ReadFlowPorts } from './ports';

const CANCEL_ICON = 'icons/Icon_Cancel.svg';

/** The dialogs of the flows, drawn by the UI module (loaded on first use). */
export const uiReadDialogs: ReadDialogs = {
  async confirmWaitfree() {
    const { showThemeTextOkCancelDialog } = await import('../../../ui/dialog/dialog_view');
    return showThemeTextOkCancelDialog();
  },
  async buy(dialog) {
    const { showBuyDialogFor } = await import('../../../ui/work/buy_dialogs');
    return showBuyDialogFor(dialog);
  },
};

/** Pushes the coin shop for a purchase: balance refetch first, then "BuyCoinPage" on the root. */
export function moveBuyCoinPage(container: ProviderContainer, requiredCoins: number): void {
  coinHooks.fetchBalance(container);
  const root = NavigatorUtil.rootNavigator();
  void root?.push(
    'BuyCoinPage',
    { fromWork: true, requiredCoins, leadingIcon: CANCEL_ICON },
    { fullScreenDialog: true },
  );
}

/** What a purchase reports: the buy event, its attribution and monitoring warnings. */
export const purchaseLogPorts: Pick<ReadFlowPorts, 'buyEventLog' | 'buyAttribution' | 'warning'> = {
  buyEventLog: (items, work, kind) =>
    void LogUtil.buyEventLog(items, work, kind === ReadItemType.book ? ReadItemType.book : ReadItemType.episode),
  buyAttribution: (items) => AdjustUtil.setBuyReadingItemsEvent(items),
  warning: (detail, category) => LogUtil.logDatadog(detail, category),
};

/** The available coins of the app-wide balance; undefined while it holds no balance record. */
export function heldCoinBalance(container: ProviderContainer): number | undefined {
  return container.read(coinBalanceProvider).coinsBalance?.availableCoinNumber;
}

/** Refreshes the app-wide balance, waiting for it: its available coins, undefined when none came. */
export async function refreshCoinBalance(container: ProviderContainer): Promise<number | undefined> {
  const record = await container.read(coinBalanceProvider.notifier).refresh();
  return record?.availableCoinNumber;
}

export function defaultReadFlowPorts(
  container: ProviderContainer,
  overrides: Partial<ReadFlowPorts> = {},
): ReadFlowPorts {
  const read = () => container.read(readRepositoryProvider);
  const library = () => container.read(libraryRepositoryProvider);
  const ports: ReadFlowPorts = {
    dialogs: uiReadDialogs,
    basicCheck: () => BasicCheckUtil.hasBasicCheck(container.read(remoteConfigServiceProvider)),
    getToken: async () => container.read(authenticatorProvider.notifier).getToken(),
    platformCode: DeviceUtil.getDeviceInformation().platform,
    getEpisodeViewerUrl: (id, ignore, type, token) => read().getEpisodeViewerUrl(id, ignore, type, token),
    getBookViewerUrl: (id, ignore, type, token) => read().getBookViewerUrl(id, ignore, type, token),
    postBuyEpisodes: (items, platform, token) => library().postBuyEpisodes(items, platform, token),
    postBuyBooks: (items, platform, token) => library().postBuyBooks(items, platform, token),
    fetchReadItems: async (kind, token, workId) =>
      kind === ReadItemType.book
        ? (await container.read(allBookRepositoryProvider).fetch(token, workId))?.books
        : (await container.read(allEpisodesRepositoryProvider).fetch(token, workId))?.episodes,
    deleteUnreadWorks: (token, workId) =>
      container.read(unreadWorksRepositoryProvider).deleteUnreadWorks(token, workId),
    showOverlay: () => LoadingOverlay.show(),
    dismissOverlay: () => LoadingOverlay.dismiss(),
    scheduleNotification: (seconds, title, workId) =>
      LocalNotificationUtil.setScheduleNotification(seconds, title, workId),
    coinBalance: () => heldCoinBalance(container),
    refreshCoinBalance: () => refreshCoinBalance(container),
    refreshBonusCampaigns: () => coinHooks.refreshBonusCampaigns(container),
    fetchCoinBalance: () => coinHooks.fetchBalance(container),
    reloadCoinsHistory: () => coinHooks.reloadHistory(container),
    moveBuyCoinPage: (coins) => moveBuyCoinPage(container, coins),
    workReadLog: (record, item, type, work) => void LogUtil.workReadLog(record, item, type, work),
    ...purchaseLogPorts,
  };
  return { ...ports, ...overrides };
}
