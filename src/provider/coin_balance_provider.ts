/**
 * The reader's coin balance, app-wide. The tab shell's start-up chain and the coin pages hand it
 * the balance they fetched; the coin shop and the my page show it. `fetch` refreshes it from the
 * service.
 */
import { authenticatorProvider, type AuthController } from '../cloud/auth_controller';
import { ErrorStatusType } from '../const/enum';
import type { CoinsBalanceEntity } from '../entity/coins_entity';
import { deviceInformation as currentDeviceInformation } from '../entity/device_information';
import type { DeviceInformationEntity } from '../entity/user_entity';
import { devLog } from '../platform/developer_log/developer_log';
import type { DeviceInfo } from '../platform/device_info/types';
import { StateNotifier, StateNotifierProvider, type Ref } from '../platform/state';
import { coinsBalanceRepositoryProvider } from '../repository/providers';
import { BasicCheckUtil } from '../service/basic_check_util';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../service/remote_config_service';
import { deviceInfoProvider } from './device_info_provider';

export class CoinBalanceState {
  constructor(
    /** The last balance handed in; undefined before the first and after a failed refresh. */
    readonly coinsBalance: CoinsBalanceEntity | undefined = undefined,
  ) {}

  toString(): string {
    return `CoinBalanceState(coinsBalance: ${String(this.coinsBalance)})`;
  }
}

/** How a refresh reaches the service; tests replace it. */
export type FetchCoinsBalance = (platform: number, token: string) => Promise<CoinsBalanceEntity | undefined>;

export class CoinBalanceStateNotifier extends StateNotifier<CoinBalanceState> {
  constructor(
    readonly authController: AuthController | undefined,
    readonly remoteConfigService: RemoteConfigService | undefined,
    readonly deviceInformation: DeviceInformationEntity,
    private readonly fetchBalance: FetchCoinsBalance,
  ) {
    super(new CoinBalanceState());
  }

  /** Replaces the balance state with the record; nothing else happens. */
  setCoinsBalanceData(record: CoinsBalanceEntity | undefined): void {
    this.state = new CoinBalanceState(record);
  }

  /**
   * Starts a refresh and returns at once. A refresh stopped by the basic check (no network,
   * maintenance) keeps the balance; otherwise the answer replaces it, a failed token or request
   * with none. Overlapping refreshes are not serialised: the last answer to arrive wins.
   */
  fetch(): void {
    void this.refresh();
  }

  /**
   * The same refresh, for the few callers that must know its outcome (the coin shop's buy rule
   * with no balance known): the balance after it, or undefined when there is none.
   */
  async refresh(): Promise<CoinsBalanceEntity | undefined> {
    let status: ErrorStatusType;
    try {
      status = await BasicCheckUtil.hasBasicCheck(this.remoteConfigService);
    } catch (e) {
      devLog(String(e));
      status = ErrorStatusType.network;
    }
    if (status !== ErrorStatusType.none) return this.state.coinsBalance;
    // Past the basic check every failure (no token, a failed request) clears the balance, so that
    // a stale one never decides a purchase.
    let record: CoinsBalanceEntity | undefined;
    try {
      const token = (await this.authController?.getToken()) ?? '';
      record = await this.fetchBalance(this.deviceInformation.platform, token);
    } catch (e) {
      devLog(String(e));
      record = undefined;
    }
    if (this.mounted) this.setCoinsBalanceData(record);
    return record;
  }
}

function readDeviceInformation(ref: Ref): DeviceInformationEntity {
  let device: DeviceInfo | undefined;
  try {
    device = ref.read(deviceInfoProvider);
  } catch {
    device = undefined;
  }
  return currentDeviceInformation(device);
}

export const coinBalanceProvider = new StateNotifierProvider<CoinBalanceStateNotifier, CoinBalanceState>(
  (ref) =>
    new CoinBalanceStateNotifier(
      ref.read(authenticatorProvider.notifier),
      ref.read(remoteConfigServiceProvider),
      readDeviceInformation(ref),
      (platform, token) => ref.read(coinsBalanceRepositoryProvider).fetch(platform, token),
    ),
  { name: 'coinBalanceProvider' },
);
