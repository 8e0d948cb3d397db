/**
 * The app-link command table: what each `venko://<command>/<argument>` does. A command not in
 * the table does nothing.
 */
import { authUserInfoProvider } from '../cloud/auth_controller';
import { WorkQueryIDType, WorkQuerySortType } from '../const/enum';
import type { VisitedStampEntity } from '../entity/announcement_entity';
import { SearchWorkEntity } from '../entity/search_work_entity';
import type { BaseTransitionData } from '../entity/transition/base_transition_data';
import { WebViewUrlLinkEntity } from '../entity/viewer_entity';
import { WorkQueryEntity } from '../entity/work_query_entity';
import { AnnouncementKVSRepository } from '../local_kvs/announcement_kvs_repository';
import { NavigationState } from '../navigation/navigation_state';
import { GlobalNavigatorObserver } from '../navigation/navigator_observer';
import type { RouteArgs } from '../navigation/route_args';
import { DateTime, MILLISECONDS_PER_HOUR } from '../platform/date_time/date_time';
import { devLog } from '../platform/developer_log/developer_log';
import type { ProviderContainer } from '../platform/state';
import { rewardWebUrlProvider } from '../provider/app_state_providers';
import { checkAnnouncementsProvider } from '../provider/check_announcements_provider';
import { pushProvider } from '../provider/push_provider';
import { LogUtil } from '../service/log_util';
import { remoteConfigServiceProvider } from '../service/remote_config_service';
import { DateUtil } from './date_util';
import type { LinkContext } from './link_context';
import { LinkOpenSettings, type LinkRef } from './link_open_settings';
import { ICON_ARROW_LEFT, ICON_CANCEL, LinkPageOpeners } from './link_page_openers';
import type { AnalyticsArgs } from './link_route_args';
import { callLinkTabTarget, parseIntArg } from './link_tab_targets';
import { NavigatorUtil } from './navigator_util';
import { readMissionsProvider } from './read_missions_provider';
import { StoreReviewUtil } from './store_review_util';

/** One link as a command reads it. */
export interface LinkCommandStep {
  readonly context: LinkContext;
  readonly ref: LinkRef;
  /**
   * Needed in the step because `openWork` and `openWorkList` each serve several commands and
   * branch on the name.
   */
  readonly command: string;
  /** The segment after the command. */
  readonly arg: string | undefined;
  /** `arg` read as a whole number, if it is one. */
  readonly n: number | undefined;
  /** Every segment of the link, the command first. */
  readonly segments: string[];
  readonly analyticsData: BaseTransitionData | undefined;
  /**
   * Read only by `openWorkList`, which passes it on when choosing where the list page is pushed.
   */
  readonly isRouteBack: boolean;
  /** Whether the page that opened the link is still shown. */
  readonly shown: () => boolean;
}

/**
 * A command may finish at once or return a promise; `runLinkCommand` awaits either.
 */
type LinkCommand = (step: LinkCommandStep) => void | Promise<void>;

/**
 * Shared by every work page opened from a link and only ever increased, so opening the same work
 * twice gives two different keys, such as "work-1" and "work-2".
 */
let keyCounter = 0;

/** False for the commands that never close the pages above the focused screen's root. */
export function isCloseModalView(command: string): boolean {
  // The names are matched exactly, and a command that is not listed, even an unknown one, answers
  // true.
  return !['announcements', 'buycoin', 'mypage', 'notification', 'close', 'open', 'coin-histories'].includes(command);
}

/** True when the topmost route of the nearest navigator is the work page. */
export function isCurrentScreen(context: LinkContext): boolean {
  return LinkPageOpeners.getCurrentRouteName(context) === 'WorkTop';
}

/** The visited-stamp campaign running today, or undefined. */
export async function getNowStampCampaign(ref: LinkRef): Promise<VisitedStampEntity | undefined> {
  const now = await DateUtil.getCurrentDateTime();
  // Only the calendar day counts, so the time of day is cut off before comparing.
  const today = now.toLocal().startOfDay();
  const campaigns = await ref.read(remoteConfigServiceProvider).fetchVisitedStamp();
  for (const c of campaigns) {
    // Campaign dates may be written with slashes: "2024/05/01" is turned into "2024-05-01" before
    // parsing.
    const start = DateTime.tryParse(c.startAt.split('/').join('-'));
    const end = DateTime.tryParse(c.endAt.split('/').join('-'));
    // An unreadable date rules out this campaign only; the search goes on with the next.
    if (start === null || end === null) continue;
    // Both comparisons are strict, so the range is widened by a day at each end to include the
    // first and last days. For 1 to 3 May, today's midnight must lie after 30 April 00:00 and
    // before 4 May 00:00, which holds for 1, 2 and 3 May.
    if (
      today.isAfter(start.subtract(24 * MILLISECONDS_PER_HOUR)) &&
      today.isBefore(end.add(24 * MILLISECONDS_PER_HOUR))
    ) {
      // When campaigns overlap, the first in the configured order wins.
      return c;
    }
  }
  return undefined;
}

/** Percent-decoding; an address with a broken escape is none. */
function decoded(text: string): string | undefined {
  try {
    // Throws a URIError for a lone "%" or an incomplete escape; catching it here lets the commands
    // stop quietly instead of failing.
    return decodeURIComponent(text);
  } catch {
    devLog(`An address with a broken percent escape was ignored.`);
    return undefined;
  }
}

const openWork: LinkCommand = ({ context, command, arg, n, analyticsData }) => {
  // The number serves only as a check that the argument is a whole number; the id is passed on as
  // the original text. The casts of `arg` below rely on this return.
  if (n === undefined) return;
  // The prefix and the ending are read separately: "read-agencyworks" with argument "12" fills the
  // second field of the search with "12", leaves the first empty, and sets `isReadOnOpen`.
  const byAgency = command.endsWith('agencyworks');
  const args: RouteArgs['WorkTop'] = {
    key: `work-${++keyCounter}`,
    searchWorkEntity: new SearchWorkEntity(byAgency ? '' : (arg as string), byAgency ? (arg as string) : ''),
    isReadOnOpen: command.startsWith('read-'),
    analyticsData,
  };
  void context.navigator.push('WorkTop', args);
};

const openWorkList: LinkCommand = ({ context, ref, command, arg, n, analyticsData, isRouteBack }) => {
  // The list may be pushed from somewhere other than the page that opened the link, so the mounted
  // check below is made on this target, not on `context`.
  const target = LinkPageOpeners.listTarget(context, ref, isRouteBack);
  // "newest" needs no argument. "theme" needs a whole number: "34" becomes a query for theme id
  // "34", while "abc" gives no query and nothing opens.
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
  });
};

/**
 * Keys are compared exactly, including case. Related commands share one function, which tells them
 * apart by `command`.
 */
const LINK_COMMANDS: ReadonlyMap<string, LinkCommand> = new Map<string, LinkCommand>([
  ['works', openWork],
  ['agencyworks', openWork],
  ['read-works', openWork],
  ['read-agencyworks', openWork],
  ['newest', openWorkList],
  ['theme', openWorkList],
  [
    'weekdays',
    ({ ref, n, analyticsData }) => {
      // The tab pages set themselves up (their registrations): the tab shows the link's choice
      // once it is built.
      callLinkTabTarget('weekdays', ref, n);
      LinkPageOpeners.moveTab(1, ref, analyticsData);
    },
  ],
  [
    'frees',
    ({ ref, analyticsData }) => {
      // Removes the pages stacked on this tab so that it shows its first page. The index must be
      // the one given to `moveTab`; when the tab has no navigator yet, there is nothing to pop.
      NavigationState.navigatorList[2]?.popToFirst();
      LinkPageOpeners.moveTab(2, ref, analyticsData);
    },
  ],
  [
    'rankings',
    ({ ref, segments, analyticsData }) => {
      // This target receives all the segments, the command included, where the weekday and library
      // targets get only the number.
      callLinkTabTarget('rankings', ref, segments);
      LinkPageOpeners.moveTab(3, ref, analyticsData);
    },
  ],
  [
    'library',
    ({ ref, n, analyticsData }) => {
      // Without a numeric argument `n` is undefined, and the tab is still selected.
      callLinkTabTarget('library', ref, n);
      LinkPageOpeners.moveTab(4, ref, analyticsData);
    },
  ],
  [
    'buycoin',
    ({ context, analyticsData, shown }) => {
      if (!shown()) return;
      // From the my page, the purchase page opens through that page's own opener; from anywhere
      // else it is pushed on the root navigator with a cancel icon.
      if (LinkPageOpeners.currentRouteName(context) === 'MypagePage') {
        LinkPageOpeners.openBuyCoinPageFromMypage(context, analyticsData);
      } else {
        LinkPageOpeners.rootPush('BuyCoinPage', {
          fromWork: false,
          requiredCoins: 0,
          leadingIcon: ICON_CANCEL,
          analyticsData,
        });
      }
    },
  ],
  [
    'announcements',
    ({ context, ref, arg, analyticsData, shown }) => {
      if (arg === undefined || arg === '' || !shown()) return;
      // The view time is stored, in UTC, and the flag is cleared before the page is chosen, so
      // both happen whichever branch below runs.
      AnnouncementKVSRepository.setAnnouncementViewTime(DateTime.now().toUtc());
      ref.read(checkAnnouncementsProvider.notifier).state = false;
      switch (LinkPageOpeners.currentRouteName(context)) {
        case 'AnnounceDetailPage':
          // The open announcement is popped before the new one opens, so that following links from
          // one to the next does not pile up detail pages.
          NavigationState.rootNavigator?.pop();
          LinkPageOpeners.openAnnouncement(context, ref, arg);
          return;
        case 'AnnounceListPage':
          LinkPageOpeners.openAnnouncement(context, ref, arg);
          return;
        default:
          // Elsewhere the list is opened and given the id, while the two cases above go straight
          // to the announcement.
          LinkPageOpeners.openAnnouncementList(context, arg, analyticsData);
          return;
      }
    },
  ],
  [
    'stamp',
    async ({ context, ref, analyticsData, shown }) => {
      const campaign = await getNowStampCampaign(ref);
      // `shown` is asked after the await because the page may have closed while the campaigns were
      // being fetched.
      if (campaign === undefined || !shown()) return;
      void context.navigator.push('VisitedStampPage', {
        campaign,
        leadingIcon: ICON_ARROW_LEFT,
        analyticsData,
      });
    },
  ],
  [
    'review',
    async ({ analyticsData }) => {
      // Logging is not awaited, so the review request does not wait for it.
      void LogUtil.transitionLog('StoreReview', { data: analyticsData });
      await StoreReviewUtil.launchStoreReview();
    },
  ],
  [
    'notification',
    async ({ context, ref, analyticsData }) => {
      void LogUtil.transitionLog('NotificationSetting', { data: analyticsData });
      // Whether the work page is on top is recorded before the system settings open, while the
      // route that led there is still current.
      ref.read(pushProvider.notifier).setNotificationByWorkTop(isCurrentScreen(context));
      await LinkPageOpeners.openAppSettings();
    },
  ],
  [
    'mypage',
    ({ analyticsData, shown }) => {
      // Looks through all the open routes, not just the topmost, so a my page lying under other
      // pages also prevents a second one.
      if (!shown() || GlobalNavigatorObserver.routeNames.includes('MypagePage')) return;
      LinkPageOpeners.rootPush('MypagePage', { analyticsData } satisfies AnalyticsArgs);
    },
  ],
  [
    'accountlink',
    ({ context, ref, analyticsData, shown }) => {
      if (!shown()) return;
      // The my page is pushed first so that it lies beneath the account page opened next.
      if (LinkPageOpeners.currentRouteName(context) !== 'MypagePage') {
        LinkPageOpeners.rootPush('MypagePage', { analyticsData } satisfies AnalyticsArgs);
      }
      const user = ref.read(authUserInfoProvider);
      // A user with at least one linked provider sees the account details; no user, or one without
      // providers, gets the linking page.
      if (user && user.providerData.length > 0) {
        LinkPageOpeners.openUserInfoViewPage(context, analyticsData);
      } else {
        LinkPageOpeners.rootPush('AccountLinkagePage', {
          leadingIcon: ICON_CANCEL,
          analyticsData,
        });
      }
    },
  ],
  [
    'read-mission',
    ({ context, ref, analyticsData, shown }) => {
      // The dialog starts in a later task, so `runLinkCommand` finishes before it appears. For
      // that reason `shown` is asked inside the callback, and again after the dialog, which may
      // stay open for long.
      setTimeout(() => {
        void (async () => {
          if (!shown()) return;
          await ref.read(readMissionsProvider.notifier).showReadMissionDialog(context);
          if (!shown()) return;
          await NavigatorUtil.dialogMoveTheme(context, ref as ProviderContainer, { analyticsData });
        })();
      }, 0);
    },
  ],
  [
    'web-inapp',
    ({ context, segments, analyticsData }) => {
      if (segments.length < 2) return;
      // The link was split at every "/", so the address is put together again: the segments
      // "host", "a" and "b" become "host/a/b" behind the fixed scheme. Decoding comes before the
      // host check, so the address checked is exactly the one opened.
      const address = decoded(`https://${segments.slice(1).join('/')}`);
      if (address === undefined) return;
      // A link may come from a push message or another app: only the service's own hosts open
      // inside the app (whose web page can fire app links); any other goes to the browser.
      const external = LinkOpenSettings.isInAppWebAllowed(address) ? 0 : 1;
      void LinkPageOpeners.openWebPage(context, external, address, { analyticsData });
    },
  ],
  [
    'close',
    ({ context, arg }) => {
      // Any other argument is ignored, so a "close" link without "webview" leaves the page open.
      if (arg === 'webview') context.navigator.pop();
    },
  ],
  [
    'open',
    ({ context, arg, segments, analyticsData }) => {
      if (arg === undefined || !arg.includes('external')) return;
      // An unescaped address was itself cut at its slashes, so the segments are rejoined before
      // the "external?url=" marker is removed.
      const address = decoded(segments.slice(1).join('/').split('external?url=').join(''));
      // Only web addresses are handed to another application; other schemes are dropped.
      if (address === undefined || !/^https?:\/\//i.test(address)) return;
      void LinkPageOpeners.openWebPage(context, 1, address, { analyticsData });
    },
  ],
  [
    'banner-group-list',
    ({ context, analyticsData, shown }) => {
      if (!shown()) return;
      void context.navigator.push('BannerListPage', { analyticsData } satisfies AnalyticsArgs);
    },
  ],
  [
    'coin-histories',
    ({ context, analyticsData, shown }) => {
      if (!shown()) return;
      // From the my page the history opens through that page's own opener; if the history is
      // already on top, nothing happens, so repeated links do not stack it.
      const current = LinkPageOpeners.currentRouteName(context);
      if (current === 'MypagePage') LinkPageOpeners.openCoinHistoryPageFromMypage(context, analyticsData);
      else if (current !== 'CoinsHistoryPage') {
        LinkPageOpeners.rootPush('CoinsHistoryPage', {
          isUpdateCoinsBalance: false,
          leadingIcon: ICON_CANCEL,
          analyticsData,
        });
      }
    },
  ],
  [
    'skyflag-reward',
    ({ ref, analyticsData, shown }) => {
      if (!shown()) return;
      const url = ref.read(rewardWebUrlProvider);
      // While the provider holds no address, the link does nothing.
      if (url === undefined || url === '') return;
      LinkPageOpeners.rootPush('SkyFlagOfferWall', {
        entity: new WebViewUrlLinkEntity(url),
        leadingIcon: ICON_ARROW_LEFT,
        isShowHeader: false,
        analyticsData,
      });
    },
  ],
]);

/** Runs the command of one link (its segments split at "/"). */
export async function runLinkCommand(
  context: LinkContext,
  ref: LinkRef,
  segments: string[],
  analyticsData: BaseTransitionData | undefined,
  isRouteBack: boolean,
): Promise<void> {
  const command = segments[0];
  // Undefined for a link that consists of the command alone; each command decides whether it can
  // do without it.
  const arg = segments[1];
  const run = LINK_COMMANDS.get(command);
  if (run === undefined) return;
  // A failure inside an awaited command reaches the caller through this promise; work that a
  // command starts without awaiting is not covered by it.
  await run({
    context,
    ref,
    command,
    arg,
    n: parseIntArg(arg),
    segments,
    analyticsData,
    isRouteBack,
    // A function rather than a stored boolean, so that a command asking after an await gets the
    // state at that moment.
    shown: () => context.isMounted(),
  });
}
