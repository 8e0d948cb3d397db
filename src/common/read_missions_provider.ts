/**
 * Read missions, app-wide: the current campaign from remote configuration, the reader's progress
 * (a box record per campaign), the counting of finished reads, the missions dialog, the reward
 * claim through a stored gift code, and the "achieve_mission" event.
 *
 * The dialogs are handed in (`ReadMissionsStateNotifier.dialogs`): the views register the real
 * ones, tests their own, so the engine runs without views.
 */
import { authenticatorProvider, type AuthController } from '../cloud/auth_controller';
import { GiftCodeResultType, MissionType } from '../const/enum';
import { databaseProvider } from '../database/database_provider';
import type { VenkoDatabase } from '../database/venko_database';
import { MissionEntity } from '../entity/announcement_entity';
import type { GiftCodeResultEntity } from '../entity/coins_entity';
import type { ReadEntity } from '../entity/read_entity';
import { ReadMissions } from '../local_kvs/read_missions/read_missions';
import { ReadMissionsKVSRepository } from '../local_kvs/read_missions_kvs_repository';
import type { NavigationContext } from '../navigation/navigation_context';
import { devLog } from '../platform/developer_log/developer_log';
import { StateNotifier, StateNotifierProvider } from '../platform/state';
import { readRepositories } from '../repository/providers';
import { LogUtil } from '../service/log_util';
import {
  remoteConfigServiceProvider,
  type ReadMissionsEntity,
  type RemoteConfigService,
} from '../service/remote_config_service';
import { campaignToday, isCampaignRunning } from './campaign_period';
import { DateUtil } from './date_util';
import { flowViews } from './flow_views';
import { GiftCodeUtil, type GiftCodeRepositories } from './gift_code_util';

export const READ_MISSION_GOAL = 3;

export class ReadMissionsState {
  constructor(
    readonly detail: ReadMissionsEntity | undefined = undefined,
    readonly progress: ReadMissions | undefined = undefined,
    readonly rewardResult: GiftCodeResultEntity | undefined = undefined,
    readonly progressUpdated: boolean = false,
    /** The theme chosen with "GO!"; empty when none. */
    readonly selectDialogThemeId: string = '',
    readonly readData: ReadEntity | undefined = undefined,
    readonly missionLog: MissionEntity | undefined = undefined,
  ) {}

  copyWith(c: {
    detail?: ReadMissionsEntity;
    progress?: ReadMissions;
    rewardResult?: GiftCodeResultEntity | null;
    progressUpdated?: boolean;
    selectDialogThemeId?: string;
    readData?: ReadEntity;
    missionLog?: MissionEntity | null;
  }): ReadMissionsState {
    return new ReadMissionsState(
      c.detail ?? this.detail,
      c.progress ?? this.progress,
      c.rewardResult === null ? undefined : (c.rewardResult ?? this.rewardResult),
      c.progressUpdated ?? this.progressUpdated,
      c.selectDialogThemeId ?? this.selectDialogThemeId,
      c.readData ?? this.readData,
      c.missionLog === null ? undefined : (c.missionLog ?? this.missionLog),
    );
  }

  toString(): string {
    return (
      `ReadMissionsState(detail: ${String(this.detail?.id)}, progress: ${String(this.progress)}, ` +
      `rewardResult: ${String(this.rewardResult?.type)}, progressUpdated: ${this.progressUpdated}, ` +
      `selectDialogThemeId: ${this.selectDialogThemeId}, readData: ${String(this.readData?.work.agencyWorkId)}, ` +
      `missionLog: ${String(this.missionLog?.missionId)})`
    );
  }
}

/** The views of the read missions; each answers once its dialog has closed. */
export interface ReadMissionsDialogs {
  showReadMissionsDialog(
    context: NavigationContext,
    notifier: ReadMissionsStateNotifier,
    wasUpdated: boolean,
    rewardReceived: boolean,
  ): Promise<void>;
  showReadMissionsCompleteDialog(context: NavigationContext, result: GiftCodeResultEntity): Promise<void>;
  showErrorDialog(context: NavigationContext, onRetry: () => Promise<void>, result: GiftCodeResultEntity): Promise<void>;
  showLoading(): void;
  dismissLoading(): void;
  wait(ms: number): Promise<void>;
}

export const defaultReadMissionsDialogs: ReadMissionsDialogs = {
  // The views load on first use (the engine itself runs without them).
  showReadMissionsDialog: async (context, notifier, wasUpdated, rewardReceived) =>
    flowViews().showReadMissionsDialog(context, notifier, wasUpdated, rewardReceived),
  showReadMissionsCompleteDialog: async (_context, result) => flowViews().showReadMissionsCompleteDialog(result),
  showErrorDialog: (context, onRetry, result) => GiftCodeUtil.showErrorDialog(context, onRetry, result),
  showLoading: () => flowViews().showLoading(),
  dismissLoading: () => flowViews().dismissLoading(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** What the engine keeps of the outside besides its repositories (the mission event); tests replace it. */
export interface ReadMissionsPorts {
  missionLog(mission: MissionEntity, read: ReadEntity): Promise<void>;
}

const defaultPorts: ReadMissionsPorts = {
  missionLog: (mission, read) => LogUtil.missionLog(mission, read),
};

/** Holds the sign-in controller and the remote configuration service as the screen holders do. */
export class ReadMissionsStateNotifier extends StateNotifier<ReadMissionsState> {
  static dialogs: ReadMissionsDialogs = defaultReadMissionsDialogs;

  constructor(
    readonly authController: AuthController | undefined,
    readonly remoteConfigService: RemoteConfigService | undefined,
    readonly database: VenkoDatabase | undefined,
    private readonly repositories: GiftCodeRepositories,
    private readonly ports: ReadMissionsPorts = defaultPorts,
  ) {
    super(new ReadMissionsState());
  }

  private async getToken(): Promise<string | undefined> {
    return this.authController?.getToken();
  }

  /** Replaces the chosen theme id, nothing else. */
  setSelectDialogThemeId(id: string): void {
    this.state = this.state.copyWith({ selectDialogThemeId: id });
  }

  /** The first campaign running today with a gift code, its progress record brought in line. */
  private async getCurrentReadMission(): Promise<{ detail: ReadMissionsEntity; progress: ReadMissions } | undefined> {
    if (this.remoteConfigService === undefined) return undefined;
    const today = campaignToday(await DateUtil.getCurrentDateTime());
    const campaigns = await this.remoteConfigService.fetchReadMissions();
    const detail = campaigns.find(
      (c) => isCampaignRunning(today, c.startAt, c.endAt) && c.missionTexts.length > 0 && c.giftCode !== '',
    );
    if (detail === undefined) return undefined;
    const targets = detail.agencyWorkIds.split(',');
    let progress = ReadMissionsKVSRepository.getReadMissions(detail.id);
    if (progress === undefined) {
      progress = new ReadMissions(detail.id, targets, [], detail.missionTexts.length, false, detail.coinAmount, detail.giftCode);
      ReadMissionsKVSRepository.upsertReadMissions(progress);
    } else {
      void progress.updateTargetWorks(targets).catch(() => undefined);
      void progress.updateMissionCount(detail.missionTexts.length).catch(() => undefined);
      void progress.updateGiftCode(detail.giftCode).catch(() => undefined);
    }
    return { detail, progress };
  }

  private async setCurrentMission(): Promise<void> {
    const current = await this.getCurrentReadMission();
    if (current === undefined || !this.mounted) return;
    const { detail, progress } = current;
    this.state = this.state.copyWith({
      detail,
      progress,
      rewardResult: progress.rewardReceived ? undefined : null,
      progressUpdated: progress.readAids.length === 0 ? false : undefined,
    });
  }

  isMissionComplete(): boolean {
    const progress = this.state.progress;
    if (progress === undefined) return false;
    return progress.readAids.length >= progress.missionCount;
  }

  /** Counts one finished read (samples too) toward the current mission. */
  async readData(read: ReadEntity): Promise<void> {
    try {
      const aid = read.work.agencyWorkId;
      await this.setCurrentMission();
      const { detail, progress } = this.state;
      if (this.isMissionComplete() || detail === undefined || progress === undefined) return;
      if (!progress.addReadAid(aid)) return;
      const completes = this.isMissionComplete();
      this.state = this.state.copyWith({
        progressUpdated: true,
        readData: read,
        // The completing read leaves the entry to the claim, which sets it with the reward.
        missionLog: completes
          ? undefined
          : new MissionEntity(detail.id, progress.readAids.length, READ_MISSION_GOAL, MissionType.readMission, '', 0),
      });
    } catch (e) {
      devLog(String(e));
    }
  }

  /**
   * Shows the missions dialog, claims a due reward, shows its outcome and sends the mission
   * event once (the entry is cleared once sent). With `isRetry` (a claim retried from its
   * error alert) the missions dialog is skipped.
   */
  async showReadMissionDialog(context: NavigationContext, { isRetry = false }: { isRetry?: boolean } = {}): Promise<void> {
    const dialogs = ReadMissionsStateNotifier.dialogs;
    await this.setCurrentMission();
    const progress = this.state.progress;
    if (progress === undefined || !context.isMounted() || !this.mounted) return;
    const wasUpdated = this.state.progressUpdated;
    this.state = this.state.copyWith({ progressUpdated: false });
    const complete = this.isMissionComplete();
    if (
      !isRetry &&
      (wasUpdated || !complete || progress.rewardReceived || this.state.rewardResult === undefined)
    ) {
      await dialogs.showReadMissionsDialog(context, this, wasUpdated, progress.rewardReceived);
    }
    let claimed = false;
    const due =
      this.isMissionComplete() &&
      !progress.rewardReceived &&
      (this.state.rewardResult === undefined || this.state.rewardResult.type === GiftCodeResultType.retry);
    if (due) {
      dialogs.showLoading();
      try {
        await this.getReward();
      } finally {
        const detail = this.state.detail;
        this.state = this.state.copyWith({
          missionLog: new MissionEntity(
            detail?.id ?? '',
            READ_MISSION_GOAL,
            READ_MISSION_GOAL,
            MissionType.readMission,
            detail?.giftCode ?? '',
            this.state.rewardResult?.coinNumber ?? 0,
          ),
        });
        dialogs.dismissLoading();
      }
      claimed = true;
    }
    if (!context.isMounted()) return;
    const result = this.state.rewardResult;
    if (result !== undefined) {
      if (result.type !== GiftCodeResultType.ok && result.type !== GiftCodeResultType.duplication) {
        await dialogs.showErrorDialog(context, () => this.showReadMissionDialog(context, { isRetry: true }), result);
      } else if (wasUpdated || claimed) {
        dialogs.showLoading();
        await dialogs.wait(1000);
        dialogs.dismissLoading();
        if (context.isMounted()) await dialogs.showReadMissionsCompleteDialog(context, result);
      }
    }
    const { missionLog, readData } = this.state;
    if (missionLog !== undefined && readData !== undefined) {
      // Sent once: a later dialog call must not count the same step again.
      this.state = this.state.copyWith({ missionLog: null });
      await this.ports.missionLog(missionLog, readData).catch((e: unknown) => devLog(String(e)));
    }
  }

  /** Claims the reward: true when coins were granted now or had been granted before. */
  private async getReward(): Promise<boolean> {
    const { rewardResult, progress } = this.state;
    if (rewardResult !== undefined && rewardResult.type !== GiftCodeResultType.retry) return false;
    if (progress === undefined || !this.isMissionComplete() || this.database === undefined) return false;
    const token = await this.getToken();
    const result = await GiftCodeUtil.sendGiftCode(
      this.database,
      this.repositories,
      progress.giftCode,
      this.remoteConfigService,
      token,
    );
    this.state = this.state.copyWith({ rewardResult: result });
    if (result.type !== GiftCodeResultType.retry) void progress.updateRewardReceived().catch(() => undefined);
    if (result.type === GiftCodeResultType.ok || result.type === GiftCodeResultType.duplication) {
      void progress.updateCoinAmount(result.coinNumber).catch(() => undefined);
      return true;
    }
    return false;
  }
}

export const readMissionsProvider = new StateNotifierProvider<ReadMissionsStateNotifier, ReadMissionsState>(
  (ref) =>
    new ReadMissionsStateNotifier(
      ref.read(authenticatorProvider.notifier),
      ref.read(remoteConfigServiceProvider),
      ref.read(databaseProvider),
      readRepositories(ref, ['coins']),
    ),
  { name: 'readMissionsProvider' },
);
