/**
 * The stamp card: each calendar day with a finished read adds one stamp to the running
 * campaign's card (at most 10); a stamp that carries a present redeems its gift code. The
 * present code is stored as pending before the stamp is saved and before anything is shown, so
 * a kill at any point leaves it for the start-up re-send.
 */
import { campaignToday, isCampaignRunning } from '../../common/campaign_period';
import { DateUtil } from '../../common/date_util';
import { GiftCodeResultType, MissionType } from '../../const/enum';
import { MissionEntity, type StampPresentEntity, type VisitedStampEntity } from '../../entity/announcement_entity';
import { VisitedStamp } from '../../local_kvs/visited_stamp/visited_stamp';
import { VisitedStampKVSRepository } from '../../local_kvs/visited_stamp_kvs_repository';
import type { NavigationContext } from '../../navigation/navigation_context';
import { DateTime } from '../../platform/date_time/date_time';
import { devLog } from '../../platform/developer_log/developer_log';
import type { ProviderContainer } from '../../platform/state';
import { maskSecret } from '../../platform/telemetry_transport/mask';
import { coinBalanceProvider } from '../../provider/coin_balance_provider';
import { LogUtil, LogWarningCategory } from '../../service/log_util';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { isHitStamp, type VisitedStampDialogs } from './visited_stamp_dialogs';
import { visitedStampProvider } from './visited_stamp_provider';

export type { VisitedStampDialogs };

export type StampRef = Pick<ProviderContainer, 'read'>;

export const STAMP_GOAL = 10;
export const STAMP_RETRY_MESSAGE =
  '正常にコインが付与できなかったためリトライします。問題が解決しない場合はお問い合わせください。';
export const STAMP_FAULT_MESSAGE =
  '申し訳ありません、只今不具合が発生しております。現在復旧に向けて原因を調査しております。';

/** The views, loaded on first use (the engine itself runs without them). */
const views = async (): Promise<VisitedStampDialogs> => (await import('./visited_stamp_views')).visitedStampViewDialogs;

const defaultDialogs: VisitedStampDialogs = {
  showVisitedStampRegistryDialog: async (campaign, context) => (await views()).showVisitedStampRegistryDialog(campaign, context),
  showGetCoinDialog: async (context, result) => (await views()).showGetCoinDialog(context, result),
  showOkAlert: async (message, okLabel) => (await views()).showOkAlert(message, okLabel),
};

function formatDay(t: DateTime): string {
  return t.format('yyyy-MM-dd');
}

export class VisitedStampUtil {
  static dialogs: VisitedStampDialogs = defaultDialogs;

  /**
   * Stamps today's visit once on the running campaign's card, shows the card, claims a present.
   * Answers the stamp's mission record (key = the campaign's `startAt`, goal 10), or undefined
   * when nothing was stamped. Never rejects.
   */
  static async runVisitedStamp(ref: StampRef, context: NavigationContext): Promise<MissionEntity | undefined> {
    try {
      return await VisitedStampUtil.stamp(ref, context);
    } catch (e) {
      devLog(String(e));
      return undefined;
    }
  }

  private static async stamp(ref: StampRef, context: NavigationContext): Promise<MissionEntity | undefined> {
    const now = await DateUtil.getCurrentDateTime();
    const today = campaignToday(now);
    const campaigns = await ref.read(remoteConfigServiceProvider).fetchVisitedStamp();
    const campaign = campaigns.find((c) => isCampaignRunning(today, c.startAt, c.endAt));
    if (campaign === undefined) return undefined;

    const stored = VisitedStampKVSRepository.getVisitedStamp(campaign.title);
    let record: VisitedStamp;
    if (stored === undefined) {
      record = new VisitedStamp(campaign.title, 1, formatDay(now));
    } else {
      if (stored.stampCount >= STAMP_GOAL) return undefined;
      const last = DateTime.tryParse(stored.lastStampDate);
      if (last === null || !last.isBefore(today)) return undefined;
      record = stored;
      record.update(formatDay(now));
    }
    const count = record.stampCount;
    const present = VisitedStampUtil.searchHitStamp(count, campaign);
    if (present !== undefined) {
      // The present must outlive a kill: it is pending before the stamp that earns it is saved.
      const stored = await ref.read(visitedStampProvider.notifier).upsertIncompleteStamp(present.giftCode);
      if (!stored) {
        LogUtil.logDatadog(
          `incomplete stamp not stored, giftCode = ${maskSecret(present.giftCode)}`,
          LogWarningCategory.exception,
        );
      }
    }
    VisitedStampKVSRepository.upsertVisitedStamp(record);

    let coins = 0;
    if (context.isMounted()) {
      await VisitedStampUtil.dialogs.showVisitedStampRegistryDialog(campaign, context);
      if (context.isMounted() && present !== undefined) {
        coins = (await VisitedStampUtil.getStampCoin(context, present, ref)) ?? 0;
      }
    }
    return new MissionEntity(campaign.startAt, count, STAMP_GOAL, MissionType.stamp, present?.giftCode ?? '', coins);
  }

  /**
   * Redeems one present with its dialogs: the coins granted (0 for a refusal or an unfinished
   * retry), or undefined for a present without a code. A retry that then succeeds answers the
   * coins of that success.
   */
  static async getStampCoin(
    context: NavigationContext,
    present: StampPresentEntity,
    ref: StampRef,
  ): Promise<number | undefined> {
    const dialogs = VisitedStampUtil.dialogs;
    if (present.giftCode === '') {
      await dialogs.showOkAlert(STAMP_FAULT_MESSAGE, '閉じる');
      LogUtil.logDatadog(String(present.visitingDays), LogWarningCategory.giftCodeMissing);
      return undefined;
    }
    const result = await ref.read(visitedStampProvider.notifier).sendGiftCode(present.giftCode);
    switch (result.type) {
      case GiftCodeResultType.retry: {
        if (!context.isMounted()) return 0;
        await dialogs.showOkAlert(STAMP_RETRY_MESSAGE, 'リトライ');
        if (!context.isMounted()) return 0;
        return (await VisitedStampUtil.getStampCoin(context, present, ref)) ?? 0;
      }
      case GiftCodeResultType.acquired:
        if (context.isMounted()) await dialogs.showOkAlert(STAMP_FAULT_MESSAGE, '閉じる');
        return 0;
      default:
        if (context.isMounted()) {
          await dialogs.showGetCoinDialog(context, result);
          try {
            ref.read(coinBalanceProvider.notifier).fetch();
          } catch (e) {
            devLog(String(e));
          }
        }
        return result.coinNumber;
    }
  }

  static isHitStamp(count: number, campaign: VisitedStampEntity): boolean {
    return isHitStamp(count, campaign);
  }

  static searchHitStamp(count: number, campaign: VisitedStampEntity): StampPresentEntity | undefined {
    return campaign.presents.find((p) => p.visitingDays === count);
  }
}
