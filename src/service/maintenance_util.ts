/** The operator's maintenance switch, read from remote configuration. */
import type { RemoteConfigService } from './remote_config_service';

export class MaintenanceUtil {
  /** True when the service is given and its active "duringMaintenance" value is on. */
  static async hasMaintenance(service: RemoteConfigService | null | undefined): Promise<boolean> {
    if (service === undefined || service === null) return false;
    const maintenance = await service.fetchMaintenance();
    return maintenance.isMaintenance;
  }
}
