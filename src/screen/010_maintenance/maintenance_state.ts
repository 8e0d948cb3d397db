import type { MaintenanceEntity } from '../../entity/switches_entity';

export class MaintenanceState {
  constructor(
    /** The maintenance record last read; undefined before the first read. */
    readonly hasMaintenance: MaintenanceEntity | undefined = undefined,
  ) {}

  copyWith(c: { hasMaintenance?: MaintenanceEntity }): MaintenanceState {
    return new MaintenanceState(c.hasMaintenance ?? this.hasMaintenance);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MaintenanceState)) return false;
    const a = this.hasMaintenance;
    const b = other.hasMaintenance;
    return (
      a === b ||
      (a !== undefined &&
        b !== undefined &&
        a.isMaintenance === b.isMaintenance &&
        a.body === b.body &&
        a.isCoinMaintenance === b.isCoinMaintenance)
    );
  }
}
