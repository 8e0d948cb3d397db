/**
 * The key-value box store: the box file format (frames of checksummed, tagged values) and the engine
 * that keeps every box in memory and appends its changes to the box file.
 */
import { fileAccess } from '../platform/file_access';
import { BoxStore } from './box_store';
import { dateTimeBuiltIns } from './date_time_adapters';

export { BoxObject } from './box_object';
export { BoxStore } from './box_store';
export { BoxValueTypes, type BoxValueType } from './box_value_type';
export { BoxContentError, declareList } from './box_values';
export { dateTimeBoxType, dateTimeBuiltIns } from './date_time_adapters';
export { FrameEncoder } from './frame_encoder';
export { KeyValueBox } from './key_value_box';
export { AdapterRegistry, type RecordAdapter } from './record_adapter';
export { RecordFields, writeRecordFields } from './record_fields';

/** The process-wide box store, over the platform's file access. */
export const boxStore = new BoxStore(fileAccess, dateTimeBuiltIns);
