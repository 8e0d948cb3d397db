/** The notification setting's holder: the permission status the switch shows. */
import { DeviceUtil, type NotificationPermissionStatus } from '../../common/device_util';
import { devLog } from '../../platform/developer_log/developer_log';
import { StateNotifier, StateNotifierProvider, record } from '../../platform/state';

export class NotificationSettingState extends record({
  permissionStatus: 'denied' as NotificationPermissionStatus,
}) {
  constructor(permissionStatus?: NotificationPermissionStatus) {
    super({ permissionStatus });
  }

  get isOn(): boolean {
    return this.permissionStatus === 'granted';
  }
}

export class NotificationSettingStateNotifier extends StateNotifier<NotificationSettingState> {
  constructor(private readonly check: () => Promise<NotificationPermissionStatus> = () => DeviceUtil.getNotificationPermStatus()) {
    super(new NotificationSettingState());
    this.updateCheckNotificationPermStatus();
  }

  /** Starts a check; its answer replaces the state, a failed check leaves it. */
  updateCheckNotificationPermStatus(): void {
    this.check().then(
      (status) => {
        if (this.mounted) this.state = new NotificationSettingState(status);
      },
      (e: unknown) => devLog(String(e)),
    );
  }
}

export const notificationSettingProvider = new StateNotifierProvider<NotificationSettingStateNotifier, NotificationSettingState>(
  () => new NotificationSettingStateNotifier(),
  { name: 'notificationSettingProvider', autoDispose: true },
);

/** A return to the foreground: any move to active from another state (Android reports no "inactive"). */
export function isReturnToActive(previous: string | undefined, next: string): boolean {
  return next === 'active' && previous !== undefined && previous !== 'active';
}
