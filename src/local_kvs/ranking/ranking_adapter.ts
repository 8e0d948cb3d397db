/*
 * Converts a ranking choice to and from two positional fields: id 12 with "theme" is written as
 * [12, "theme"] and read back from indexes 0 and 1.
 */
import { RecordFields, writeRecordFields, type RecordAdapter } from '../../boxfile';
import { Ranking } from './ranking';

export const RANKING_TYPE_ID = 5;

export const rankingAdapter: RecordAdapter<Ranking> = {
  typeId: RANKING_TYPE_ID,
  valueClass: Ranking,
  read(decoder) {
    const fields = RecordFields.read(decoder, 'Ranking');
    return new Ranking(fields.integer(0), fields.text(1));
  },
  write(encoder, value) {
    writeRecordFields(encoder, [value.id, value.typeName]);
  },
};
