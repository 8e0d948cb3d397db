import { StateNotifierProvider } from '../../platform/state';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import type { MaintenanceState } from './maintenance_state';
import { MaintenanceStateNotifier } from './maintenance_state_notifier';

/** The maintenance record of the maintenance page and the coin shop; read at creation. */
export const maintenanceProvider = new StateNotifierProvider<MaintenanceStateNotifier, MaintenanceState>(
  (ref) => new MaintenanceStateNotifier(ref.read(remoteConfigServiceProvider), ref.container),
  { name: 'maintenanceProvider', autoDispose: true },
);
