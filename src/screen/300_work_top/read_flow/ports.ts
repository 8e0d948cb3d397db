/**
 * What the read and buy flows touch outside themselves: dialogs, requests, the loading overlay,
 * coins, notifications and logs. The flows take them as one `ReadFlowPorts`, so that they run in
 * Node with fakes; `defaultReadFlowPorts` (default_ports.ts) builds the app's own.
 */
import type { DialogSelectType, ErrorStatusType, ReadItemType, ReadingType } from '../../../const/enum';
import type { BuyEntity } from '../../../entity/buy_entity';
import type { ReadEntity } from '../../../entity/read_entity';
import type { WorkReadingItemEntity } from '../../../entity/reading_item_entity';
import type { JsonMap } from '../../../entity/record_reader';
import type { WorkEntity } from '../../../entity/work_entity';
import type { BuyDialogSpec } from '../../../ui/work/buy_dialog_content';

export type { BuyDialogSpec } from '../../../ui/work/buy_dialog_content';

/** The dialogs of the read and buy flows, as async callbacks. */
export interface ReadDialogs {
  /** "「チャージ¥0」で読みますか？". */
  confirmWaitfree(): Promise<DialogSelectType>;
  buy(spec: BuyDialogSpec): Promise<DialogSelectType>;
}

export interface ReadFlowPorts {
  readonly dialogs: ReadDialogs;
  /** `network`, `maintenance` or `none`. */
  basicCheck(): Promise<ErrorStatusType>;
  /** The ID token; a throw counts as no token. */
  getToken(): Promise<string | undefined>;
  /** The device's platform code for purchase requests. */
  readonly platformCode: number;
  getEpisodeViewerUrl(
    episodeId: string,
    ignoreReadingPosition: boolean,
    readingType: string,
    token: string | undefined,
  ): Promise<ReadEntity | undefined>;
  getBookViewerUrl(
    bookId: string,
    ignoreReadingPosition: boolean,
    readingType: string,
    token: string | undefined,
  ): Promise<ReadEntity | undefined>;
  postBuyEpisodes(
    items: readonly BuyEntity[],
    platform: number,
    token: string | undefined,
  ): Promise<JsonMap | undefined>;
  postBuyBooks(
    items: readonly BuyEntity[],
    platform: number,
    token: string | undefined,
  ): Promise<JsonMap | undefined>;
  /**
   * The work's episodes or books as the service lists them now, with their bought flags;
   * undefined when no list came.
   */
  fetchReadItems(
    kind: ReadItemType,
    token: string,
    workId: string,
  ): Promise<readonly WorkReadingItemEntity[] | undefined>;
  deleteUnreadWorks(token: string | undefined, workId: string): Promise<unknown>;
  showOverlay(): void;
  dismissOverlay(): void;
  scheduleNotification(seconds: number, title: string, workId: string): Promise<void>;
  /**
   * The available coins of the app-wide balance; undefined while it holds no balance record
   * (not answered yet, or cleared by a failed refresh).
   */
  coinBalance(): number | undefined;
  /** Refreshes the app-wide balance and answers its available coins; undefined when none came. */
  refreshCoinBalance(): Promise<number | undefined>;
  /** Invalidates the bonus-campaign list and answers whether any campaign runs. */
  refreshBonusCampaigns(): Promise<boolean>;
  /** Starts a balance refetch (not awaited). */
  fetchCoinBalance(): void;
  /** Restarts an open coin history (not awaited). */
  reloadCoinsHistory(): void;
  /** Opens the coin shop for a purchase needing `requiredCoins`. */
  moveBuyCoinPage(requiredCoins: number): void;
  workReadLog(
    read: ReadEntity,
    item: WorkReadingItemEntity,
    readingType: ReadingType,
    work: WorkEntity,
  ): void;
  buyEventLog(items: readonly WorkReadingItemEntity[], work: WorkEntity, kind: ReadItemType): void;
  buyAttribution(items: readonly WorkReadingItemEntity[]): void;
  /** A monitoring warning. */
  warning(detail: string, category: string): void;
}

export type ErrorCallback = (status: ErrorStatusType) => void;
/**
 * Opens the viewer for a read. `viewerPushed` is called the moment the viewer route is pushed:
 * from then on the viewer owns the loading overlay. A callback that returns (or settles) without
 * calling it pushed nothing, and the flow closes its overlay.
 */
export type ReadCallback = (read: ReadEntity, viewerPushed: () => void) => unknown;

export interface ReadOptions {
  readonly ignoreReadingPosition?: boolean;
}
