/**
 * The stamp card's app-wide holder: the redemption of stamp presents and the pending table
 * "IncompleteStamps" that keeps each present code until the service has settled it, so that the
 * start-up re-send can finish what a kill or a lost network interrupted.
 */
import { authenticatorProvider, type AuthController } from '../../cloud/auth_controller';
import { defaultGiftCodePorts, type GiftCodePorts, type GiftCodeRepositories } from '../../common/gift_code_util';
import { ErrorStatusType, GiftCodeResultType } from '../../const/enum';
import { IncompleteStampDataSource } from '../../database/data_source/incomplete_stamp_data_source';
import { databaseProvider } from '../../database/database_provider';
import { IncompleteStampEntity } from '../../database/incomplete_entities';
import { IncompleteStampRepository } from '../../database/repository/incomplete_stamp_repository';
import type { VenkoDatabase } from '../../database/venko_database';
import { GiftCodeResultEntity } from '../../entity/coins_entity';
import { devLog } from '../../platform/developer_log/developer_log';
import { StateNotifierProvider } from '../../platform/state';
import { maskSecret } from '../../platform/telemetry_transport/mask';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import { readRepositories } from '../../repository/providers';
import { LogUtil, LogWarningCategory } from '../../service/log_util';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';

/** Refusals of a present code as invalid or expired. */
const DEFECT_CODES: ReadonlySet<string> = new Set(['DCC0000', 'DCC0001', 'VAL0000']);
const DUPLICATION_CODE = 'DCC0002';

export class VisitedStampState {
  constructor(readonly errorStatusType: ErrorStatusType = ErrorStatusType.none) {}

  toString(): string {
    return `VisitedStampState(errorStatusType: ${this.errorStatusType})`;
  }
}

export class VisitedStampStateNotifier extends BaseStateNotifier<VisitedStampState> {
  private readonly repository: IncompleteStampRepository;

  constructor(
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    readonly database: VenkoDatabase,
    private readonly repositories: GiftCodeRepositories,
    private readonly ports: GiftCodePorts = defaultGiftCodePorts,
  ) {
    super(new VisitedStampState(), authController, remoteConfigService);
    this.repository = new IncompleteStampRepository(new IncompleteStampDataSource(database));
  }

  /**
   * Posts one present code. `ok` (with the coins) and the definite refusals remove the pending
   * code; no network, maintenance, no token, no answer or an unknown refusal keep it (`retry`).
   * A thrown error is reported ("例外エラー", the code masked) and keeps it too.
   */
  async sendGiftCode(code: string): Promise<GiftCodeResultEntity> {
    const status = await this.hasNetworkCheck();
    if (status !== ErrorStatusType.none) return this.incompleteStampRetry(code);
    try {
      const token = await this.getToken();
      if (token === undefined || token === '') return await this.incompleteStampRetry(code);
      const grant = await this.repositories.coins.postCoinsCode(code, token);
      if (grant === undefined) return await this.incompleteStampRetry(code);
      if (grant.id === '') {
        const error = grant.apiError.error;
        if (DEFECT_CODES.has(error)) {
          await this.deleteIncompleteStamp(code);
          LogUtil.logDatadog(
            `errorCode = ${error}, message = ${grant.apiError.message} `,
            LogWarningCategory.defect,
          );
          return new GiftCodeResultEntity(GiftCodeResultType.acquired, 0);
        }
        if (error === DUPLICATION_CODE) {
          await this.deleteIncompleteStamp(code);
          return new GiftCodeResultEntity(GiftCodeResultType.duplication, 0);
        }
        return await this.incompleteStampRetry(code);
      }
      this.ports.presentCoinLog(grant);
      await this.deleteIncompleteStamp(code);
      return new GiftCodeResultEntity(GiftCodeResultType.ok, grant.coinNumber);
    } catch (e) {
      LogUtil.logDatadog(`errorCode = ${String(e)}, giftCode = ${maskSecret(code)}`, LogWarningCategory.exception);
      return new GiftCodeResultEntity(GiftCodeResultType.acquired, 0);
    }
  }

  /** Keeps the code pending (the write is awaited) and answers `retry` with 0 coins. */
  async incompleteStampRetry(code: string): Promise<GiftCodeResultEntity> {
    await this.upsertIncompleteStamp(code);
    return new GiftCodeResultEntity(GiftCodeResultType.retry, 0);
  }

  /** Re-sends every pending present code, one at a time, silently. */
  async stampGiftCodeIncompleteTransactions(): Promise<void> {
    const stamps = (await this.selectAllIncompleteStamp()) ?? [];
    for (const { giftCode } of stamps) {
      try {
        await this.sendGiftCode(giftCode);
      } catch (e) {
        devLog(String(e));
      }
    }
  }

  /** Stores a code as pending; false when the write failed. */
  async upsertIncompleteStamp(code: string): Promise<boolean> {
    return this.repository.upsert(new IncompleteStampEntity(code));
  }

  private async deleteIncompleteStamp(code: string): Promise<void> {
    if ((await this.repository.selectByGiftCode(code)) === undefined) return;
    await this.repository.delete(code);
  }

  private selectAllIncompleteStamp(): Promise<IncompleteStampEntity[] | undefined> {
    return this.repository.selectAll();
  }
}

export const visitedStampProvider = new StateNotifierProvider<VisitedStampStateNotifier, VisitedStampState>(
  (ref) =>
    new VisitedStampStateNotifier(
      ref.read(authenticatorProvider.notifier),
      ref.read(remoteConfigServiceProvider),
      ref.read(databaseProvider),
      readRepositories(ref, ['coins']),
    ),
  { name: 'visitedStampProvider' },
);
