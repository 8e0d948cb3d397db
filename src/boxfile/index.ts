/**
 * The key-value box store: the box file format (frames of checksummed, tagged values) and the engine
 * that keeps every box in memory and appends its changes to the box file.
 */
import { fileAccess } from '../platform/file_access';
import { BoxStore } from './box_store';
import { dateTimeBuiltIns } from './date_time_adapters';

export { BoxObject } from './box_object';
export { BoxStore, type BuiltInAdapter } from './box_store';
export { BoxValueTypes, type BoxValueType } from './box_value_type';
export {
  BoxContentError,
  BoxError,
  BoxFrame,
  BoxObjectList,
  declareList,
  declaredListKind,
  DELETED,
  type BoxKey,
  type ListElementKind,
} from './box_values';
export {
  dateTimeAdapter,
  dateTimeBoxType,
  dateTimeBuiltIns,
  dateTimeWithoutZoneAdapter,
  DATE_TIME_TAG,
  DATE_TIME_WITHOUT_ZONE_TAG,
} from './date_time_adapters';
export { FrameDecoder } from './frame_decoder';
export { checkKey, FrameEncoder, MAX_INTEGER_KEY, MAX_TEXT_KEY_BYTES } from './frame_encoder';
export { KeyValueBox } from './key_value_box';
export { AdapterRegistry, type RecordAdapter, type ValueClass } from './record_adapter';
export { RecordFields, writeRecordFields } from './record_fields';

/** The process-wide box store, over the platform's file access. */
export const boxStore = new BoxStore(fileAccess, dateTimeBuiltIns);
