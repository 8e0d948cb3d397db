/*
 * Converts a ReadMissions to and from seven indexed fields. A value's position in the written list
 * is the index the reader asks for, so both sides must change together.
 */
import { declareList, RecordFields, writeRecordFields, type RecordAdapter } from '../../boxfile';
import { ReadMissions } from './read_missions';

/**
 * Stored as tag 36, which is 32 plus this id.
 */
export const READ_MISSIONS_TYPE_ID = 4;

export const readMissionsAdapter: RecordAdapter<ReadMissions> = {
  typeId: READ_MISSIONS_TYPE_ID,
  valueClass: ReadMissions,
  read(decoder) {
    const f = RecordFields.read(decoder, 'ReadMissions');
    return new ReadMissions(
      f.text(0),
      [...f.textList(1)],
      [...f.textList(2)],
      f.integer(3),
      f.boolean(4),
      f.integer(5),
      f.text(6),
    );
  },
  write(encoder, value) {
    writeRecordFields(encoder, [
      value.campaignId,
      declareList('text', [...value.targetAids]),
      declareList('text', [...value.readAids]),
      value.missionCount,
      value.rewardReceived,
      value.coinAmount,
      value.giftCode,
    ]);
  },
};
