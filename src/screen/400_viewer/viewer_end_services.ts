/**
 * What the end page's holder and its actions on showing reach outside: the basic check, the
 * token, the repositories, the overlay, missions and stamps. Tests replace it in the container.
 */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { readMissionsProvider } from '../../common/read_missions_provider';
import { RecommendUtil, type RecommendUtilEntity } from '../../common/recommend_util';
import { ErrorStatusType } from '../../const/enum';
import type { ThemeViewEntity } from '../../entity/home_entity';
import type { ReadEntity } from '../../entity/read_entity';
import type { WorkEntity } from '../../entity/work_entity';
import type { WaitingsEntity } from '../../entity/work_notices_entity';
import type { WorkQueryEntity } from '../../entity/work_query_entity';
import type { WorksEntity } from '../../entity/works_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import { Provider, type ProviderContainer } from '../../platform/state';
import { bonusCampaignsProvider } from '../../provider/bonus_campaigns_provider';
import { readRepositories } from '../../repository/providers';
import { BasicCheckUtil } from '../../service/basic_check_util';
import { LogUtil } from '../../service/log_util';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { VisitedStampUtil } from '../730_visited_stamp/visited_stamp_util';

/** A mission record as the stamp run answers it (what the mission log needs). */
export type ViewerMissionRecord = Parameters<typeof LogUtil.missionLog>[0];

/** The coin pieces the end page uses. */
export interface ViewerEndCoinHooks {
  /** Counts the read toward the current read mission (not awaited by the page). */
  readData(container: ProviderContainer, read: ReadEntity): Promise<void> | void;
  /** Stamps today's visit and shows its dialogs; the mission record when one was completed. */
  runVisitedStamp(container: ProviderContainer, context: NavigationContext): Promise<ViewerMissionRecord | undefined>;
  /** Invalidates the bonus-campaign list, so its end-page image is worked out afresh. */
  invalidateBonusCampaigns(container: ProviderContainer): void;
}

/** The read missions, the visit stamps and the bonus campaigns of the container given. */
export const viewerEndCoins: ViewerEndCoinHooks = {
  readData: (container, read) => container.read(readMissionsProvider.notifier).readData(read),
  runVisitedStamp: (container, context) => VisitedStampUtil.runVisitedStamp(container, context),
  invalidateBonusCampaigns: (container) => container.invalidate(bonusCampaignsProvider),
};

export interface ViewerEndServices {
  basicCheck(): Promise<ErrorStatusType>;
  /** Undefined when there is no sign-in controller. */
  getToken: (() => Promise<string | null | undefined>) | undefined;
  fetchWaitings(token: string | null | undefined): Promise<WaitingsEntity>;
  getRecommend(token: string | null | undefined, work: WorkEntity): Promise<RecommendUtilEntity | undefined>;
  manualRecommendationSetting(): Promise<unknown>;
  getThemeView(themeId: string, token: string | null | undefined): Promise<ThemeViewEntity | undefined>;
  fetchGenreWorks(query: WorkQueryEntity, token: string | null | undefined, excludeIds: string[]): Promise<WorksEntity | undefined>;
  fetchCampaignCount(token: string): Promise<number>;
  showLoading(): void;
  dismissLoading(): void;
  random(): number;
  coins: ViewerEndCoinHooks;
  missionLog(mission: ViewerMissionRecord, read: ReadEntity): void;
}

export const viewerEndServicesProvider = new Provider<ViewerEndServices>(
  (ref) => {
    const service = ref.read(remoteConfigServiceProvider);
    const controller = ref.read(authenticatorProvider.notifier);
    const repositories = readRepositories(ref, ['waitings', 'theme', 'work', 'recommend', 'campaigns']);
    return {
      basicCheck: () => BasicCheckUtil.hasBasicCheck(service),
      getToken: () => controller.getToken(),
      fetchWaitings: (token) => repositories.waitings.fetch(token),
      getRecommend: (token, work) => RecommendUtil.getRecommend(service, token ?? undefined, work, repositories),
      manualRecommendationSetting: () => service.fetchManualRecommendationSetting(),
      getThemeView: (id, token) => repositories.theme.getThemeView(id, token, { limit: 100 }),
      fetchGenreWorks: (query, token, excludeIds) =>
        repositories.work.fetch(query, token, { excludeIds, isRandom: true, limit: 9 }),
      fetchCampaignCount: async (token) => (await repositories.campaigns.fetch(token)).length,
      showLoading: () => OverlayStore.showLoading('black'),
      dismissLoading: () => OverlayStore.dismissLoading(),
      random: Math.random,
      coins: viewerEndCoins,
      missionLog: (mission, read) => void LogUtil.missionLog(mission, read).catch(() => undefined),
    };
  },
  { name: 'viewerEndServicesProvider' },
);
