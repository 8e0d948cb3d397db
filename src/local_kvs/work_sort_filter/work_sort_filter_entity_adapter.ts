/*
 * Converts a sort choice to and from a record with one text field, whose place in the written list
 * must match index 0 in read.
 */
import { RecordFields, writeRecordFields, type RecordAdapter } from '../../boxfile';
import { WorkSortFilterEntity } from './work_sort_filter_entity';

export const WORK_SORT_FILTER_TYPE_ID = 0;

export const workSortFilterEntityAdapter: RecordAdapter<WorkSortFilterEntity> = {
  typeId: WORK_SORT_FILTER_TYPE_ID,
  valueClass: WorkSortFilterEntity,
  read(decoder) {
    const fields = RecordFields.read(decoder, 'WorkSortFilterEntity');
    return new WorkSortFilterEntity(fields.text(0));
  },
  write(encoder, value) {
    writeRecordFields(encoder, [value.sortTypeName]);
  },
};
