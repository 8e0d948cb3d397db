/** The check before every API call: can the API host be reached, and is the service open? */
import { ErrorStatusType } from '../const/enum';
import { MaintenanceUtil } from './maintenance_util';
import { NetworkUtil } from './network_util';
import type { RemoteConfigService } from './remote_config_service';

export class BasicCheckUtil {
  /**
   * `network` when the API host does not resolve (remote configuration is then not read),
   * else `maintenance` when the maintenance switch is on, else `none`.
   */
  static async hasBasicCheck(service: RemoteConfigService | null | undefined): Promise<ErrorStatusType> {
    if (!(await NetworkUtil.hasNetworkForAPI())) return ErrorStatusType.network;
    if (await MaintenanceUtil.hasMaintenance(service)) return ErrorStatusType.maintenance;
    return ErrorStatusType.none;
  }
}
