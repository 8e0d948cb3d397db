/**
 * The home tab's holder as far as the shell and the push state need it: the list's scroll
 * controller, and the duties of its creation (the splash goes away, the engagement service's
 * and the platform's incoming links are recorded in the push state, the deferred deep link is
 * delivered once, local-notification taps are received) and the dispatch of a pending link.
 */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { BaseTransitionData } from '../../cloud/transition/base_transition_data';
import { NotificationTransitionData, type LaunchType } from '../../cloud/transition/transition_data';
import { DeeplinkUtil } from '../../common/deeplink_util';
import { LinkContexts } from '../../common/link_context';
import { LinkOpenUtil, type WorkTopArgs } from '../../common/link_open_util';
import { LocalNotificationUtil } from '../../common/local_notification_util';
import { buildRewardWebUrl } from '../../common/offerwall_url';
import { ScrollOffsetController } from '../../common/page_controllers';
import { OpenAppType } from '../../const/enum';
import { SearchWorkEntity } from '../../entity/search_work_entity';
import { DeeplinkKVSRepository } from '../../local_kvs/deeplink_kvs_repository';
import { attribution } from '../../platform/attribution';
import { engagement } from '../../platform/engagement';
import { isSignInRedirectUrl } from '../../platform/auth/types';
import { linking } from '../../platform/linking';
import { StateNotifier, StateNotifierProvider, type ProviderContainer } from '../../platform/state';
import { systemUi } from '../../platform/system_ui';
import { rewardWebUrlProvider } from '../../provider/app_state_providers';
import { pushHomePageViewProvider } from '../../provider/push_home_page_view_provider';
import { isShowRewardBoolProvider } from '../../provider/reward_providers';
import { AuthUserRepository } from '../../repository/auth_user_repository';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { UserAPIClient } from '../../service/user_api_client';
import { TopNavigationShared } from '../100_top/top_navigation_shared';
import { topNavigationProvider } from '../100_top/top_navigation_provider';
import { libraryPageProvider, libraryPageTabControllerProvider } from '../800_library/library_provider';
import { BaseModalView } from '../base/base_modal_view';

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

export class HomeState {
  constructor(
    /** The header is drawn over the top banner. */
    readonly isTransparentHeader: boolean = false,
  ) {}
}

export class HomeStateNotifier extends StateNotifier<HomeState> {
  readonly scrollController = new ScrollOffsetController();
  private unsubscribeLinks: (() => void) | undefined;

  constructor(private readonly container: ProviderContainer) {
    super(new HomeState());
    systemUi.hideSplash();
    const push = () => container.read(pushHomePageViewProvider.notifier);
    engagement.setOpenUrlCallback((url) => push().setCallBackUrl(url, OpenAppType.pushRepro));
    const deferred = DeeplinkKVSRepository.getDeferredDeeplink();
    if (deferred !== '') {
      DeeplinkKVSRepository.setDeferredDeeplink('');
      push().setCallBackUrl(DeeplinkUtil.parseAppLinkUrl(deferred), OpenAppType.deeplink);
    }
    this.unsubscribeLinks = linking.addUrlListener((url) => {
      // The sign-in consent page's return address carries account tokens and belongs to the
      // sign-in layer: never reported or dispatched as a link.
      if (isSignInRedirectUrl(url)) return;
      attribution.processDeeplink(url);
      const link = DeeplinkUtil.parseAppLinkUrl(url);
      const s = push().state;
      // A link that arrives while one is pending or just opened is dropped.
      if (!s.pushIsUnprocessed && !s.pushInCoolDown) push().setCallBackUrl(link, OpenAppType.deeplink);
    });
    void LocalNotificationUtil.initNotification((payload) =>
      this.onReceivedNotificationPayload(payload),
    ).catch((e: unknown) => console.log(String(e)));
    void this.setRewordURL().catch((e: unknown) => console.log(String(e)));
  }

  /** The reader's offerwall address, when the reward entry is shown and the reader has an id. */
  async setRewordURL(): Promise<void> {
    const c = this.container;
    const setUrl = (url: string | undefined) => {
      if (this.mounted) c.read(rewardWebUrlProvider.notifier).state = url;
    };
    if (!c.read(isShowRewardBoolProvider)) {
      setUrl(undefined);
      return;
    }
    try {
      const token = await c.read(authenticatorProvider.notifier).getToken();
      const suid = await new AuthUserRepository(new UserAPIClient()).getUserSkyflag(token);
      const isDisplayOfferType = await c.read(remoteConfigServiceProvider).getIsDisplayOfferType();
      setUrl(buildRewardWebUrl({ isShowReward: true, suid, isDisplayOfferType }));
    } catch (e) {
      // An address built for an earlier reader (before an app reset) must not outlive a failed
      // lookup: the offerwall would credit that reader's id.
      setUrl(undefined);
      throw e;
    }
  }

  /** The local-notification tap: the payload becomes the pending link. */
  onReceivedNotificationPayload(payload: string | null): void {
    if (payload === null) return;
    this.container.read(pushHomePageViewProvider.notifier).setCallBackUrl(payload, OpenAppType.pushLocal);
  }

  /** The first fetch has ended: a launch without a source becomes a normal one. */
  pageStart(): void {
    const push = this.container.read(pushHomePageViewProvider.notifier);
    const type = push.state.openHomeViewType;
    push.setOpenHomeViewType(type === OpenAppType.none ? OpenAppType.normal : type);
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
    LinkOpenUtil.linkOpenAppPage(context, link, this.container, { analyticsData: data }).catch(
      (e: unknown) => {
        // Nobody waits for a dispatch: its failure is an uncaught error of the app.
        setTimeout(() => {
          throw e;
        }, 0);
      },
    );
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

  override dispose(): void {
    this.unsubscribeLinks?.();
    this.unsubscribeLinks = undefined;
    super.dispose();
  }
}

export const homePageProvider = new StateNotifierProvider<HomeStateNotifier, HomeState>(
  (ref) => new HomeStateNotifier(ref.container),
  { name: 'homePageProvider', autoDispose: true },
);
