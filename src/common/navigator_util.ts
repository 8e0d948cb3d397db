/**
 * Screen-name look-ups shared by the navigator observers and the tab shell, and navigation
 * helpers used across the app.
 *
 * The helpers take a `NavigationContext` (navigation_context.ts): the navigator nearest to the
 * calling screen plus a check that the screen is still shown. Pages get it from
 * `useNavigationContext()`.
 *
 * This module is loaded by the observers in Node tests, so it reaches the UI (alerts) only
 * through dynamic imports.
 */
import type { NavigatorHandle } from '../app/navigation/navigator_types';
import type { BaseTransitionData } from '../cloud/transition/base_transition_data';
import { AccountLinkType, WorkQueryIDType } from '../const/enum';
import { WorkQueryEntity } from '../entity/work_query_entity';
import type { ProviderContainer } from '../platform/state';
import { readMissionsProvider } from '../provider/read_missions_provider';
import { TopNavigationShared } from '../screen/100_top/top_navigation_shared';
import { myPageProvider } from '../screen/710_mypage/my_page_provider';
import { OverlayStore } from '../ui/overlay/overlay_store';
import type { NavigationContext } from './navigation_context';
import { GlobalNavigatorObserver } from './navigator_observer';
import { ProviderActionUtil } from './provider_action_util';

/** Route name of the maintenance page; its argument is the `MaintenancePageType` name. */
export const MAINTENANCE_ROUTE = 'MaintenanceView';
const CANCEL_ICON = 'icons/Icon_Cancel.svg';

async function showOK(title: string, message: string): Promise<void> {
  const { showOKDialog } = await import('../ui/dialog/standard_alert');
  await showOKDialog({ title, message, okLabel: 'OK' });
}

/** The arguments of the work list page pushed by `dialogMoveTheme`. */
export interface WorkListPageArgs {
  readonly workQuery: WorkQueryEntity;
  readonly analyticsData?: BaseTransitionData;
}

/** The arguments of the account linking page. */
export interface AccountLinkagePageArgs {
  readonly leadingIcon: string;
}

export class NavigatorUtil {
  static currentTabIndex(): number {
    return TopNavigationShared.currentTabIndex;
  }

  /** True when both names are equal and are the root name of some tab. */
  static isSameRoot(a: string, b: string): boolean {
    return a === b && TopNavigationShared.routeObserverList.some((o) => o.rootName === a);
  }

  /** The name of the screen shown now. */
  static getCurrentScreenName(): string {
    const index = TopNavigationShared.currentTabIndex;
    const observer = TopNavigationShared.routeObserverList[index];
    if (index !== 0) {
      const name = observer.currentPageName;
      return name === '/' || name === '' ? observer.rootName : name;
    }
    if (GlobalNavigatorObserver.currentRouteName !== '/') return GlobalNavigatorObserver.currentRouteName;
    return observer.currentPageName === '' ? 'Home' : observer.currentPageName;
  }

  /** The root navigator; present once the root component is mounted. */
  static rootNavigator(): NavigatorHandle | undefined {
    return TopNavigationShared.rootNavigator;
  }

  /** The navigator of the tab shown now, when that tab has been built. */
  static currentTabNavigator(): NavigatorHandle | undefined {
    return TopNavigationShared.navigatorList[TopNavigationShared.currentTabIndex];
  }

  /**
   * Replaces the root navigator's current route by the maintenance page of kind `main`. The
   * context is accepted for its callers' sake; the page always goes on the root navigator.
   */
  static openMaintenancePage(_context?: NavigationContext): void {
    NavigatorUtil.rootNavigator()?.replace(MAINTENANCE_ROUTE, 'main', { fullScreenDialog: false });
  }

  /** Dismisses every toast, then pops the nearest navigator with `setReturn` as its result. */
  static popNavigatorDismissAllToast(
    context: NavigationContext,
    options: { readonly setReturn?: unknown } = {},
  ): void {
    OverlayStore.dismissAllToasts();
    context.navigator.pop(options.setReturn);
  }

  /**
   * Opens the account linking page on the root navigator (as a full-screen dialog with the
   * cancel icon) and, while the calling screen is still shown, confirms a link or a data
   * transfer; after a transfer the my page is rebuilt and the library lists are refetched.
   */
  static async accountLinkagePageNavigate(
    leadingIcon: string,
    context: NavigationContext,
    container: ProviderContainer,
  ): Promise<void> {
    const root = NavigatorUtil.rootNavigator() ?? context.navigator;
    const result = await root.push<AccountLinkType>(
      'AccountLinkagePage',
      { leadingIcon } satisfies AccountLinkagePageArgs,
      {
        fullScreenDialog: leadingIcon === CANCEL_ICON,
      },
    );
    if (result === AccountLinkType.link) {
      if (!context.isMounted()) return;
      await showOK('アカウント連携が完了しました', '機種変更の際も、お客様の情報を引き継ぐことができます');
    } else if (result === AccountLinkType.transfer) {
      if (!context.isMounted()) return;
      container.invalidate(myPageProvider);
      const shown = showOK('', 'データ引継ぎが完了しました。');
      new ProviderActionUtil(container).libraryPageProvider();
      await shown;
    }
  }

  /**
   * After the read-missions dialog: opens the work list of the theme chosen there (clearing the
   * choice) on the nearest navigator and waits until it is popped. Nothing when none was chosen.
   */
  static async dialogMoveTheme(
    context: NavigationContext,
    container: ProviderContainer,
    options: { readonly analyticsData?: BaseTransitionData } = {},
  ): Promise<void> {
    const themeId = container.read(readMissionsProvider).selectDialogThemeId;
    if (themeId === '') return;
    container.read(readMissionsProvider.notifier).setSelectDialogThemeId('');
    const args: WorkListPageArgs = {
      workQuery: new WorkQueryEntity(WorkQueryIDType.themeId, themeId),
      analyticsData: options.analyticsData,
    };
    await context.navigator.push('WorkListPage', args);
  }
}
