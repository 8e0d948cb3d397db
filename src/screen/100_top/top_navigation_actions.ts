/**
 * What the tab shell does: the tab-tap and back-button rules, and its reaction to the start-up
 * chain's outcomes (app reset, a needed update, maintenance, load errors).
 */
import { AppDataUtil } from '../../common/app_data_util';
import { NavigatorUtil } from '../../common/navigator_util';
import { ProviderActionUtil } from '../../common/provider_action_util';
import { ErrorStatusType, TermsAgreementsStatusType } from '../../const/enum';
import { databaseProvider } from '../../database/database_provider';
import { devLog } from '../../platform/developer_log/developer_log';
import type { ProviderContainer, Subscription } from '../../platform/state';
import { systemUi } from '../../platform/system_ui';
import { LogUtil } from '../../service/log_util';
import { showOKDialog } from '../../ui/dialog/standard_alert';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { startupPageProvider } from '../000_start/start_up_provider';
import { homePageProvider } from '../110_home/home_provider';
import { popupMenuProvider } from '../800_library/library_popup_menu';
import { libraryPageProvider } from '../800_library/library_state_notifier';
import { TopNavigationHooks } from './top_navigation_hooks';
import { topNavigationProvider } from './top_navigation_provider';
import { TopNavigationShared } from './top_navigation_shared';
import type { TopNavigationState } from './top_navigation_state';

export const LOAD_ERROR_MESSAGE = '情報の取得に失敗しました。\n画面を更新します。';
const SCROLL_TOP_MS = 400;

function currentPageName(index: number): string {
  return TopNavigationShared.routeObserverList[index].getCurrentPageName();
}

/** The tab-tap rules: switch, or at the shown tab pop to its root or scroll to the top. */
export function onTabTap(container: ProviderContainer, i: number): void {
  container.read(popupMenuProvider).close();
  container.read(libraryPageProvider.notifier).resetEdit();
  const shell = container.read(topNavigationProvider.notifier);
  const t = shell.state.tabIndex;
  const nav = TopNavigationShared.navigatorList[i];
  if (i !== t || nav === undefined) {
    shell.setCurrentTabIndex(i, { prevTabIndex: t });
    if (i === 0 && currentPageName(0) === 'Home') void LogUtil.logReproPageView({ isSendDatadog: false });
    if (i === 4 && nav !== undefined && !nav.canPop())
      new ProviderActionUtil(container).libraryPageProvider();
  } else if (nav.canPop()) {
    nav.popToFirst();
  } else if (i === 0) {
    container.read(homePageProvider.notifier).scrollController.animateTo(0, SCROLL_TOP_MS);
  } else if (i === 2) {
    // The free works tab is on screen, so its module (not part of the first script) is in.
    void import('../140_frees/frees_provider').then(({ freesPageProvider }) =>
      container.read(freesPageProvider.notifier).scrollController.animateTo(0, SCROLL_TOP_MS),
    );
  }
  void LogUtil.logViewPage(currentPageName(i));
}

/**
 * The back button: answers true when the shell handled it, false to let the navigators (the
 * in-app web page's history) handle it.
 */
export function onBackPressed(container: ProviderContainer, exitApp: () => void): boolean {
  OverlayStore.dismissAllToasts();
  const shell = container.read(topNavigationProvider.notifier);
  if (shell.state.termsAgreementsStatusType !== TermsAgreementsStatusType.agreed) return true;
  const index = TopNavigationShared.currentTabIndex;
  const nav = TopNavigationShared.navigatorList[index];
  if (nav === undefined) return true;
  if (nav.canPop()) {
    const page = currentPageName(index);
    if (page === 'WebViewUrlLinkDetailPage') return false;
    if (page === 'SearchPage' && !TopNavigationHooks.searchOnWillPop(container, index)) return true;
    nav.pop();
    return true;
  }
  if (index !== 0) {
    shell.setCurrentTabIndex(0);
    if (currentPageName(0) === 'Home') void LogUtil.logReproPageView({ isSendDatadog: false });
    return true;
  }
  exitApp();
  return true;
}

/** Puts the start page's holder back to not started, not loading, before it is shown again after an app reset. */
function resetStartUpPage(container: ProviderContainer): void {
  const startUp = container.read(startupPageProvider.notifier);
  startUp.setIsStarted(false);
  startUp.setIsLoading(false);
}

/** The shell's reaction to one change of its state. */
export function onShellStateChanged(
  container: ProviderContainer,
  previous: TopNavigationState | undefined,
  next: TopNavigationState,
): void {
  const shell = container.read(topNavigationProvider.notifier);
  if (next.isNeedAppReset && previous?.isNeedAppReset !== true) {
    Promise.resolve(AppDataUtil.resetAppData(container.read(databaseProvider), container)).catch((e: unknown) => devLog(String(e)));
    resetStartUpPage(container);
    // The reset counts as handled once the start page is on screen; before the root stack is
    // ready the navigation waits for it.
    void NavigatorUtil.withRootNavigator((root) => {
      root.pushAndRemoveAll('StartUpPage', undefined, { fullScreenDialog: true });
      shell.setIsNeedAppReset(false);
    });
  }
  if (next.versionStatus !== previous?.versionStatus && next.versionStatus?.isUpdateNeeded) {
    const link = next.versionStatus.appStoreLink ?? '';
    void NavigatorUtil.withRootNavigator((root) => {
      root.replace('ForceUpdatePage', link, { fullScreenDialog: true });
      shell.setVersionStatus(undefined);
    });
  }
  if (next.errorStatusType !== previous?.errorStatusType && next.errorStatusType !== ErrorStatusType.none) {
    systemUi.hideSplash();
    if (next.errorStatusType === ErrorStatusType.maintenance) {
      void NavigatorUtil.openMaintenancePage().then(() => shell.setErrorStatus(ErrorStatusType.none));
    } else {
      shell.setErrorStatus(ErrorStatusType.none);
      void showOKDialog({ message: LOAD_ERROR_MESSAGE, barrierDismissible: false }).then(() =>
        shell.initialize(),
      );
    }
  }
}

/**
 * Starts the shell's start-up chain: builds the shell's holder when none lives, and on the holder's
 * first start attaches the reaction to the chain's outcomes (so an outcome stored before the shell
 * page is drawn is still acted on) and starts its chain. Answers a hold that keeps the holder alive
 * until the shell page watches it (the page's watch holds it from then on) or the hold is closed.
 * A holder whose chain runs is left as it is.
 */
export function startShellChain(container: ProviderContainer): Subscription {
  const hold = container.keepUntilListened(topNavigationProvider);
  const shell = container.read(topNavigationProvider.notifier);
  if (!shell.started) {
    // A listener of the holder itself, not of the container: it goes with the holder and does
    // not keep it alive.
    shell.addListener((previous, next) => onShellStateChanged(container, previous, next), false);
    void shell.start();
  }
  return hold;
}
