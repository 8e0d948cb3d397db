/** What the home holder talks to; tests override `homeServicesProvider` with fakes. */
import { LocalNotificationUtil } from '../../common/local_notification_util';
import { attribution } from '../../platform/attribution';
import type { AttributionService } from '../../platform/attribution/types';
import { engagement } from '../../platform/engagement';
import type { EngagementService } from '../../platform/engagement/types';
import { linking } from '../../platform/linking';
import type { LinkingService } from '../../platform/linking/types';
import { pushMessaging } from '../../platform/push';
import { Provider } from '../../platform/state';
import { systemUi } from '../../platform/system_ui';
import { AuthUserRepository } from '../../repository/auth_user_repository';
import { BannerGroupsRepository } from '../../repository/banner_groups_repository';
import { CampaignsRepository } from '../../repository/campaigns_repository';
import { HomeRepository } from '../../repository/home_repository';
import { ThemeRepository } from '../../repository/theme_repository';
import { BannerGroupsAPIClient } from '../../service/banner_groups_api_client';
import { CampaignsAPIClient } from '../../service/campaigns_api_client';
import { HomeAPIClient } from '../../service/home_api_client';
import { ThemeAPIClient } from '../../service/theme_api_client';
import { UserAPIClient } from '../../service/user_api_client';
import { devLog } from '../../platform/developer_log/developer_log';

export interface HomeRepositories {
  home(): Pick<HomeRepository, 'fetch'>;
  theme(): Pick<ThemeRepository, 'getThemeView'>;
  bannerGroups(): Pick<BannerGroupsRepository, 'fetch'>;
  campaigns(): Pick<CampaignsRepository, 'fetch'>;
  authUser(): Pick<AuthUserRepository, 'getUserSkyflag'>;
}

export interface HomeServices {
  readonly repositories: HomeRepositories;
  readonly engagement: Pick<EngagementService, 'setOpenUrlCallback'>;
  readonly linking: Pick<LinkingService, 'addUrlListener'>;
  readonly attribution: Pick<AttributionService, 'processDeeplink'>;
  requestPushPermission(): Promise<unknown>;
  initNotification(onTap: (payload: string | null) => void): void;
  hideSplash(): void;
}

export const defaultHomeRepositories: HomeRepositories = {
  home: () => new HomeRepository(new HomeAPIClient()),
  theme: () => new ThemeRepository(new ThemeAPIClient()),
  bannerGroups: () => new BannerGroupsRepository(new BannerGroupsAPIClient()),
  campaigns: () => new CampaignsRepository(new CampaignsAPIClient()),
  authUser: () => new AuthUserRepository(new UserAPIClient()),
};

export const homeServicesProvider = new Provider<HomeServices>(
  () => ({
    repositories: defaultHomeRepositories,
    engagement,
    linking,
    attribution,
    requestPushPermission: () => pushMessaging.requestPermission(),
    initNotification: (onTap) =>
      void LocalNotificationUtil.initNotification(onTap).catch((e: unknown) => devLog(String(e))),
    hideSplash: () => systemUi.hideSplash(),
  }),
  { name: 'homeServicesProvider' },
);
