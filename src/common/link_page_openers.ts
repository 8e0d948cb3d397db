/**
 * The pages and addresses the link opener opens: the root stack's full-screen pages, the tabs,
 * the in-app web page and other applications. Every page pushed here carries the caller's
 * transition record as `analyticsData` in its route arguments.
 */
import type { AnnouncementEntity } from '../entity/announcement_entity';
import type { BaseTransitionData } from '../entity/transition/base_transition_data';
import { WebViewUrlLinkEntity } from '../entity/viewer_entity';
import { NavigationState } from '../navigation/navigation_state';
import { GlobalNavigatorObserver } from '../navigation/navigator_observer';
import type { NavigatorHandle } from '../navigation/navigator_types';
import type { RouteArgs, RouteName } from '../navigation/route_args';
import { devLog } from '../platform/developer_log/developer_log';
import { isSocketError } from '../platform/http/socket_error';
import { LinkContexts, isEnclosedByRoot, type LinkContext } from './link_context';
import { LinkOpenSettings, type LinkRef } from './link_open_settings';
import { callLinkTabTarget } from './link_tab_targets';

export const ICON_ARROW_LEFT = 'icons/Icon_Arrow_Left.svg';
export const ICON_CANCEL = 'icons/Icon_Cancel.svg';

/** "scheme:…" with no white space: the addresses that can be parsed. */
export function isParsableUri(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:[^\s]*$/i.test(url);
}

export const LinkPageOpeners = {
  /** The name of the topmost route of the nearest navigator. */
  getCurrentRouteName(context: LinkContext): string {
    const names = context.navigator.routeNames();
    return names[names.length - 1] ?? '';
  },

  /** The current route name as the dispatcher's rows read it. */
  currentRouteName(context: LinkContext): string {
    return isEnclosedByRoot(context) ? GlobalNavigatorObserver.currentRouteName : '';
  },

  /** The navigator that holds the focused screen: the root one while a page is open on it. */
  focusedNavigator(): NavigatorHandle | undefined {
    const root = NavigationState.rootNavigator;
    if (root?.canPop()) return root;
    return NavigationState.navigatorList[NavigationState.currentTabIndex];
  },

  moveTab(index: number, ref: LinkRef, analyticsData?: BaseTransitionData): void {
    callLinkTabTarget('moveTab', ref, index, analyticsData);
  },

  rootPush<K extends RouteName>(name: K, args: RouteArgs[K]): void {
    void NavigationState.rootNavigator?.push<RouteName>(name, args, { fullScreenDialog: true });
  },

  /** Where `newest` and `theme` push: the home tab (brought to its root) or the nearest navigator. */
  listTarget(context: LinkContext, ref: LinkRef, isRouteBack: boolean): LinkContext {
    if (!isRouteBack) return context;
    const home = NavigationState.navigatorList[0];
    home?.popToFirst();
    LinkPageOpeners.moveTab(0, ref);
    return LinkContexts.tabNavigator(0);
  },

  openAnnouncementList(context: LinkContext, id: string, analyticsData?: BaseTransitionData): void {
    const fromMypage = LinkPageOpeners.currentRouteName(context) === 'MypagePage';
    const icon = fromMypage ? ICON_ARROW_LEFT : ICON_CANCEL;
    if (fromMypage) LinkPageOpeners.openAnnouncementListPage(context, id, icon, analyticsData);
    else
      LinkPageOpeners.rootPush('AnnounceListPage', {
        announcementId: id,
        leadingIcon: icon,
        analyticsData,
      });
  },

  openAnnouncement(context: LinkContext, ref: LinkRef, id: string): void {
    const found = LinkOpenSettings.hooks.loadedAnnouncements(ref).find((a) => a.id === id);
    if (found) LinkPageOpeners.openAnnouncementDetailPage(context, found);
  },

  openBuyCoinPageFromMypage(_context: LinkContext, analyticsData?: BaseTransitionData): void {
    LinkPageOpeners.rootPush('BuyCoinPage', {
      fromWork: false,
      requiredCoins: 0,
      leadingIcon: ICON_ARROW_LEFT,
      analyticsData,
    });
  },

  openCoinHistoryPageFromMypage(_context: LinkContext, analyticsData?: BaseTransitionData): void {
    LinkPageOpeners.rootPush('CoinsHistoryPage', {
      isUpdateCoinsBalance: false,
      leadingIcon: ICON_ARROW_LEFT,
      analyticsData,
    });
  },

  openUserInfoViewPage(_context: LinkContext, analyticsData?: BaseTransitionData): void {
    LinkPageOpeners.rootPush('UserInfoViewPage', { isShowToast: true, analyticsData });
  },

  openAnnouncementListPage(_context: LinkContext, id: string, icon: string, analyticsData?: BaseTransitionData): void {
    LinkPageOpeners.rootPush('AnnounceListPage', {
      announcementId: id,
      leadingIcon: icon,
      analyticsData,
    });
  },

  openAnnouncementDetailPage(_context: LinkContext, announcement: AnnouncementEntity): void {
    LinkPageOpeners.rootPush('AnnounceDetailPage', { announcement });
  },

  /** Asks the platform to open the address in another application. */
  async launchUrl(url: string): Promise<void> {
    await LinkOpenSettings.linking.openUrl(url);
  },

  /** Opens the system settings of the app at its notification page. */
  async openAppSettings(): Promise<void> {
    await LinkOpenSettings.linking.openNotificationSettings();
  },

  /**
   * Opens an address in another application (`isOpenExternal` 1) or in the in-app web page
   * (any other value). Returns at once; the rest runs when the platform has said whether the
   * address can be opened at all. The returned promise is for tests.
   */
  openWebPage(
    context: LinkContext,
    isOpenExternal: number,
    url: string,
    options: { analyticsData?: BaseTransitionData } = {},
  ): Promise<void> {
    const run = async () => {
      if (!isParsableUri(url)) return;
      try {
        if (!(await LinkOpenSettings.linking.canOpenUrl(url))) return;
        if (isOpenExternal === 1) {
          await LinkPageOpeners.launchUrl(url);
          return;
        }
        if (!context.isMounted()) return;
        void context.navigator.push('WebViewUrlLinkDetailPage', {
          entity: new WebViewUrlLinkEntity(url),
          leadingIcon: ICON_ARROW_LEFT,
          isShowHeader: true,
          analyticsData: options.analyticsData,
        });
      } catch (e) {
        if (isSocketError(e)) devLog(String(e));
        else throw e;
      }
    };
    return run();
  },
};
