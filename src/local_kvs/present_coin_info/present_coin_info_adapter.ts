/*
 * Converts a present-coin record to and from its stored fields, which are matched by position.
 */
import { RecordFields, writeRecordFields, type RecordAdapter } from '../../boxfile';
import { DateTime } from '../../platform/date_time/date_time';
import { PresentCoinInfo } from './present_coin_info';

/**
 * Must differ from other adapters' ids, because registerAdapterOnce skips an adapter whose id is
 * already registered.
 */
export const PRESENT_COIN_INFO_TYPE_ID = 1;

export const presentCoinInfoAdapter: RecordAdapter<PresentCoinInfo> = {
  typeId: PRESENT_COIN_INFO_TYPE_ID,
  valueClass: PresentCoinInfo,
  read(decoder) {
    const fields = RecordFields.read(decoder, 'PresentCoinInfo');
    return new PresentCoinInfo(
      fields.integer(0),
      fields.get(1, 'date-time', (v): v is DateTime => v instanceof DateTime),
      fields.boolean(2),
    );
  },
  write(encoder, value) {
    // The order here must match the indexes in read: 0 amount, 1 time, 2 flag.
    writeRecordFields(encoder, [value.amount, value.setTime, value.showFlag]);
  },
};
