/*
 * Holds the maintenance record last read and compares records by their three fields, so separately
 * created entities with equal values count as the same.
 */
import type { MaintenanceEntity } from '../../entity/switches_entity';
import { record } from '../../platform/state';

export class MaintenanceState extends record(
  {
    /** The maintenance record last read; undefined before the first read. */
    hasMaintenance: undefined as MaintenanceEntity | undefined,
  },
  {
    same: {
      // Undefined matches only undefined, never a default record.
      hasMaintenance: (a, b) =>
        a === b ||
        (a !== undefined &&
          b !== undefined &&
          a.isMaintenance === b.isMaintenance &&
          a.body === b.body &&
          a.isCoinMaintenance === b.isCoinMaintenance),
    },
  },
) {}
