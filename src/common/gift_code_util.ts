/**
 * Gift-code redemption on behalf of the reward flows (read missions), and the re-sending of the
 * codes whose answer was lost. A code is stored in "IncompleteGiftCodes" before it is posted and
 * removed only once the service has answered definitely (granted, refused, already used), so
 * a kill, a lost network or a server failure never loses a reward: the next start sends it again.
 */
import { DialogSelectType, ErrorStatusType, GiftCodeResultType } from '../const/enum';
import { IncompleteGiftCodeEntity } from '../database/incomplete_entities';
import type { VenkoDatabase } from '../database/venko_database';
import { GiftCodeResultEntity, type GrantCoinEntity } from '../entity/coins_entity';
import type { NavigationContext } from '../navigation/navigation_context';
import { devLog } from '../platform/developer_log/developer_log';
import type { Repositories } from '../repository/providers';
import { BasicCheckUtil } from '../service/basic_check_util';
import { LogUtil } from '../service/log_util';
import type { RemoteConfigService } from '../service/remote_config_service';
import { flowViews } from './flow_views';

/** Refusals of a code as invalid ("VAL0000", "DCC0000") or expired ("DCC0001"). */
const ACQUIRED_CODES: ReadonlySet<string> = new Set(['VAL0000', 'DCC0001', 'DCC0000']);
/** The code has already been used by this user. */
const DUPLICATION_CODE = 'DCC0002';

export const GIFT_CODE_RETRY_MESSAGE =
  '正常にコインが付与できなかったためリトライします。問題が解決しない場合はお問い合わせください。';
export const GIFT_CODE_FAULT_MESSAGE =
  '申し訳ありません、只今不具合が発生しております。現在復旧に向けて原因を調査しております。';

/**
 * The repository a redemption posts through: the caller's, from the container
 * (`readRepositories(ref, ['coins'])`).
 */
export type GiftCodeRepositories = Pick<Repositories, 'coins'>;

/** What redemption needs of the outside besides its repository (the network check, the log); tests replace it. */
export interface GiftCodePorts {
  basicCheck(service: RemoteConfigService | undefined): Promise<ErrorStatusType>;
  presentCoinLog(grant: GrantCoinEntity): void;
}

export const defaultGiftCodePorts: GiftCodePorts = {
  basicCheck: (service) => BasicCheckUtil.hasBasicCheck(service),
  presentCoinLog: (grant) => void LogUtil.presentCoinLog(grant, 'code').catch(() => undefined),
};

const retry = (): GiftCodeResultEntity => new GiftCodeResultEntity(GiftCodeResultType.retry, 0);

export class GiftCodeUtil {
  static ports: GiftCodePorts = defaultGiftCodePorts;

  /**
   * Redeems one code: stores it first (awaited), then checks the network (and, with a service,
   * the maintenance switch), posts it and maps the answer. `ok`, `acquired` and `duplication`
   * delete the stored row; `retry` keeps it. Never fails: every problem is `retry`.
   */
  static async sendGiftCode(
    database: VenkoDatabase,
    repositories: GiftCodeRepositories,
    giftCode: string,
    remoteConfigService?: RemoteConfigService,
    token?: string,
  ): Promise<GiftCodeResultEntity> {
    const ports = GiftCodeUtil.ports;
    try {
      await GiftCodeUtil.upsertIncompleteGiftCode(database, giftCode);
      const status = await ports.basicCheck(remoteConfigService);
      if (status !== ErrorStatusType.none || token === undefined || token === '') return retry();
      const grant = await repositories.coins.postCoinsCode(giftCode, token);
      if (grant === undefined) return retry();
      if (grant.id !== '') {
        ports.presentCoinLog(grant);
        await GiftCodeUtil.deleteIncompleteGiftCode(database, giftCode);
        return new GiftCodeResultEntity(GiftCodeResultType.ok, grant.coinNumber);
      }
      const error = grant.apiError.error;
      if (ACQUIRED_CODES.has(error)) {
        await GiftCodeUtil.deleteIncompleteGiftCode(database, giftCode);
        return new GiftCodeResultEntity(GiftCodeResultType.acquired, 0);
      }
      if (error === DUPLICATION_CODE) {
        await GiftCodeUtil.deleteIncompleteGiftCode(database, giftCode);
        return new GiftCodeResultEntity(GiftCodeResultType.duplication, 0);
      }
      return retry();
    } catch (e) {
      devLog(String(e));
      return retry();
    }
  }

  /**
   * Sends every stored code again, one after another, without the maintenance check. Each send
   * removes its row unless it answered `retry`; nothing is shown.
   */
  static async sendAllIncompleteGiftCodes(
    database: VenkoDatabase,
    repositories: GiftCodeRepositories,
    token: string,
  ): Promise<void> {
    const rows = (await GiftCodeUtil.selectAllIncompleteGiftCodes(database)) ?? [];
    for (const { giftCode } of rows) {
      await GiftCodeUtil.sendGiftCode(database, repositories, giftCode, undefined, token);
    }
  }

  /**
   * The alert for a failed redemption: `retry` offers "リトライ" and runs `onRetry` once it has
   * closed; `acquired` says the service has a fault; `ok` and `duplication` show nothing.
   */
  static async showErrorDialog(
    context: NavigationContext,
    onRetry: () => void | Promise<void>,
    result: GiftCodeResultEntity,
  ): Promise<void> {
    if (!context.isMounted()) return;
    // The views are reached on demand: this module also runs where no views exist (the start-up re-send).
    const { showOKDialog } = flowViews();
    switch (result.type) {
      case GiftCodeResultType.retry: {
        const answer = await showOKDialog({ message: GIFT_CODE_RETRY_MESSAGE, okLabel: 'リトライ', barrierDismissible: false });
        if (answer === DialogSelectType.ok) await onRetry();
        return;
      }
      case GiftCodeResultType.acquired:
        await showOKDialog({ message: GIFT_CODE_FAULT_MESSAGE, okLabel: '閉じる', barrierDismissible: false });
        return;
      default:
        return;
    }
  }

  private static upsertIncompleteGiftCode(database: VenkoDatabase, giftCode: string): Promise<void> {
    return database.incompleteGiftCodeDao.upsert(new IncompleteGiftCodeEntity(giftCode));
  }

  private static async deleteIncompleteGiftCode(database: VenkoDatabase | undefined, giftCode: string): Promise<void> {
    if (database === undefined) return;
    await database.incompleteGiftCodeDao.deleteByGiftCode(giftCode);
  }

  private static selectAllIncompleteGiftCodes(database: VenkoDatabase): Promise<IncompleteGiftCodeEntity[] | undefined> {
    return database.incompleteGiftCodeDao.selectAll();
  }
}
