/**
 * The one place that turns an app link (`venko://<command>/<argument>`) into navigation, and
 * the operations that open web addresses, banner taps and links of any kind. The commands are
 * in link_commands.ts, the pages and addresses they open in link_page_openers.ts.
 *
 * Every page pushed here carries its route name and, unless said otherwise, the caller's
 * transition record as `analyticsData` in its route arguments: the navigator observers log
 * the page view and the transition from them.
 */
import { RankingType, UrlOpenType } from '../const/enum';
import type { AnnouncementEntity, VisitedStampEntity } from '../entity/announcement_entity';
import type { BannerEntity, BannerGroupEntity } from '../entity/home_entity';
import { TapEventLogEntity } from '../entity/log/tap_event_log_entity';
import type { BaseTransitionData } from '../entity/transition/base_transition_data';
import { BannerTransitionData } from '../entity/transition/transition_data';
import { devLog } from '../platform/developer_log/developer_log';
import { isSocketError } from '../platform/http/socket_error';
import type { LinkingService } from '../platform/linking/types';
import { maskLinkSecrets } from '../platform/telemetry_transport/mask';
import { LogUtil } from '../service/log_util';
import { DataUtil } from './data_util';
import { DeeplinkUtil } from './deeplink_util';
import { getNowStampCampaign, isCloseModalView, isCurrentScreen, runLinkCommand } from './link_commands';
import type { LinkContext } from './link_context';
import {
  defaultInAppWebAllowed,
  LinkOpenSettings,
  resetLinkOpenSettings,
  type LinkOpenHooks,
  type LinkRef,
} from './link_open_settings';
import { isParsableUri, LinkPageOpeners } from './link_page_openers';
import { parseIntArg, rankingLinkTabIndex } from './link_tab_targets';

export type { AnalyticsArgs } from './link_route_args';
export { defaultInAppWebAllowed, parseIntArg };
export type { LinkOpenHooks, LinkRef };

export const APP_LINK_SCHEME = 'venko://';
const SECOND_SCHEME = 'rudivuridu://';

export class LinkOpenUtil {
  static get linking(): LinkingService {
    return LinkOpenSettings.linking;
  }

  static set linking(service: LinkingService) {
    LinkOpenSettings.linking = service;
  }

  static get hooks(): LinkOpenHooks {
    return LinkOpenSettings.hooks;
  }

  static set hooks(hooks: LinkOpenHooks) {
    LinkOpenSettings.hooks = hooks;
  }

  /** Whether an address that came in through a link may open in the in-app web page. */
  static get isInAppWebAllowed(): (url: string) => boolean {
    return LinkOpenSettings.isInAppWebAllowed;
  }

  static set isInAppWebAllowed(rule: (url: string) => boolean) {
    LinkOpenSettings.isInAppWebAllowed = rule;
  }

  /** Test and start-up wiring; unnamed parts stay as they are. */
  static configure(options: {
    linking?: LinkingService;
    hooks?: Partial<LinkOpenHooks>;
    isInAppWebAllowed?: (url: string) => boolean;
  }): void {
    if (options.linking) LinkOpenSettings.linking = options.linking;
    if (options.hooks) LinkOpenSettings.hooks = { ...LinkOpenSettings.hooks, ...options.hooks };
    if (options.isInAppWebAllowed) LinkOpenSettings.isInAppWebAllowed = options.isInAppWebAllowed;
  }

  static reset(): void {
    resetLinkOpenSettings();
  }

  // ---- The dispatcher ----

  /** False for the commands that never close the pages above the focused screen's root. */
  static isCloseModalView(command: string): boolean {
    return isCloseModalView(command);
  }

  /** True when the topmost route of the nearest navigator is the work page. */
  static isCurrentScreen(context: LinkContext): boolean {
    return isCurrentScreen(context);
  }

  /** The name of the topmost route of the nearest navigator. */
  static getCurrentRouteName(context: LinkContext): string {
    return LinkPageOpeners.getCurrentRouteName(context);
  }

  /** Dispatches one app link. No caller waits; failures other than a socket error reach the result. */
  static async linkOpenAppPage(
    context: LinkContext,
    link: string,
    ref: LinkRef,
    options: { analyticsData?: BaseTransitionData; isRouteBack?: boolean } = {},
  ): Promise<void> {
    const analyticsData = options.analyticsData;
    const isRouteBack = options.isRouteBack ?? true;
    try {
      const segments = link.split(APP_LINK_SCHEME).join('').split('/');
      if (isRouteBack && isCloseModalView(segments[0])) {
        LinkPageOpeners.focusedNavigator()?.popToFirst();
      }
      await runLinkCommand(context, ref, segments, analyticsData, isRouteBack);
    } catch (e) {
      if (isSocketError(e)) {
        devLog(String(e));
        return;
      }
      throw e;
    }
  }

  /** The position in the ranking tabs (`tabs`, the ranking page's) that a `rankings` link chooses, or -1. */
  static rankingTabIndex(
    segments: readonly string[],
    tabs: readonly { readonly type: RankingType; readonly id: number }[],
  ): number {
    return rankingLinkTabIndex(segments, tabs);
  }

  /** The visited-stamp campaign running today, or undefined. */
  static getNowStampCampaign(ref: LinkRef): Promise<VisitedStampEntity | undefined> {
    return getNowStampCampaign(ref);
  }

  static openBuyCoinPageFromMypage(context: LinkContext, analyticsData?: BaseTransitionData): void {
    LinkPageOpeners.openBuyCoinPageFromMypage(context, analyticsData);
  }

  static openCoinHistoryPageFromMypage(context: LinkContext, analyticsData?: BaseTransitionData): void {
    LinkPageOpeners.openCoinHistoryPageFromMypage(context, analyticsData);
  }

  static openUserInfoViewPage(context: LinkContext, analyticsData?: BaseTransitionData): void {
    LinkPageOpeners.openUserInfoViewPage(context, analyticsData);
  }

  static openAnnouncementListPage(
    context: LinkContext,
    id: string,
    icon: string,
    analyticsData?: BaseTransitionData,
  ): void {
    LinkPageOpeners.openAnnouncementListPage(context, id, icon, analyticsData);
  }

  static openAnnouncementDetailPage(context: LinkContext, announcement: AnnouncementEntity): void {
    LinkPageOpeners.openAnnouncementDetailPage(context, announcement);
  }

  // ---- Web, banner and launch links ----

  /** Asks the platform to open the address in another application. */
  static launchUrl(url: string): Promise<void> {
    return LinkPageOpeners.launchUrl(url);
  }

  /** Opens the system settings of the app at its notification page. */
  static openAppSettings(): Promise<void> {
    return LinkPageOpeners.openAppSettings();
  }

  /**
   * Opens an address in another application (`isOpenExternal` 1) or in the in-app web page
   * (any other value). Returns at once; the rest runs when the platform has said whether the
   * address can be opened at all. The returned promise is for tests.
   */
  static openWebPage(
    context: LinkContext,
    isOpenExternal: number,
    url: string,
    options: { analyticsData?: BaseTransitionData } = {},
  ): Promise<void> {
    return LinkPageOpeners.openWebPage(context, isOpenExternal, url, options);
  }

  /** Dispatches an app link, or opens a web address as the caller asks. */
  static async launchFromUrl(
    context: LinkContext,
    ref: LinkRef,
    link: string,
    type: UrlOpenType,
    data: BaseTransitionData | undefined,
  ): Promise<void> {
    let appLink: string | undefined;
    if (DataUtil.isAdjStUrl(link)) appLink = DeeplinkUtil.parseAppLinkUrl(link);
    else if (link.startsWith(APP_LINK_SCHEME)) appLink = link;
    else if (link.startsWith(SECOND_SCHEME)) appLink = link.split(SECOND_SCHEME).join(APP_LINK_SCHEME);
    if (appLink !== undefined) {
      void LinkOpenUtil.linkOpenAppPage(context, appLink, ref, { isRouteBack: false, analyticsData: data });
      return;
    }
    if (!isParsableUri(link)) return;
    if (!(await LinkOpenUtil.linking.canOpenUrl(link))) return;
    if (type === UrlOpenType.appWebview) {
      if (context.isMounted()) void LinkOpenUtil.openWebPage(context, 0, link, { analyticsData: data });
    } else {
      await LinkOpenUtil.launchUrl(link);
    }
  }

  /** A banner tap: the tap event, the banner's transition record, then its link. */
  static async bannerLinkOpen(
    group: BannerGroupEntity,
    banner: BannerEntity,
    index: number,
    context: LinkContext,
    ref: LinkRef,
    options: { isRouteBack?: boolean } = {},
  ): Promise<void> {
    try {
      const work = banner.work;
      const record = new BannerTransitionData({
        bannerGroupId: group.id,
        bannerId: banner.id,
        bannerIndex: index + 1,
        workId: work?.id ?? '',
        agencyWorkId: work?.agencyWorkId ?? '',
      });
      const tap = new TapEventLogEntity({
        screen_class: 'Home',
        theme_id: '',
        theme_name: '',
        link_list_id: '',
        link_list_name: '',
        banner_group_id: group.id,
        banner_group_name: group.title,
        intragroup_index: index + 1,
        item_list_id: work?.agencyWorkId ?? '',
        item_list_name: work?.title ?? '',
        banner_id: banner.id,
        banner_name: banner.title,
      });
      const link = banner.linkUri;
      if (link.includes(APP_LINK_SCHEME)) {
        const first = link.split(APP_LINK_SCHEME).join('').split('/')[0];
        tap.target_type = first === 'works' ? 'work' : 'other';
        tap.transition_url = '';
        void LogUtil.tapNavigatorLog(tap);
        void LinkOpenUtil.linkOpenAppPage(context, link, ref, {
          analyticsData: record,
          isRouteBack: options.isRouteBack ?? true,
        });
        return;
      }
      tap.target_type = 'other';
      tap.transition_url = maskLinkSecrets(link);
      void LogUtil.tapNavigatorLog(tap);
      void LinkOpenUtil.openWebPage(context, banner.isOpenExternal, link, { analyticsData: record });
    } catch (e) {
      if (isSocketError(e)) devLog(String(e));
      else throw e;
    }
  }
}
