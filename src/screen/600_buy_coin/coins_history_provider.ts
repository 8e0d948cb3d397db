/**
 * The coin history's state holder: the paged list of coin movements, loaded page by page with
 * the service's cursor ("" for the first page, each answer's next cursor after, "END" once the
 * last page is in), and the refresh of the app-wide balance that goes with a first page.
 */
import { authenticatorProvider, type AuthController } from '../../cloud/auth_controller';
import { DeviceUtil } from '../../common/device_util';
import { ErrorStatusType } from '../../const/enum';
import type { CoinsHistoryEntity, CoinsHistoryListEntity } from '../../entity/coins_entity';
import type { DeviceInformationEntity } from '../../entity/user_entity';
import { devLog } from '../../platform/developer_log/developer_log';
import { record, StateNotifierProvider, type ProviderContainer } from '../../platform/state';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import { coinBalanceProvider, type CoinBalanceStateNotifier } from '../../provider/coin_balance_provider';
import { readRepositories, type Repositories } from '../../repository/providers';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../../service/remote_config_service';
import { PagingController } from '../../ui/list/paging_controller';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';

export const HISTORY_END = 'END';

export class CoinsHistoryPageState extends record({
  errorStatusType: ErrorStatusType.none,
  pagingController: undefined as PagingController<number, CoinsHistoryEntity> | undefined,
}) {}

/** The loading overlay the holder shows over a first page; tests replace it. */
export interface CoinsHistoryPorts {
  showLoading(): void;
  dismissLoading(): void;
}

const defaultPorts: CoinsHistoryPorts = {
  showLoading: () => LoadingOverlay.show(),
  dismissLoading: () => LoadingOverlay.dismiss(),
};

/** The repositories the holder reads. */
export interface CoinsHistoryRepositories {
  readonly coins: Pick<Repositories['coins'], 'getCoinsHistory'>;
  readonly coinsBalance: Pick<Repositories['coinsBalance'], 'fetch'>;
}

export class CoinsHistoryPageStateNotifier extends BaseStateNotifier<CoinsHistoryPageState> {
  /** "" for the first page, then each answer's next cursor, "END" after the last page. */
  private cursor = '';
  /** Refresh the balance together with the next first page. */
  private isUpdateCoinsBalance = false;
  /** Bumped by every reload: an answer of an older generation is dropped. */
  private generation = 0;
  /** Pages loaded since the last reload; only the list's trigger key (the cursor is the service's). */
  private pages = 0;

  constructor(
    authController: AuthController | undefined,
    remoteConfigService: RemoteConfigService | undefined,
    readonly deviceInformation: DeviceInformationEntity,
    readonly coinBalance: CoinBalanceStateNotifier,
    private readonly pagingController: PagingController<number, CoinsHistoryEntity>,
    private readonly ports: CoinsHistoryPorts,
    private readonly repositories: CoinsHistoryRepositories,
  ) {
    super(new CoinsHistoryPageState(), authController, remoteConfigService);
    this.initState();
  }

  /**
   * Restarts the open coin history (and refreshes the balance with it) after coins changed; does
   * nothing when no coin history is shown.
   */
  static reload(container: ProviderContainer): void {
    if (!container.exists(coinsHistoryProvider)) return;
    container.read(coinsHistoryProvider.notifier).reload();
  }

  initState(): void {
    this.pagingController.addPageRequestListener(() => void this.fetch());
    this.state = this.state.copyWith({ pagingController: this.pagingController });
  }

  private started = false;

  /** The page's argument, taken once (the first call), before the list asks for its first page. */
  startWith(isUpdateCoinsBalance: boolean): void {
    if (this.started) return;
    this.started = true;
    this.isUpdateCoinsBalance = isUpdateCoinsBalance;
  }

  get currentCursor(): string {
    return this.cursor;
  }

  /** Loads the page at the cursor; nothing once the last page is in. */
  async fetch(): Promise<void> {
    if (this.cursor === HISTORY_END) return;
    const generation = this.generation;
    const stale = (): boolean => !this.mounted || generation !== this.generation;
    const status = await this.hasNetworkCheck();
    if (stale()) return;
    if (status !== ErrorStatusType.none) {
      this.setErrorStatus(status);
      return;
    }
    const cursor = this.cursor;
    const first = cursor === '';
    if (first) {
      this.ports.showLoading();
      if (this.isUpdateCoinsBalance) {
        void this.fetchCoins(() => {
          this.isUpdateCoinsBalance = false;
        });
      }
    }
    let page: CoinsHistoryListEntity | undefined;
    try {
      const token = (await this.getToken()) ?? '';
      page = await this.repositories.coins.getCoinsHistory(this.deviceInformation.platform, cursor, token);
    } catch (e) {
      devLog(String(e));
      page = undefined;
    }
    if (first) this.ports.dismissLoading();
    if (stale() || cursor !== this.cursor) return;
    if (page === undefined) {
      this.pagingController.error = 'load';
    } else if (page.nextStartAt === '') {
      this.cursor = HISTORY_END;
      this.pagingController.appendLastPage(page.items);
    } else {
      this.cursor = page.nextStartAt;
      this.pages += 1;
      this.pagingController.appendPage(page.items, this.pages);
    }
    this.state = this.state.copyWith({});
  }

  /** Refreshes the app-wide balance; `onSuccess` runs once it has arrived. */
  async fetchCoins(onSuccess: () => void): Promise<void> {
    if (!(await this.checkBeforeRequest(() => this.mounted))) return;
    const token = (await this.getToken()) ?? '';
    const balance = await this.repositories.coinsBalance.fetch(this.deviceInformation.platform, token);
    if (!this.mounted) return;
    if (balance === undefined) {
      this.setErrorStatus(ErrorStatusType.load);
      return;
    }
    this.coinBalance.setCoinsBalanceData(balance);
    onSuccess();
  }

  /** Starts over from the first page, refreshing the balance with it. */
  reload(): void {
    this.generation++;
    this.cursor = '';
    this.pages = 0;
    this.isUpdateCoinsBalance = true;
    this.pagingController.refresh();
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }

  override dispose(): void {
    this.pagingController.dispose();
    super.dispose();
  }
}

export const coinsHistoryProvider = new StateNotifierProvider<CoinsHistoryPageStateNotifier, CoinsHistoryPageState>(
  (ref) => {
    const device = DeviceUtil.getDeviceInformation();
    return new CoinsHistoryPageStateNotifier(
      ref.read(authenticatorProvider.notifier),
      ref.read(remoteConfigServiceProvider),
      device,
      ref.read(coinBalanceProvider.notifier),
      new PagingController<number, CoinsHistoryEntity>(0),
      defaultPorts,
      readRepositories(ref, ['coins', 'coinsBalance']),
    );
  },
  { name: 'coinsHistoryProvider', autoDispose: true },
);
