// The coin balance and history, granted coins, refusals and gift-code outcomes.
import { GiftCodeResultType } from '../const/enum';
import * as Reader from './record_reader';
import type { JsonMap } from './record_reader';

// A plain copy, so that each read is a direct call whatever module format the loader produces.
const R = { ...Reader };

/** The coin balance, read from the balance answer's "data". */
export class CoinsBalanceEntity {
  availableCoinNumber = 0;
  unavailableCoinNumber = 0;
  /** Bought coins. */
  properCoinNumber = 0;
  /** Present coins. */
  presentCoinNumber = 0;
  /** Coins that expire next. */
  coinNumber = 0;
  /** When they expire. */
  expireAt = '';

  static fromMap(map: JsonMap): CoinsBalanceEntity {
    const e = new CoinsBalanceEntity();
    e.availableCoinNumber = R.optionalInt(map, 'availableCoinNumber');
    e.unavailableCoinNumber = R.optionalInt(map, 'unavailableCoinNumber');
    e.properCoinNumber = R.optionalInt(map, 'properCoinNumber');
    e.presentCoinNumber = R.optionalInt(map, 'presentCoinNumber');
    R.nestedIfNotNull(map, 'nextExpire', (next) => {
      e.coinNumber = R.optionalInt(next, 'coinNumber');
      e.expireAt = R.optionalText(next, 'expireAt');
    });
    return e;
  }
}

/** One row of the coin history. */
export class CoinsHistoryEntity {
  title = '';
  subTitle = '';
  coinNumber = 0;
  presentCoinDetail = '';
  datetime = '';
  notice = '';

  static fromMap(map: JsonMap): CoinsHistoryEntity {
    const e = new CoinsHistoryEntity();
    e.title = R.optionalText(map, 'title');
    e.subTitle = R.optionalText(map, 'subTitle');
    e.coinNumber = R.optionalInt(map, 'coinNumber');
    e.presentCoinDetail = R.optionalText(map, 'presentCoinDetail');
    e.datetime = R.optionalText(map, 'datetime');
    e.notice = R.optionalText(map, 'notice');
    return e;
  }
}

/** One page of the coin history; an empty `nextStartAt` means there is no further page. */
export class CoinsHistoryListEntity {
  items: CoinsHistoryEntity[] = [];
  nextStartAt = '';

  static fromMap(map: JsonMap): CoinsHistoryListEntity {
    const e = new CoinsHistoryListEntity();
    e.items = R.requiredList(map, 'items', CoinsHistoryEntity.fromMap);
    e.nextStartAt = R.optionalText(map, 'nextStartAt');
    return e;
  }
}

/** The error body of a refused request. */
export class ApiErrorEntity {
  statusCode = 0;
  message = '';
  /** The service's error code. */
  error = '';

  static fromMap(map: JsonMap): ApiErrorEntity {
    const e = new ApiErrorEntity();
    e.statusCode = R.optionalInt(map, 'statusCode');
    e.message = R.optionalText(map, 'message');
    e.error = R.optionalText(map, 'error');
    return e;
  }
}

/** Coins granted to the user; a refusal is a default record carrying `apiError`. */
export class GrantCoinEntity {
  id = '';
  title = '';
  coinNumber = 0;
  expireAt = '';
  /** Set by the gift-code operation when the service refuses the code. */
  apiError: ApiErrorEntity = new ApiErrorEntity();

  static fromMap(map: JsonMap): GrantCoinEntity {
    const e = new GrantCoinEntity();
    e.id = R.optionalText(map, 'id');
    e.title = R.optionalText(map, 'title');
    e.coinNumber = R.optionalInt(map, 'coinNumber');
    e.expireAt = R.optionalText(map, 'expireAt');
    return e;
  }
}

/** The outcome of redeeming a gift code with the granted coins (0 unless ok). */
export class GiftCodeResultEntity {
  type: GiftCodeResultType;
  coinNumber: number;

  constructor(type: GiftCodeResultType, coinNumber = 0) {
    this.type = type;
    this.coinNumber = coinNumber;
  }
}
