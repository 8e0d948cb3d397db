/*
 * Converts a stamp card to and from its stored record. The order title, count, date in write must
 * match indices 0, 1 and 2 in read.
 */
import { RecordFields, writeRecordFields, type RecordAdapter } from '../../boxfile';
import { VisitedStamp } from './visited_stamp';

export const VISITED_STAMP_TYPE_ID = 3;

export const visitedStampAdapter: RecordAdapter<VisitedStamp> = {
  typeId: VISITED_STAMP_TYPE_ID,
  valueClass: VisitedStamp,
  read(decoder) {
    const fields = RecordFields.read(decoder, 'VisitedStamp');
    return new VisitedStamp(fields.text(0), fields.integer(1), fields.text(2));
  },
  write(encoder, value) {
    writeRecordFields(encoder, [value.title, value.stampCount, value.lastStampDate]);
  },
};
