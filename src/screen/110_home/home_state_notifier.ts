/**
 * The home tab's holder. Its creation starts listening for engagement-service URLs and app links
 * (the stored deferred link is delivered once), registers the local-notification tap handler,
 * starts the home fetch, removes the splash and prepares the offerwall address (again whenever
 * the reward switch or the signed-in reader changes). It also keeps
 * the scroll state of the home list and dispatches the links the push state holds.
 */
import { authUserInfoProvider, type AuthController } from '../../cloud/auth_controller';
import { DeeplinkUtil } from '../../common/deeplink_util';
import { LinkContexts } from '../../common/link_context';
import { linkOpener } from '../../common/link_open_lazy';
import { buildRewardWebUrl } from '../../common/offerwall_url';
import { ScrollOffsetController } from '../../common/page_controllers';
import { ErrorStatusType, OpenAppType } from '../../const/enum';
import { SearchWorkEntity } from '../../entity/search_work_entity';
import { BaseTransitionData } from '../../entity/transition/base_transition_data';
import { NotificationTransitionData, type LaunchType } from '../../entity/transition/transition_data';
import { DeeplinkKVSRepository } from '../../local_kvs/deeplink_kvs_repository';
import { InitializationSettingKVSRepository } from '../../local_kvs/initialization_setting_kvs_repository';
import { isSignInRedirectUrl } from '../../platform/auth/types';
import { devLog } from '../../platform/developer_log/developer_log';
import type { ProviderContainer } from '../../platform/state';
import { rewardWebUrlKnownProvider, rewardWebUrlProvider } from '../../provider/app_state_providers';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import { pushHomePageViewProvider } from '../../provider/push_home_page_view_provider';
import { isShowRewardBoolProvider } from '../../provider/reward_providers';
import { userInfoProvider } from '../../provider/user_info_provider';
import type { RemoteConfigService } from '../../service/remote_config_service';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { topNavigationProvider } from '../100_top/top_navigation_provider';
import { TopNavigationShared } from '../100_top/top_navigation_shared';
import type { WorkTopArgs } from '../300_work_top/work_top_routes';
import { libraryPageProvider } from '../800_library/library_state_notifier';
import { libraryPageTabControllerProvider } from '../800_library/library_tab_controller';
import { BaseModalView } from '../base/base_modal_view';
import { sendHomeReads, takeHomeReads } from './home_reads';
import { homeServicesProvider, type HomeRepositories, type HomeServices } from './home_services';
import { HomeState } from './home_state';

/** The launch label of each way the app was opened. */
export function launchLabelOf(type: OpenAppType): LaunchType {
  switch (type) {
    case OpenAppType.pushLocal:
      return 'waitfree';
    case OpenAppType.pushRepro:
      return 'repro';
    case OpenAppType.deeplink:
      return 'adjust';
    default:
      return 'launcher';
  }
}

export const INITIAL_SCROLL_THRESHOLD = 150;

/** The holder whose callback the engagement service holds (it keeps one). */
let engagementOwner: object | undefined;

export class HomeStateNotifier extends BaseStateNotifier<HomeState> {
  readonly scrollController = new ScrollOffsetController();
  /** Offset up to which the header stays transparent; half the top banner once it reports. */
  scrollThreshold = INITIAL_SCROLL_THRESHOLD;
  private lastOffset = 0;
  private scrollAttached = false;
  private readonly services: HomeServices;
  private readonly cleanups: (() => void)[] = [];
  /** Offerwall lookups started so far. */
  private rewardLookups = 0;
  /** No fetch has started yet. */
  private firstFetch = true;

  constructor(
    private readonly container: ProviderContainer,
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    private readonly repositories: HomeRepositories,
  ) {
    super(new HomeState(), authController, remoteConfigService);
    this.services = container.read(homeServicesProvider);
    void this.initState().catch((e: unknown) => devLog(String(e)));
  }

  /** The start-up of the holder, in order. */
  async initState(): Promise<void> {
    this._initReproLink();
    // The tap handler of local notifications belongs to every holder: a reminder tapped while
    // the app runs must reach this one, also on later starts.
    this.services.initNotification((payload) => this.onReceivedNotificationPayload(payload));
    await this._initDeeplink();
    this.fetch({
      onSuccess: () => this.firstFetchSucceeded(),
      onFailure: () => this.pageStart(),
    });
    this.services.hideSplash();
    this.startRewordURL();
    this.followRewardInputs();
  }

  private startRewordURL(): void {
    if (!this.mounted) return;
    void this.setRewordURL().catch((e: unknown) => devLog(String(e)));
  }

  /**
   * The offerwall address depends on the reward switch and on the signed-in reader: the switch
   * may arrive with the run's first configuration fetch (a first run), and the reader may sign
   * in or change after this holder was created. Either change looks the address up again.
   */
  private followRewardInputs(): void {
    if (!this.mounted) return;
    const c = this.container;
    const onSwitch = c.listen(isShowRewardBoolProvider, (previous, next) => {
      if (previous !== next) this.startRewordURL();
    });
    const onReader = c.listen(authUserInfoProvider, (previous, next) => {
      if ((previous?.uid ?? null) !== (next?.uid ?? null)) this.startRewordURL();
    });
    this.cleanups.push(
      () => onSwitch.close(),
      () => onReader.close(),
    );
  }

  private push() {
    return this.container.read(pushHomePageViewProvider.notifier);
  }

  /** Engagement-service URLs become pending links. */
  _initReproLink(): void {
    this.services.engagement.setOpenUrlCallback((url) => {
      if (this.mounted) this.push().setCallBackUrl(url, OpenAppType.pushRepro);
    });
    engagementOwner = this;
    this.cleanups.push(() => {
      // A newer holder may have registered its own callback meanwhile: that one stays.
      if (engagementOwner !== this) return;
      engagementOwner = undefined;
      this.services.engagement.setOpenUrlCallback(() => undefined);
    });
  }

  /** The stored deferred link once (cleared before it is delivered), then the app-links stream. */
  async _initDeeplink(): Promise<void> {
    const deferred = DeeplinkKVSRepository.getDeferredDeeplink();
    if (deferred !== '') {
      DeeplinkKVSRepository.setDeferredDeeplink('');
      this._receiveDeepLink(deferred);
    }
    const unsubscribe = this.services.linking.addUrlListener((url) => {
      // The sign-in consent page's return address carries account tokens and belongs to the
      // sign-in layer: never reported or dispatched as a link.
      if (isSignInRedirectUrl(url)) return;
      this.services.attribution.processDeeplink(url);
      this._receiveDeepLink(url);
    });
    this.cleanups.push(unsubscribe);
  }

  /** An app link becomes the pending link unless one waits or was opened less than 2 s ago. */
  _receiveDeepLink(url: string): void {
    if (!this.mounted) return;
    const state = this.push().state;
    const link = DeeplinkUtil.parseAppLinkUrl(url);
    if (!state.pushIsUnprocessed && !state.pushInCoolDown)
      this.push().setCallBackUrl(link, OpenAppType.deeplink);
  }

  /** A tapped local notification: never dropped, it waits out a cool-down. */
  onReceivedNotificationPayload(payload: string | null | undefined): void {
    if (payload === null || payload === undefined || !this.mounted) return;
    this.push().setCallBackUrl(payload, OpenAppType.pushLocal);
  }

  private firstFetchSucceeded(): void {
    if (!this.mounted) return;
    try {
      if (!InitializationSettingKVSRepository.getIsEndInitializationNotification()) {
        // Once per installation: the permission request. The tap handler was registered when
        // this holder was created, so it is not registered a second time here.
        void this.services.requestPushPermission().catch((e: unknown) => devLog(String(e)));
        InitializationSettingKVSRepository.setIsEndInitializationNotification();
      }
    } catch (e) {
      // A box that cannot be read must not keep the list's scroll state and the links waiting.
      devLog(String(e));
    }
    this.scrollAttached = true;
    this.pageStart();
  }

  /** The first fetch has ended: the open kind is published again (a plain launch becomes normal). */
  pageStart(): void {
    if (!this.mounted) return;
    const push = this.push();
    const type = push.state.openHomeViewType;
    push.setOpenHomeViewType(type === OpenAppType.none ? OpenAppType.normal : type);
  }

  /**
   * The home data: the basic check, then (for a reader created today or yesterday) the new-user
   * theme and banner group, asked for together with "v1/home". Returns at once.
   */
  fetch(callbacks: { onSuccess?: () => void; onFailure?: () => void } = {}): void {
    void this.runFetch(callbacks).catch((e: unknown) => {
      devLog(String(e));
      LoadingOverlay.dismiss();
    });
  }

  private async runFetch({
    onSuccess,
    onFailure,
  }: {
    onSuccess?: () => void;
    onFailure?: () => void;
  }): Promise<void> {
    // Only the holder's first fetch may take prefetched reads; taking empties the slot.
    const handedOver = this.firstFetch ? takeHomeReads(this.container) : undefined;
    this.firstFetch = false;
    LoadingOverlay.show();
    const check = await this.hasNetworkCheck();
    if (check !== ErrorStatusType.none) {
      LoadingOverlay.dismiss();
      this.setErrorStatus(check);
      onFailure?.();
      return;
    }
    if (this.authController === undefined) {
      LoadingOverlay.dismiss();
      this.setErrorStatus(ErrorStatusType.load);
      onFailure?.();
      return;
    }
    const token = await this.getToken().catch((e: unknown) => {
      devLog(String(e));
      return undefined;
    });
    const user = this.container.read(userInfoProvider);
    // The start-up may have sent the first fetch's requests already, for this reader and token.
    const reads =
      handedOver?.usableFor(token, user) ??
      (await sendHomeReads(this.repositories, this.remoteConfigService, token, user));
    // The answers are taken in the order theme, banner group, home, so that a failure of an
    // earlier one still ends the fetch before a later answer is used.
    const newUserTheme = await reads.theme;
    const newUserBanner = await reads.banner;
    const home = await reads.home;
    if (!this.mounted) {
      LoadingOverlay.dismiss();
      return;
    }
    if (newUserBanner !== undefined && home !== undefined && newUserBanner.displayFormat === 1) {
      home.topBannerGroup = newUserBanner;
    }
    this.state = this.state.copyWith({
      homeData: home,
      errorStatusType: home === undefined ? ErrorStatusType.load : ErrorStatusType.none,
    });
    if (newUserTheme !== undefined && this.state.homeData !== undefined) {
      this.state.homeData.slots.splice(0, 0, newUserTheme);
      this.state = this.state.copyWith({});
    }
    LoadingOverlay.dismiss();
    onSuccess?.();
  }

  setErrorStatus(status: ErrorStatusType): void {
    if (!this.mounted) return;
    this.state = this.state.copyWith({ errorStatusType: status });
  }

  /** The header turns opaque once half the top banner is scrolled away. */
  setScrollThreshold(height: number): void {
    this.scrollThreshold = height / 2;
  }

  /** The scroll listener of the home list: the header's transparency and the scrolling flag. */
  onScroll(offset: number): void {
    if (!this.mounted || !this.scrollAttached) return;
    const transparent = offset <= this.scrollThreshold;
    if (transparent !== this.state.isTransparent)
      this.state = this.state.copyWith({ isTransparent: transparent });
    const scrolling = offset >= this.lastOffset && offset > 0;
    if (scrolling !== this.state.isScrolling) this.state = this.state.copyWith({ isScrolling: scrolling });
    this.lastOffset = offset;
  }

  /**
   * The reader's offerwall address, when the reward entry is shown and the reader has an id.
   * Only the latest of overlapping lookups stores its answer.
   */
  async setRewordURL(): Promise<void> {
    const c = this.container;
    const run = ++this.rewardLookups;
    const setUrl = (url: string | undefined) => {
      if (!this.mounted || run !== this.rewardLookups) return;
      c.read(rewardWebUrlProvider.notifier).state = url;
      c.read(rewardWebUrlKnownProvider.notifier).state = true;
    };
    if (this.authController === undefined || !c.read(isShowRewardBoolProvider)) {
      setUrl(undefined);
      return;
    }
    try {
      const token = await this.getToken();
      const suid = await this.repositories.authUser.getUserSkyflag(token);
      const isDisplayOfferType = (await this.remoteConfigService?.getIsDisplayOfferType()) ?? false;
      setUrl(buildRewardWebUrl({ isShowReward: true, suid, isDisplayOfferType }));
    } catch (e) {
      // An address built for an earlier reader (before an app reset) must not outlive a failed
      // lookup: the offerwall would credit that reader's id.
      setUrl(undefined);
      throw e;
    }
  }

  /** Whether a bonus-coin campaign runs now; false on every failure. */
  async checkBonusCampaigns(): Promise<boolean> {
    const check = await this.hasNetworkCheck().catch(() => ErrorStatusType.network);
    if (check !== ErrorStatusType.none || this.authController === undefined) return false;
    LoadingOverlay.show();
    try {
      const token = await this.getToken();
      if (token === undefined || token === null || token === '') return false;
      const campaigns = await this.repositories.campaigns.fetch(token);
      return campaigns.length > 0;
    } catch (e) {
      devLog(String(e));
      return false;
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** Opens a pending link on the current tab's navigator with a notification transition record. */
  goLinkPage(link: string, type: OpenAppType): void {
    const label = launchLabelOf(type);
    const data = new NotificationTransitionData({
      workId: DeeplinkUtil.getWorkIdFromAppLinkUrl(link),
      agencyWorkId: DeeplinkUtil.getAgencyWorkIdFromAppLinkUrl(link),
      uri: link,
      launchType: label,
      overridePrevScreenName: label,
    });
    const context = LinkContexts.tabNavigator(TopNavigationShared.currentTabIndex);
    if (!context.isMounted()) return;
    linkOpener()
      .then((o) => o.linkOpenAppPage(context, link, this.container, { analyticsData: data }))
      .catch((e: unknown) => {
        // Nobody waits for a dispatch: its failure is an uncaught error of the app.
        setTimeout(() => {
          throw e;
        }, 0);
      });
  }

  /** A tapped local notification: the work page of its work, in the library tab. */
  onSelectNotification(payload: string): void {
    if (payload === '') return;
    BaseModalView.closeView();
    const c = this.container;
    c.read(libraryPageProvider.notifier).setOnBuild(() => {
      c.read(libraryPageTabControllerProvider).index = 0;
      const args: WorkTopArgs = {
        key: `notification-${Date.now()}`,
        searchWorkEntity: new SearchWorkEntity(payload, ''),
        isReadOnOpen: false,
        analyticsData: new NotificationTransitionData({
          workId: payload,
          agencyWorkId: '',
          uri: '',
          launchType: 'waitfree',
          overridePrevScreenName: 'waitfree',
        }),
      };
      void TopNavigationShared.navigatorList[4]?.push('WorkTop', args);
    });
    c.read(topNavigationProvider.notifier).setCurrentTabIndex(4, {
      analyticsData: new BaseTransitionData({ skip: true }),
    });
  }

  /** Ends the link subscription, the engagement callback and the scroll listening. */
  override dispose(): void {
    if (!this.mounted) return;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.scrollAttached = false;
    super.dispose();
  }
}
