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
import { AccountLinkType, WorkQueryIDType } from '../const/enum';
import type { BaseTransitionData } from '../entity/transition/base_transition_data';
import { WorkQueryEntity } from '../entity/work_query_entity';
import type { NavigationContext } from '../navigation/navigation_context';
import { NavigationState } from '../navigation/navigation_state';
import type { NavigatorHandle } from '../navigation/navigator_types';
import type { RouteArgs } from '../navigation/route_args';
import type { ProviderContainer } from '../platform/state';
import { flowViews } from './flow_views';
import { ProviderActionUtil } from './provider_action_util';

/** Route name of the maintenance page; its argument is the `MaintenancePageType` name. */
export const MAINTENANCE_ROUTE = 'MaintenanceView';
const CANCEL_ICON = 'icons/Icon_Cancel.svg';

async function showOK(title: string, message: string): Promise<void> {
  await flowViews().showOKDialog({ title, message, okLabel: 'OK' });
}

/** The work list page's arguments, as its routes file declares them (`dialogMoveTheme` pushes it). */
export type WorkListPageArgs = RouteArgs['WorkListPage'];

type DataTransferListener = (container: ProviderContainer) => void;

const dataTransferListeners = new Set<DataTransferListener>();

export class NavigatorUtil {
  static currentTabIndex(): number {
    return NavigationState.currentTabIndex;
  }

  /** True when both names are equal and are the root name of some tab. */
  static isSameRoot(a: string, b: string): boolean {
    return NavigationState.isSameRoot(a, b);
  }

  /** The name of the screen shown now. */
  static getCurrentScreenName(): string {
    return NavigationState.currentScreenName();
  }

  /** The root navigator; present once the root component is mounted and ready. */
  static rootNavigator(): NavigatorHandle | undefined {
    return NavigationState.rootNavigator;
  }

  /** The navigator of the tab shown now, when that tab has been built. */
  static currentTabNavigator(): NavigatorHandle | undefined {
    return NavigationState.navigatorList[NavigationState.currentTabIndex];
  }

  /**
   * Runs `navigate` on the root navigator now, or once it is ready when the app asks before its
   * first frame. Settles after `navigate` ran.
   */
  static withRootNavigator<T>(navigate: (navigator: NavigatorHandle) => T): Promise<T> {
    return NavigationState.withRootNavigator(navigate);
  }

  /**
   * Replaces the root navigator's current route by the maintenance page of kind `main` (once the
   * root navigator is ready). The context is accepted for its callers' sake; the page always goes
   * on the root navigator. Settles once the page was asked for.
   */
  static openMaintenancePage(_context?: NavigationContext): Promise<void> {
    return NavigatorUtil.withRootNavigator((root) =>
      root.replace(MAINTENANCE_ROUTE, 'main', { fullScreenDialog: false }),
    );
  }

  /**
   * Registers what a screen rebuilds after a data transfer (the my page registers its own
   * provider). Answers the function that removes the registration.
   */
  static onDataTransfer(listener: DataTransferListener): () => void {
    dataTransferListeners.add(listener);
    return () => dataTransferListeners.delete(listener);
  }

  /** Dismisses every toast, then pops the nearest navigator with `setReturn` as its result. */
  static popNavigatorDismissAllToast(
    context: NavigationContext,
    options: { readonly setReturn?: unknown } = {},
  ): void {
    flowViews().dismissAllToasts();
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
    const result = await root.push(
      'AccountLinkagePage',
      { leadingIcon },
      {
        fullScreenDialog: leadingIcon === CANCEL_ICON,
      },
    );
    if (result === AccountLinkType.link) {
      if (!context.isMounted()) return;
      await showOK('アカウント連携が完了しました', '機種変更の際も、お客様の情報を引き継ぐことができます');
    } else if (result === AccountLinkType.transfer) {
      if (!context.isMounted()) return;
      for (const listener of dataTransferListeners) listener(container);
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
    // The read missions' holder comes with the pages that show their dialog, not at start-up.
    const { readMissionsProvider } = await import('./read_missions_provider');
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
