/**
 * The parts of the server records that the telemetry facade reads, by their field names. The
 * records of `entity/` satisfy these shapes; the facade never builds or changes them.
 */

export interface NamedMember {
  readonly name: string;
}

/** A `ReadingType` member. */
export interface ReadingTypeLike extends NamedMember {
  readonly label: string;
}

/** A `MissionType` member; its position is sent as the mission pattern. */
export interface MissionTypeLike extends NamedMember {
  readonly index: number;
}

export interface LogWork {
  readonly agencyWorkId: string;
  readonly title: string;
  readonly partner: { readonly name: string };
  readonly genre: { readonly name: string };
  readonly calculateData: { readonly totalEpisodeCount: number };
  readonly booksCalculateData: { readonly totalBookCount: number };
}

export interface LogUsedCoins {
  readonly coinType: string;
  readonly coinNumber: number;
  readonly id: string;
  readonly title: string;
}

/** An episode or a book. */
export interface LogReadingItem {
  readonly id: string;
  readonly aid: string;
  readonly title: string;
  readonly number: number;
  readonly priceIncludingTax: number;
  readonly usedCoins: readonly LogUsedCoins[];
}

export interface LogEpisode extends LogReadingItem {
  readonly sequenceNumber: number;
}

export interface LogBook extends LogReadingItem {
  readonly bookIndex: number;
}

export interface LogRead {
  readonly readingType: ReadingTypeLike;
  readonly work: LogWork;
  readonly episode: LogEpisode;
  readonly nextEpisode?: LogEpisode | null;
  readonly book: LogBook;
  readonly nextBook?: LogBook | null;
  readonly isBoughtWithCoins: boolean;
}

export interface LogGrantCoin {
  readonly id: string;
  readonly title: string;
  readonly coinNumber: number;
  readonly expireAt: string;
}

export interface LogPurchaseProduct {
  readonly properCoinNumber: number;
  readonly bonusCoinNumber: number;
}

export interface LogCampaignBonus {
  readonly bonusCoinNumber: number;
}

export interface LogMission {
  readonly missionId: string;
  readonly progress: number;
  readonly goal: number;
  readonly missionType: MissionTypeLike;
  readonly giftCode: string;
  readonly coinAmount: number;
}

/** A signed-in account: only its linked providers are read. */
export interface LogAuthUser {
  readonly providerData: readonly { readonly providerId: string }[];
}

/** Whether a reading item is an episode, by its own record type. */
export function isEpisodeItem(item: LogReadingItem): item is LogEpisode {
  return typeof (item as Partial<LogEpisode>).sequenceNumber === 'number';
}

export function isBookItem(item: LogReadingItem): item is LogBook {
  return typeof (item as Partial<LogBook>).bookIndex === 'number';
}
