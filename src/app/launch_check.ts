/**
 * The root component's launch check: the maintenance switch, then the three ways the app may
 * have been opened (a tapped local notification, a URL of the engagement service, the launch
 * link), each recorded in the push state that the home tab dispatches later; and the launch
 * data that the first route carries for its transition log.
 */
import { DeeplinkUtil } from '../common/deeplink_util';
import { LocalNotificationUtil } from '../common/local_notification_util';
import { ErrorStatusType, OpenAppType } from '../const/enum';
import { BaseTransitionData } from '../entity/transition/base_transition_data';
import { NotificationTransitionData } from '../entity/transition/transition_data';
import { DeeplinkKVSRepository } from '../local_kvs/deeplink_kvs_repository';
import { attribution as defaultAttribution } from '../platform/attribution';
import type { AttributionService } from '../platform/attribution/types';
import { isSignInRedirectUrl } from '../platform/auth/types';
import { CrashReporter } from '../platform/crash_reporting/crash_reporter';
import { engagement as defaultEngagement } from '../platform/engagement';
import type { EngagementService } from '../platform/engagement/types';
import { linking as defaultLinking } from '../platform/linking';
import type { LinkingService } from '../platform/linking/types';
import type { ProviderContainer } from '../platform/state';
import {
  pushHomePageViewProvider,
  type PushHomePageViewState,
} from '../provider/push_home_page_view_provider';
import { launchLabelOf } from '../screen/110_home/home_provider';
import { MaintenanceUtil } from '../service/maintenance_util';
import { remoteConfigServiceProvider } from '../service/remote_config_service';

export interface LaunchServices {
  readonly linking: LinkingService;
  readonly engagement: Pick<EngagementService, 'setOpenUrlCallback'>;
  readonly attribution: Pick<AttributionService, 'processDeeplink'>;
  readonly notificationLaunchDetails: () => Promise<{ didLaunchApp: boolean; payload: string | null }>;
  readonly storedDeferredDeeplink: () => string;
  readonly hasMaintenance: (container: ProviderContainer) => Promise<boolean>;
}

export const defaultLaunchServices: LaunchServices = {
  linking: defaultLinking,
  engagement: defaultEngagement,
  attribution: defaultAttribution,
  notificationLaunchDetails: () => LocalNotificationUtil.getLaunchDetails(),
  storedDeferredDeeplink: () => DeeplinkKVSRepository.getDeferredDeeplink(),
  hasMaintenance: (container) => MaintenanceUtil.hasMaintenance(container.read(remoteConfigServiceProvider)),
};

/** Runs one launch source; a failure is reported and the check goes on without it. */
async function guarded(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    void CrashReporter.instance.report(e, e instanceof Error ? e.stack : undefined);
  }
}

/** `maintenance` when the remote switch is on (no launch source is read then), else `none`. */
export async function initializeLaunch(
  container: ProviderContainer,
  services: LaunchServices = defaultLaunchServices,
): Promise<ErrorStatusType> {
  const push = () => container.read(pushHomePageViewProvider.notifier);
  let maintenance = false;
  await guarded(async () => {
    maintenance = await services.hasMaintenance(container);
  });
  if (maintenance) return ErrorStatusType.maintenance;

  await guarded(async () => {
    const details = await services.notificationLaunchDetails();
    if (details.didLaunchApp) {
      push().setCallBackUrl(details.payload ?? '', OpenAppType.pushLocal);
      return;
    }
    const payload = services.linking.getLaunchNotificationPayload();
    if (payload !== null) push().setCallBackUrl(payload, OpenAppType.pushLocal);
  });

  await guarded(async () => {
    services.engagement.setOpenUrlCallback((url) => push().setCallBackUrl(url, OpenAppType.pushRepro));
  });

  await guarded(async () => {
    const url = await services.linking.getLaunchUrl();
    if (typeof url !== 'string' || isSignInRedirectUrl(url)) return;
    const stored = services.storedDeferredDeeplink();
    // Already handled as the install's deferred deep link.
    if (stored !== '' && stored === url) return;
    services.attribution.processDeeplink(url);
    push().setCallBackUrl(DeeplinkUtil.parseAppLinkUrl(url), OpenAppType.deeplink);
  });

  // Taken into the push state: a reload must not open the launch link or notification again.
  await guarded(async () => services.linking.clearLaunchParameters?.());
  return ErrorStatusType.none;
}

/** The first route's arguments, read from the push state when the route is built. */
export function getLaunchData(state: PushHomePageViewState): BaseTransitionData {
  const type = state.openHomeViewType;
  const url = state.callBackUrl;
  const label = launchLabelOf(type);
  if (type === OpenAppType.none) return new BaseTransitionData({ overridePrevScreenName: label });
  if (url.length > 8 || type === OpenAppType.pushLocal) {
    // The later dispatch of the link or notification logs its own transition.
    return new BaseTransitionData({ overridePrevScreenName: label, skip: true });
  }
  return new NotificationTransitionData({
    workId: '',
    agencyWorkId: '',
    uri: url,
    launchType: label === 'launcher' ? '' : label,
    overridePrevScreenName: label,
  });
}

/** The first route: the maintenance page, the tab shell, or the first-run start page. */
export function firstRouteName(status: ErrorStatusType, firstRunDone: boolean): string {
  if (status === ErrorStatusType.maintenance) return 'MaintenanceView';
  return firstRunDone ? '/' : 'StartUpPage';
}
