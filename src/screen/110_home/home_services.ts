/** The outside services the home holder talks to; tests override `homeServicesProvider` with fakes. */
import { LocalNotificationUtil } from '../../common/local_notification_util';
import { attribution } from '../../platform/attribution';
import type { AttributionService } from '../../platform/attribution/types';
import { devLog } from '../../platform/developer_log/developer_log';
import { engagement } from '../../platform/engagement';
import type { EngagementService } from '../../platform/engagement/types';
import { linking } from '../../platform/linking';
import type { LinkingService } from '../../platform/linking/types';
import { pushMessaging } from '../../platform/push';
import { Provider } from '../../platform/state';
import { systemUi } from '../../platform/system_ui';
import type { Repositories } from '../../repository/providers';

/** The repositories the home holder reads (its provider takes them from the container). */
export interface HomeRepositories {
  /**
   * Narrowed to the single method the holder calls, so a test can pass a small object literal
   * instead of a whole repository.
   */
  readonly home: Pick<Repositories['home'], 'fetch'>;
  readonly theme: Pick<Repositories['theme'], 'getThemeView'>;
  readonly bannerGroups: Pick<Repositories['bannerGroups'], 'fetch'>;
  readonly campaigns: Pick<Repositories['campaigns'], 'fetch'>;
  readonly authUser: Pick<Repositories['authUser'], 'getUserSkyflag'>;
}

/** The names of the home holder's repositories, for `readRepositories`. */
export const homeRepositoryNames = ['home', 'theme', 'bannerGroups', 'campaigns', 'authUser'] as const;

/**
 * Only the methods the holder needs are listed, which keeps the fakes small. The last two members
 * return nothing, so an implementation has to deal with its own failures: the caller gets no
 * promise to catch.
 */
export interface HomeServices {
  readonly engagement: Pick<EngagementService, 'setOpenUrlCallback'>;
  readonly linking: Pick<LinkingService, 'addUrlListener'>;
  readonly attribution: Pick<AttributionService, 'processDeeplink'>;
  requestPushPermission(): Promise<unknown>;
  initNotification(onTap: (payload: string | null) => void): void;
  hideSplash(): void;
}

/**
 * Gives the real platform services unless a container overrides it. The first three are passed on
 * as they are, the others are wrapped to fit the interface.
 */
export const homeServicesProvider = new Provider<HomeServices>(
  () => ({
    engagement,
    linking,
    attribution,
    requestPushPermission: () => pushMessaging.requestPermission(),
    // The promise ends here, as the interface returns void; without the catch a failed
    // initialization would surface as an unhandled rejection. It is logged instead, and the home
    // page goes on.
    initNotification: (onTap) =>
      void LocalNotificationUtil.initNotification(onTap).catch((e: unknown) => devLog(String(e))),
    hideSplash: () => systemUi.hideSplash(),
  }),
  { name: 'homeServicesProvider' },
);
