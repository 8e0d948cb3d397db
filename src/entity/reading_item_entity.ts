// Episodes and books (the readable items of a work) and the coins that paid for them.
import * as Reader from './record_reader';
import type { JsonMap } from './record_reader';

// A plain copy, so that each read is a direct call whatever module format the loader produces.
const R = { ...Reader };

/** Coins of one kind that paid for an item. */
export class UsedCoinsEntity {
  coinType = '';
  coinNumber = 0;
  /** For present coins, the present's id. */
  id = '';
  /** For present coins, the present's name. */
  title = '';

  static fromMap(map: JsonMap): UsedCoinsEntity {
    const e = new UsedCoinsEntity();
    e.coinType = R.optionalText(map, 'coinType');
    e.coinNumber = R.optionalInt(map, 'coinNumber');
    e.id = R.optionalText(map, 'id');
    e.title = R.optionalText(map, 'title');
    return e;
  }
}

/** The part that an episode and a book share. */
export class WorkReadingItemEntity {
  id = '';
  workId = '';
  /** The item's agency id. */
  aid = '';
  title = '';
  thumbnailUrl = '';
  /** Coins, tax included; 0 means free. */
  priceIncludingTax = 0;
  /** The episode's sequence number or the book's index. */
  number = 0;
  isBought = false;
  isReaded = false;
  isOnSale = false;
  usedCoins: UsedCoinsEntity[] = [];

  /** Reads the shared fields into `e` (the first step of the episode and book readers). */
  static readInto<T extends WorkReadingItemEntity>(e: T, map: JsonMap): T {
    e.id = R.requiredText(map, 'id');
    e.workId = R.requiredText(map, 'workId');
    e.aid = R.requiredText(map, 'aid');
    e.title = R.requiredText(map, 'title');
    e.thumbnailUrl = R.optionalText(map, 'thumbnailUrl');
    R.optionalText(map, 'availableFrom');
    e.priceIncludingTax = R.optionalInt(map, 'priceIncludingTax');
    e.isReaded = R.optionalBool(map, 'isReaded');
    e.isBought = R.optionalBool(map, 'isBought');
    R.optionalBool(map, 'isSuspended');
    e.isOnSale = R.optionalBool(map, 'isOnSale');
    const seq = map['sequenceNumber'];
    e.number =
      seq !== undefined && seq !== null
        ? R.requiredInt(map, 'sequenceNumber')
        : R.optionalInt(map, 'bookIndex');
    // A missing, null or non-list value leaves the list empty; only list elements are checked.
    e.usedCoins = R.listIfList(map, 'usedCoins', UsedCoinsEntity.fromMap);
    return e;
  }

  static fromMap(map: JsonMap): WorkReadingItemEntity {
    return WorkReadingItemEntity.readInto(new WorkReadingItemEntity(), map);
  }
}

/** One episode. */
export class EpisodeEntity extends WorkReadingItemEntity {
  sequenceNumber = 0;
  /** May be read with the work's wait-free charge. */
  isWaitfree = false;
  /** Seconds left of the viewing period an earlier charged read opened (above 0: readable again now). */
  waitfreeLicenseRemainingSec = 0;

  static override fromMap(map: JsonMap): EpisodeEntity {
    const e = WorkReadingItemEntity.readInto(new EpisodeEntity(), map);
    e.sequenceNumber = R.requiredInt(map, 'sequenceNumber');
    e.isWaitfree = R.optionalBool(map, 'isWaitfree');
    e.waitfreeLicenseRemainingSec = R.optionalInt(map, 'waitfreeLicenseRemainingSec');
    return e;
  }

  override toString(): string {
    return (
      `EpisodeEntity: {sequenceNumber: ${this.sequenceNumber}, isWaitfree: ${this.isWaitfree}, ` +
      `waitfreeLicenseRemainingSec: ${this.waitfreeLicenseRemainingSec}}`
    );
  }
}

/** One book (a collected volume). */
export class BookEntity extends WorkReadingItemEntity {
  bookIndex = 0;
  /** The book offers sample pages. */
  isSample = false;

  static override fromMap(map: JsonMap): BookEntity {
    const e = WorkReadingItemEntity.readInto(new BookEntity(), map);
    e.bookIndex = R.requiredInt(map, 'bookIndex');
    e.isSample = R.optionalBool(map, 'isSample');
    return e;
  }
}
