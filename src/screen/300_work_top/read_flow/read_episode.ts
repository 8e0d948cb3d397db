/**
 * The episode read: the reading decision, the wait-free confirmation, the single coin purchase,
 * then the shared step that opens the viewer.
 */
import { ChargeLimitUtil, ChargeRemainingTextHead } from '../../../common/charge_limit_util';
import { DataUtil } from '../../../common/data_util';
import { DialogSelectType, ErrorStatusType, PriceType, ReadItemType, ReadingType } from '../../../const/enum';
import { BuyEntity } from '../../../entity/buy_entity';
import { ApiErrorEntity } from '../../../entity/coins_entity';
import { EpisodeEntity } from '../../../entity/reading_item_entity';
import type { WorkEntity } from '../../../entity/work_entity';
import type { NavigationContext } from '../../../navigation/navigation_context';
import { devError } from '../../../platform/developer_log/developer_log';
import { moveBuyCoinPage } from './buy_books';
import type { ErrorCallback, ReadCallback, ReadFlowPorts, ReadOptions } from './ports';
import {
  CHARGE_COMPLETE_TITLE,
  COINS_SHORT_ERROR,
  PURCHASE_FAILED_CATEGORY,
  buyOkText,
  dataListOf,
  describeError,
  episodePriceType,
  episodeReadingType,
} from './rules';
import {
  afterPurchase,
  balanceToJudge,
  boughtAfterRefusal,
  onceCallbacks,
  openViewer,
  readBoughtItems,
  safely,
  tokenOf,
} from './steps';

type PurchaseStep = 'bought' | 'end';

/**
 * The coin purchase of an episode whose reading type is `none`: the buy dialog, the balance
 * test, the request and its answer. With no balance held, the balance is refreshed first; when
 * none comes, the network error is reported and nothing is asked. 'bought' lets the read go on
 * as `bought` with the overlay shown; 'end' stops the flow (any error has been reported).
 */
async function buyEpisodeStep(
  context: NavigationContext,
  episode: EpisodeEntity,
  work: WorkEntity,
  priceType: PriceType,
  heldBalance: number | undefined,
  bonus: boolean,
  onError: ErrorCallback,
  ports: ReadFlowPorts,
): Promise<PurchaseStep> {
  const balance = await balanceToJudge(heldBalance, ports);
  if (balance === undefined) {
    // A page that has gone meanwhile is told nothing, as it would be asked nothing.
    if (context.isMounted()) onError(ErrorStatusType.network);
    return 'end';
  }
  const price = episode.priceIncludingTax;
  const title = DataUtil.characterOmit(episode.title);
  const short = () => bonus && balance < price && context.isMounted();
  let answer: DialogSelectType;
  if (priceType === PriceType.waitfree) {
    const remaining = work.userData.waitfreeRemainingSec;
    const remainingText =
      remaining === null
        ? 'チャージ完了'
        : ChargeLimitUtil.makeChargeRemainingText(remaining, {
            chargeRemainingTextHead: ChargeRemainingTextHead.none,
          });
    if (short()) {
      answer = await ports.dialogs.buy({
        content: { kind: 'nonCharge', title, remainingText, bottomSpace: true },
        ok: { kind: 'moveCoinBuy' },
        isShowNotes: false,
      });
    } else {
      if (!context.isMounted()) return 'end';
      answer = await ports.dialogs.buy({
        content: { kind: 'nonCharge', title, remainingText, bottomSpace: false },
        ok: { kind: 'ok', text: buyOkText(price) },
        isShowNotes: true,
      });
    }
  } else if (short()) {
    answer = await ports.dialogs.buy({
      content: { kind: 'shortage', title },
      ok: { kind: 'moveCoinBuy' },
      isShowNotes: false,
    });
  } else {
    if (!context.isMounted()) return 'end';
    answer = await ports.dialogs.buy({
      content: { kind: 'paid', title },
      ok: { kind: 'ok', text: buyOkText(price) },
      isShowNotes: true,
    });
  }
  if (answer !== DialogSelectType.ok) return 'end';
  if (short()) {
    moveBuyCoinPage(ports, price);
    return 'end';
  }
  if (!context.isMounted() || balance < price) {
    if (context.isMounted()) moveBuyCoinPage(ports, price);
    return 'end';
  }
  ports.showOverlay();
  const status = await safely(() => ports.basicCheck(), ErrorStatusType.network);
  if (status !== ErrorStatusType.none) {
    onError(status);
    return 'end';
  }
  const token = await tokenOf(ports);
  const requested = [new BuyEntity(episode.id, price)];
  const body = await safely(() => ports.postBuyEpisodes(requested, ports.platformCode, token), undefined);
  if (body === undefined) {
    onError(ErrorStatusType.load);
    return 'end';
  }
  const data = dataListOf(body);
  if (data === undefined) {
    const error = ApiErrorEntity.fromMap(body);
    if (error.error === COINS_SHORT_ERROR) {
      ports.dismissOverlay();
      if (context.isMounted()) moveBuyCoinPage(ports, price);
      return 'end';
    }
    const already = await boughtAfterRefusal(error, requested, ReadItemType.episode, work.id, token, ports);
    if (already !== undefined) {
      afterPurchase(already, work, ReadItemType.episode, ports);
      return 'bought';
    }
    ports.warning(describeError(error), PURCHASE_FAILED_CATEGORY);
    onError(ErrorStatusType.load);
    return 'end';
  }
  // A "data" list is a purchase made, even when some of its items cannot be read.
  const bought = readBoughtItems(data, requested, EpisodeEntity.fromMap, ports);
  afterPurchase(bought, work, ReadItemType.episode, ports);
  return 'bought';
}

/**
 * Reads an episode: decides the reading type, asks before spending the wait-free charge, buys
 * with coins when needed, requests the viewer address and hands the record to `onRead`. The
 * loading overlay is closed when the flow ends, whatever happened. Never throws.
 */
export async function readEpisode(
  context: NavigationContext,
  episode: EpisodeEntity,
  onError: ErrorCallback,
  onRead: ReadCallback,
  ports: ReadFlowPorts,
  work: WorkEntity,
  options: ReadOptions = {},
): Promise<void> {
  const cb = onceCallbacks(onError, onRead);
  try {
    let readingType = episodeReadingType(episode, work);
    const balance = ports.coinBalance();
    const bonus = await safely(() => ports.refreshBonusCampaigns(), false);
    let overlayShown = false;
    if (readingType === ReadingType.none) {
      const step = await buyEpisodeStep(
        context,
        episode,
        work,
        episodePriceType(episode),
        balance,
        bonus,
        cb.error,
        ports,
      );
      if (step !== 'bought') return;
      readingType = ReadingType.bought;
      overlayShown = true;
    } else if (readingType === ReadingType.waitfree) {
      // The charge is spent only on the reader's own yes: a page that has gone asks nothing.
      if (!context.isMounted()) return;
      const answer = await safely(() => ports.dialogs.confirmWaitfree(), DialogSelectType.cancel);
      if (answer !== DialogSelectType.ok || !context.isMounted()) return;
    }
    if (!overlayShown) ports.showOverlay();
    const chosen = readingType;
    // The overlay is closed when the flow ends, so the hand-over is not waited for.
    await openViewer(
      {
        kind: 'episode',
        episode,
        beforeLog: async (record) => {
          const chargeSec = record.work.calculateData.waitfreeSec;
          if (chosen === ReadingType.waitfree && chargeSec > 0) {
            await safely(
              () => ports.scheduleNotification(chargeSec, CHARGE_COMPLETE_TITLE + work.title, episode.workId),
              undefined,
            );
          }
        },
      },
      readingType,
      cb,
      ports,
      work,
      options,
    );
  } catch (e) {
    devError('episode read failed', e);
    if (!cb.done) cb.error(ErrorStatusType.load);
  } finally {
    ports.dismissOverlay();
  }
}
