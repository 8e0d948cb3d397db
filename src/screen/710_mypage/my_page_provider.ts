/**
 * The my page's holder: the app version of the version row and the announcement view time. It
 * is invalidated after a data transfer, so that a new holder (and a new balance fetch) follows.
 */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { NavigatorUtil } from '../../common/navigator_util';
import { ErrorStatusType } from '../../const/enum';
import { AnnouncementKVSRepository } from '../../local_kvs/announcement_kvs_repository';
import { DateTime } from '../../platform/date_time/date_time';
import { devLog } from '../../platform/developer_log/developer_log';
import { StateNotifierProvider, record } from '../../platform/state';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import { coinBalanceProvider } from '../../provider/coin_balance_provider';
import { packageInfoProvider } from '../../provider/device_info_provider';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';

export class MyPageState extends record({
  errorStatusType: ErrorStatusType.none,
  /** The installed version name shown in the version row. */
  appVersion: '',
}) {
  constructor(errorStatusType?: ErrorStatusType, appVersion?: string) {
    super({ errorStatusType, appVersion });
  }
}

export class MyPageStateNotifier extends BaseStateNotifier<MyPageState> {
  constructor(
    auth: ConstructorParameters<typeof BaseStateNotifier>[1],
    remoteConfig: ConstructorParameters<typeof BaseStateNotifier>[2],
    private readonly versionName: string = '',
  ) {
    super(new MyPageState(), auth, remoteConfig);
    this.fetch();
  }

  fetch(): void {
    this.state = new MyPageState(ErrorStatusType.none, this.versionName);
  }

  /** Stores now, in UTC, as the time the announcements were last looked at. */
  setAnnouncementViewTime(): void {
    try {
      AnnouncementKVSRepository.setAnnouncementViewTime(DateTime.now().toUtc());
    } catch (e) {
      devLog(String(e));
    }
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }
}

export const myPageProvider = new StateNotifierProvider<MyPageStateNotifier, MyPageState>(
  (ref) => {
    let version = '';
    try {
      version = ref.read(packageInfoProvider).version;
    } catch (e) {
      devLog(String(e));
    }
    ref.read(coinBalanceProvider.notifier).fetch();
    return new MyPageStateNotifier(ref.read(authenticatorProvider.notifier), ref.read(remoteConfigServiceProvider), version);
  },
  { name: 'myPageProvider', autoDispose: true },
);

// After a data transfer the my page reads the new account's data.
NavigatorUtil.onDataTransfer((container) => container.invalidate(myPageProvider));
