import { DateTime } from '../platform/date_time/date_time';
import type { BuiltInAdapter } from './box_store';
import { BoxValueTypes } from './box_value_type';
import type { RecordAdapter, RecordReader, RecordWriter } from './record_adapter';

/** Tag of a date-time with its zone: milliseconds since the epoch as a double, then 1 for UTC or 0 for local. */
export const DATE_TIME_TAG = 18;
/** Tag of a date-time without zone: milliseconds since the epoch as a double, read back as local time. */
export const DATE_TIME_WITHOUT_ZONE_TAG = 16;

/** Date-times that were read with tag 16; only these are written with tag 16 again. */
const readWithoutZone = new WeakSet<DateTime>();

function readMilliseconds(decoder: RecordReader): number {
  return Math.trunc(decoder.readDouble());
}

export const dateTimeAdapter: RecordAdapter<DateTime> = {
  typeId: DATE_TIME_TAG,
  valueClass: DateTime,
  accepts: (value) => !readWithoutZone.has(value),
  read(decoder) {
    const ms = readMilliseconds(decoder);
    const isUtc = decoder.readByte() !== 0;
    return DateTime.fromMillisecondsSinceEpoch(ms, { isUtc });
  },
  write(encoder: RecordWriter, value) {
    encoder.writeDouble(value.millisecondsSinceEpoch);
    encoder.writeByte(value.isUtc ? 1 : 0);
  },
};

export const dateTimeWithoutZoneAdapter: RecordAdapter<DateTime> = {
  typeId: DATE_TIME_WITHOUT_ZONE_TAG,
  valueClass: DateTime,
  accepts: (value) => readWithoutZone.has(value),
  read(decoder) {
    const value = DateTime.fromMillisecondsSinceEpoch(readMilliseconds(decoder));
    readWithoutZone.add(value);
    return value;
  },
  write(encoder: RecordWriter, value) {
    encoder.writeDouble(value.millisecondsSinceEpoch);
  },
};

/** The date-time kinds every box store registers first, in this order. */
export const dateTimeBuiltIns: readonly BuiltInAdapter[] = [
  { tag: DATE_TIME_TAG, adapter: dateTimeAdapter as RecordAdapter },
  { tag: DATE_TIME_WITHOUT_ZONE_TAG, adapter: dateTimeWithoutZoneAdapter as RecordAdapter },
];

/** The value type of a box of date-times. */
export const dateTimeBoxType = BoxValueTypes.instancesOf(DateTime, 'DateTime');
