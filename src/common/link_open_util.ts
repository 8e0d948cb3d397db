/**
 * The one place that turns an app link (`venko://<command>/<argument>`) into navigation, and
 * the operations that open web addresses, banner taps and links of any kind.
 *
 * Every page pushed here carries its route name and, unless said otherwise, the caller's
 * transition record as `analyticsData` in its route arguments: the navigator observers log
 * the page view and the transition from them.
 */
import { NavigationState } from '../navigation/navigation_state';
import type { NavigatorHandle } from '../navigation/navigator_types';
import type { RouteArgs, RouteName } from '../navigation/route_args';
import { authUserInfoProvider } from '../cloud/auth_controller';
import { BaseTransitionData } from '../entity/transition/base_transition_data';
import { BannerTransitionData } from '../entity/transition/transition_data';
import { WebViewSettings } from '../config/web_view_settings';
import { RankingType, UrlOpenType, WorkQueryIDType, WorkQuerySortType } from '../const/enum';
import type { AnnouncementEntity, VisitedStampEntity } from '../entity/announcement_entity';
import type { BannerEntity, BannerGroupEntity } from '../entity/home_entity';
import { TapEventLogEntity } from '../entity/log/tap_event_log_entity';
import { SearchWorkEntity } from '../entity/search_work_entity';
import { WebViewUrlLinkEntity } from '../entity/viewer_entity';
import { WorkQueryEntity } from '../entity/work_query_entity';
import { AnnouncementKVSRepository } from '../local_kvs/announcement_kvs_repository';
import { linking as defaultLinking } from '../platform/linking';
import type { LinkingService } from '../platform/linking/types';
import { isSocketError } from '../platform/http/socket_error';
import { maskLinkSecrets } from '../platform/telemetry_transport/mask';
import type { ProviderContainer } from '../platform/state';
import { rewardWebUrlProvider } from '../provider/app_state_providers';
import { pushProvider } from '../provider/push_provider';
import { readMissionsProvider } from './read_missions_provider';
import { remoteConfigServiceProvider } from '../service/remote_config_service';
import { checkAnnouncementsProvider } from '../provider/check_announcements_provider';
import { DataUtil } from './data_util';
import { DateTime, MILLISECONDS_PER_HOUR } from '../platform/date_time/date_time';
import { DateUtil } from './date_util';
import { DeeplinkUtil } from './deeplink_util';
import { LinkContexts, isEnclosedByRoot, type LinkContext } from './link_context';
import { callLinkTabTarget, parseIntArg, rankingLinkTabIndex } from './link_tab_targets';
import { LogUtil } from './log_util';
import { GlobalNavigatorObserver } from '../navigation/navigator_observer';
import { NavigatorUtil, type AccountLinkagePageArgs, type WorkListPageArgs } from './navigator_util';
import { StoreReviewUtil } from './store_review_util';

/** Access to the app-wide providers: the app's provider container (or a test's). */
export type LinkRef = Pick<ProviderContainer, 'read'>;

export const APP_LINK_SCHEME = 'venko://';
const SECOND_SCHEME = 'rudivuridu://';
const ICON_ARROW_LEFT = 'icons/Icon_Arrow_Left.svg';
const ICON_CANCEL = 'icons/Icon_Cancel.svg';

// ---- Route arguments of the pages opened here ----

export interface WorkTopArgs {
  /** A new unique key: each push builds a page of its own. */
  readonly key: string;
  readonly searchWorkEntity: SearchWorkEntity;
  /** Read the next episode as soon as the work first loads ("read-works", "read-agencyworks"). */
  readonly isReadOnOpen: boolean;
  readonly analyticsData?: BaseTransitionData;
}

export interface WebViewUrlLinkDetailArgs {
  readonly entity: WebViewUrlLinkEntity;
  readonly leadingIcon: string;
  readonly isShowHeader: boolean;
  readonly analyticsData?: BaseTransitionData;
}

export interface BuyCoinArgs {
  readonly fromWork: boolean;
  readonly requiredCoins: number;
  readonly leadingIcon: string;
  readonly analyticsData?: BaseTransitionData;
}

export interface CoinsHistoryArgs {
  readonly isUpdateCoinsBalance: boolean;
  readonly leadingIcon: string;
  readonly analyticsData?: BaseTransitionData;
}

export interface AnnounceListArgs {
  /** The announcement to open once the first page is loaded ("" for none). */
  readonly announcementId: string;
  readonly leadingIcon: string;
  readonly analyticsData?: BaseTransitionData;
}

export interface VisitedStampArgs {
  readonly campaign: VisitedStampEntity;
  readonly leadingIcon: string;
  readonly analyticsData?: BaseTransitionData;
}

export interface LeadingIconArgs {
  readonly leadingIcon: string;
  readonly analyticsData?: BaseTransitionData;
}

export interface AnalyticsArgs {
  readonly analyticsData?: BaseTransitionData;
}

/**
 * What the dispatcher needs of pages that come later (announcements, read missions, theme
 * lists). Each page plugs its part in when it lands; until then the step does nothing.
 */
export interface LinkOpenHooks {
  /** Stores now (UTC) as the last announcement view time. */
  setAnnouncementViewTime(ref: LinkRef): void;
  /** The announcements the announcement list has loaded so far. */
  loadedAnnouncements(ref: LinkRef): readonly AnnouncementEntity[];
  /** Shows the read-missions dialog and waits for it to close. */
  showReadMissionDialog(context: LinkContext, ref: LinkRef): Promise<void>;
  /** Opens the theme list chosen in the read-missions dialog, if any. */
  dialogMoveTheme(
    context: LinkContext,
    ref: LinkRef,
    analyticsData: BaseTransitionData | undefined,
  ): Promise<void>;
}

const defaultHooks: LinkOpenHooks = {
  setAnnouncementViewTime: () => AnnouncementKVSRepository.setAnnouncementViewTime(DateTime.now().toUtc()),
  loadedAnnouncements: () => [],
  showReadMissionDialog: (context, ref) => ref.read(readMissionsProvider.notifier).showReadMissionDialog(context),
  dialogMoveTheme: (context, ref, analyticsData) =>
    NavigatorUtil.dialogMoveTheme(context, ref as ProviderContainer, { analyticsData }),
};

export { parseIntArg };

/** "scheme:…" with no white space: the addresses that can be parsed. */
function isParsableUri(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:[^\s]*$/i.test(url);
}

/** Whether an address may open in the in-app web page: the same allow-list as the page's own. */
export function defaultInAppWebAllowed(url: string): boolean {
  return WebViewSettings.isInAppWebAllowed(url);
}

let keyCounter = 0;

export class LinkOpenUtil {
  static linking: LinkingService = defaultLinking;
  static hooks: LinkOpenHooks = defaultHooks;
  /** Whether an address that came in through a link may open in the in-app web page. */
  static isInAppWebAllowed: (url: string) => boolean = defaultInAppWebAllowed;

  /** Test and start-up wiring; unnamed parts stay as they are. */
  static configure(options: {
    linking?: LinkingService;
    hooks?: Partial<LinkOpenHooks>;
    isInAppWebAllowed?: (url: string) => boolean;
  }): void {
    if (options.linking) LinkOpenUtil.linking = options.linking;
    if (options.hooks) LinkOpenUtil.hooks = { ...LinkOpenUtil.hooks, ...options.hooks };
    if (options.isInAppWebAllowed) LinkOpenUtil.isInAppWebAllowed = options.isInAppWebAllowed;
  }

  static reset(): void {
    LinkOpenUtil.linking = defaultLinking;
    LinkOpenUtil.hooks = defaultHooks;
    LinkOpenUtil.isInAppWebAllowed = defaultInAppWebAllowed;
  }

  // ---- The dispatcher ----

  /** False for the commands that never close the pages above the focused screen's root. */
  static isCloseModalView(command: string): boolean {
    return ![
      'announcements',
      'buycoin',
      'mypage',
      'notification',
      'close',
      'open',
      'coin-histories',
    ].includes(command);
  }

  /** True when the topmost route of the nearest navigator is the work page. */
  static isCurrentScreen(context: LinkContext): boolean {
    return LinkOpenUtil.getCurrentRouteName(context) === 'WorkTop';
  }

  /** The name of the topmost route of the nearest navigator. */
  static getCurrentRouteName(context: LinkContext): string {
    const names = context.navigator.routeNames();
    return names[names.length - 1] ?? '';
  }

  /** The current route name as the dispatcher's rows read it. */
  private static currentRouteName(context: LinkContext): string {
    return isEnclosedByRoot(context) ? GlobalNavigatorObserver.currentRouteName : '';
  }

  /** The navigator that holds the focused screen: the root one while a page is open on it. */
  private static focusedNavigator(): NavigatorHandle | undefined {
    const root = NavigationState.rootNavigator;
    if (root?.canPop()) return root;
    return NavigationState.navigatorList[NavigationState.currentTabIndex];
  }

  private static moveTab(index: number, ref: LinkRef, analyticsData?: BaseTransitionData): void {
    callLinkTabTarget('moveTab', ref, index, analyticsData);
  }

  private static rootPush<K extends RouteName>(name: K, args: RouteArgs[K]): void {
    void NavigationState.rootNavigator?.push<RouteName>(name, args, { fullScreenDialog: true });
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
      const command = segments[0];
      const arg = segments[1];
      if (isRouteBack && LinkOpenUtil.isCloseModalView(command)) {
        LinkOpenUtil.focusedNavigator()?.popToFirst();
      }
      await LinkOpenUtil.runCommand(context, ref, command, arg, segments, analyticsData, isRouteBack);
    } catch (e) {
      if (isSocketError(e)) {
        console.log(String(e));
        return;
      }
      throw e;
    }
  }

  private static async runCommand(
    context: LinkContext,
    ref: LinkRef,
    command: string,
    arg: string | undefined,
    segments: string[],
    analyticsData: BaseTransitionData | undefined,
    isRouteBack: boolean,
  ): Promise<void> {
    const n = parseIntArg(arg);
    const shown = () => context.isMounted();
    switch (command) {
      case 'works':
      case 'agencyworks':
      case 'read-works':
      case 'read-agencyworks': {
        if (n === undefined) return;
        const byAgency = command.endsWith('agencyworks');
        const args: WorkTopArgs = {
          key: `work-${++keyCounter}`,
          searchWorkEntity: new SearchWorkEntity(
            byAgency ? '' : (arg as string),
            byAgency ? (arg as string) : '',
          ),
          isReadOnOpen: command.startsWith('read-'),
          analyticsData,
        };
        void context.navigator.push('WorkTop', args);
        return;
      }
      case 'newest':
      case 'theme': {
        const target = LinkOpenUtil.listTarget(context, ref, isRouteBack);
        const query =
          command === 'newest'
            ? new WorkQueryEntity(WorkQueryIDType.none, null, WorkQuerySortType.newest)
            : n === undefined
              ? undefined
              : new WorkQueryEntity(WorkQueryIDType.themeId, arg as string);
        if (query === undefined || !target.isMounted()) return;
        void target.navigator.push('WorkListPage', {
          workQuery: query,
          analyticsData,
        } satisfies WorkListPageArgs);
        return;
      }
      case 'weekdays':
        // The tab pages set themselves up (their registrations): the tab shows the link's choice
        // once it is built.
        callLinkTabTarget('weekdays', ref, n);
        LinkOpenUtil.moveTab(1, ref, analyticsData);
        return;
      case 'frees':
        NavigationState.navigatorList[2]?.popToFirst();
        LinkOpenUtil.moveTab(2, ref, analyticsData);
        return;
      case 'rankings':
        callLinkTabTarget('rankings', ref, segments);
        LinkOpenUtil.moveTab(3, ref, analyticsData);
        return;
      case 'library':
        callLinkTabTarget('library', ref, n);
        LinkOpenUtil.moveTab(4, ref, analyticsData);
        return;
      case 'buycoin':
        if (!shown()) return;
        if (LinkOpenUtil.currentRouteName(context) === 'MypagePage') {
          LinkOpenUtil.openBuyCoinPageFromMypage(context, analyticsData);
        } else {
          LinkOpenUtil.rootPush('BuyCoinPage', {
            fromWork: false,
            requiredCoins: 0,
            leadingIcon: ICON_CANCEL,
            analyticsData,
          } satisfies BuyCoinArgs);
        }
        return;
      case 'announcements':
        if (arg === undefined || arg === '' || !shown()) return;
        LinkOpenUtil.hooks.setAnnouncementViewTime(ref);
        ref.read(checkAnnouncementsProvider.notifier).state = false;
        switch (LinkOpenUtil.currentRouteName(context)) {
          case 'AnnounceDetailPage':
            NavigationState.rootNavigator?.pop();
            LinkOpenUtil.openAnnouncement(context, ref, arg);
            return;
          case 'AnnounceListPage':
            LinkOpenUtil.openAnnouncement(context, ref, arg);
            return;
          default:
            LinkOpenUtil.openAnnouncementList(context, arg, analyticsData);
            return;
        }
      case 'stamp': {
        const campaign = await LinkOpenUtil.getNowStampCampaign(ref);
        if (campaign === undefined || !shown()) return;
        void context.navigator.push('VisitedStampPage', {
          campaign,
          leadingIcon: ICON_ARROW_LEFT,
          analyticsData,
        } satisfies VisitedStampArgs);
        return;
      }
      case 'review':
        void LogUtil.transitionLog('StoreReview', { data: analyticsData });
        await StoreReviewUtil.launchStoreReview();
        return;
      case 'notification':
        void LogUtil.transitionLog('NotificationSetting', { data: analyticsData });
        ref.read(pushProvider.notifier).setNotificationByWorkTop(LinkOpenUtil.isCurrentScreen(context));
        await LinkOpenUtil.openAppSettings();
        return;
      case 'mypage':
        if (!shown() || GlobalNavigatorObserver.routeNames.includes('MypagePage')) return;
        LinkOpenUtil.rootPush('MypagePage', { analyticsData } satisfies AnalyticsArgs);
        return;
      case 'accountlink': {
        if (!shown()) return;
        if (LinkOpenUtil.currentRouteName(context) !== 'MypagePage') {
          LinkOpenUtil.rootPush('MypagePage', { analyticsData } satisfies AnalyticsArgs);
        }
        const user = ref.read(authUserInfoProvider);
        if (user && user.providerData.length > 0) {
          LinkOpenUtil.openUserInfoViewPage(context, analyticsData);
        } else {
          LinkOpenUtil.rootPush('AccountLinkagePage', {
            leadingIcon: ICON_CANCEL,
            analyticsData,
          } satisfies LeadingIconArgs & AccountLinkagePageArgs);
        }
        return;
      }
      case 'read-mission':
        setTimeout(() => {
          void (async () => {
            if (!shown()) return;
            await LinkOpenUtil.hooks.showReadMissionDialog(context, ref);
            if (!shown()) return;
            await LinkOpenUtil.hooks.dialogMoveTheme(context, ref, analyticsData);
          })();
        }, 0);
        return;
      case 'web-inapp': {
        if (segments.length < 2) return;
        const address = LinkOpenUtil.decoded(`https://${segments.slice(1).join('/')}`);
        if (address === undefined) return;
        // A link may come from a push message or another app: only the service's own hosts open
        // inside the app (whose web page can fire app links); any other goes to the browser.
        const external = LinkOpenUtil.isInAppWebAllowed(address) ? 0 : 1;
        LinkOpenUtil.openWebPage(context, external, address, { analyticsData });
        return;
      }
      case 'close':
        if (arg === 'webview') context.navigator.pop();
        return;
      case 'open': {
        if (arg === undefined || !arg.includes('external')) return;
        const address = LinkOpenUtil.decoded(segments.slice(1).join('/').split('external?url=').join(''));
        // Only web addresses are handed to another application; other schemes are dropped.
        if (address === undefined || !/^https?:\/\//i.test(address)) return;
        LinkOpenUtil.openWebPage(context, 1, address, { analyticsData });
        return;
      }
      case 'banner-group-list':
        if (!shown()) return;
        void context.navigator.push('BannerListPage', { analyticsData } satisfies AnalyticsArgs);
        return;
      case 'coin-histories': {
        if (!shown()) return;
        const current = LinkOpenUtil.currentRouteName(context);
        if (current === 'MypagePage') LinkOpenUtil.openCoinHistoryPageFromMypage(context, analyticsData);
        else if (current !== 'CoinsHistoryPage') {
          LinkOpenUtil.rootPush('CoinsHistoryPage', {
            isUpdateCoinsBalance: false,
            leadingIcon: ICON_CANCEL,
            analyticsData,
          } satisfies CoinsHistoryArgs);
        }
        return;
      }
      case 'skyflag-reward': {
        if (!shown()) return;
        const url = ref.read(rewardWebUrlProvider);
        if (url === undefined || url === '') return;
        LinkOpenUtil.rootPush('SkyFlagOfferWall', {
          entity: new WebViewUrlLinkEntity(url),
          leadingIcon: ICON_ARROW_LEFT,
          isShowHeader: false,
          analyticsData,
        } satisfies WebViewUrlLinkDetailArgs);
        return;
      }
      default:
        return;
    }
  }

  /** Percent-decoding; an address with a broken escape is none. */
  private static decoded(text: string): string | undefined {
    try {
      return decodeURIComponent(text);
    } catch {
      console.log(`An address with a broken percent escape was ignored.`);
      return undefined;
    }
  }

  /** Where `newest` and `theme` push: the home tab (brought to its root) or the nearest navigator. */
  private static listTarget(context: LinkContext, ref: LinkRef, isRouteBack: boolean): LinkContext {
    if (!isRouteBack) return context;
    const home = NavigationState.navigatorList[0];
    home?.popToFirst();
    LinkOpenUtil.moveTab(0, ref);
    return LinkContexts.tabNavigator(0);
  }

  /** The position in the ranking tabs (`tabs`, the ranking page's) that a `rankings` link chooses, or -1. */
  static rankingTabIndex(
    segments: readonly string[],
    tabs: readonly { readonly type: RankingType; readonly id: number }[],
  ): number {
    return rankingLinkTabIndex(segments, tabs);
  }

  private static openAnnouncementList(
    context: LinkContext,
    id: string,
    analyticsData?: BaseTransitionData,
  ): void {
    const fromMypage = LinkOpenUtil.currentRouteName(context) === 'MypagePage';
    const icon = fromMypage ? ICON_ARROW_LEFT : ICON_CANCEL;
    if (fromMypage) LinkOpenUtil.openAnnouncementListPage(context, id, icon, analyticsData);
    else
      LinkOpenUtil.rootPush('AnnounceListPage', {
        announcementId: id,
        leadingIcon: icon,
        analyticsData,
      } satisfies AnnounceListArgs);
  }

  private static openAnnouncement(context: LinkContext, ref: LinkRef, id: string): void {
    const found = LinkOpenUtil.hooks.loadedAnnouncements(ref).find((a) => a.id === id);
    if (found) LinkOpenUtil.openAnnouncementDetailPage(context, found);
  }

  /** The visited-stamp campaign running today, or undefined. */
  static async getNowStampCampaign(ref: LinkRef): Promise<VisitedStampEntity | undefined> {
    const now = await DateUtil.getCurrentDateTime();
    const today = now.toLocal().startOfDay();
    const campaigns = await ref.read(remoteConfigServiceProvider).fetchVisitedStamp();
    for (const c of campaigns) {
      const start = DateTime.tryParse(c.startAt.split('/').join('-'));
      const end = DateTime.tryParse(c.endAt.split('/').join('-'));
      if (start === null || end === null) continue;
      if (
        today.isAfter(start.subtract(24 * MILLISECONDS_PER_HOUR)) &&
        today.isBefore(end.add(24 * MILLISECONDS_PER_HOUR))
      ) {
        return c;
      }
    }
    return undefined;
  }

  static openBuyCoinPageFromMypage(_context: LinkContext, analyticsData?: BaseTransitionData): void {
    LinkOpenUtil.rootPush('BuyCoinPage', {
      fromWork: false,
      requiredCoins: 0,
      leadingIcon: ICON_ARROW_LEFT,
      analyticsData,
    } satisfies BuyCoinArgs);
  }

  static openCoinHistoryPageFromMypage(_context: LinkContext, analyticsData?: BaseTransitionData): void {
    LinkOpenUtil.rootPush('CoinsHistoryPage', {
      isUpdateCoinsBalance: false,
      leadingIcon: ICON_ARROW_LEFT,
      analyticsData,
    } satisfies CoinsHistoryArgs);
  }

  static openUserInfoViewPage(_context: LinkContext, analyticsData?: BaseTransitionData): void {
    LinkOpenUtil.rootPush('UserInfoViewPage', { isShowToast: true, analyticsData });
  }

  static openAnnouncementListPage(
    _context: LinkContext,
    id: string,
    icon: string,
    analyticsData?: BaseTransitionData,
  ): void {
    LinkOpenUtil.rootPush('AnnounceListPage', {
      announcementId: id,
      leadingIcon: icon,
      analyticsData,
    } satisfies AnnounceListArgs);
  }

  static openAnnouncementDetailPage(_context: LinkContext, announcement: AnnouncementEntity): void {
    LinkOpenUtil.rootPush('AnnounceDetailPage', { announcement });
  }

  // ---- Web, banner and launch links ----

  /** Asks the platform to open the address in another application. */
  static async launchUrl(url: string): Promise<void> {
    await LinkOpenUtil.linking.openUrl(url);
  }

  /** Opens the system settings of the app at its notification page. */
  static async openAppSettings(): Promise<void> {
    await LinkOpenUtil.linking.openNotificationSettings();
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
    const run = async () => {
      if (!isParsableUri(url)) return;
      try {
        if (!(await LinkOpenUtil.linking.canOpenUrl(url))) return;
        if (isOpenExternal === 1) {
          await LinkOpenUtil.launchUrl(url);
          return;
        }
        if (!context.isMounted()) return;
        void context.navigator.push('WebViewUrlLinkDetailPage', {
          entity: new WebViewUrlLinkEntity(url),
          leadingIcon: ICON_ARROW_LEFT,
          isShowHeader: true,
          analyticsData: options.analyticsData,
        } satisfies WebViewUrlLinkDetailArgs);
      } catch (e) {
        if (isSocketError(e)) console.log(String(e));
        else throw e;
      }
    };
    return run();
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
      if (isSocketError(e)) console.log(String(e));
      else throw e;
    }
  }
}
