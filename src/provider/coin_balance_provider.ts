/**
 * The reader's coin balance, app-wide. The tab shell's start-up chain and the coin pages hand it
 * the balance they fetched; the coin shop and the my page show it.
 */
import { authenticatorProvider, type AuthController } from '../cloud/auth_controller';
import type { CoinsBalanceEntity } from '../entity/coins_entity';
import { StateNotifier, StateNotifierProvider } from '../platform/state';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../service/remote_config_service';

export class CoinBalanceState {
  constructor(
    /** The last balance handed in; undefined before the first. */
    readonly coinsBalance: CoinsBalanceEntity | undefined = undefined,
  ) {}
}

export class CoinBalanceStateNotifier extends StateNotifier<CoinBalanceState> {
  constructor(
    readonly authController: AuthController | undefined,
    readonly remoteConfigService: RemoteConfigService | undefined,
  ) {
    super(new CoinBalanceState());
  }

  /** Replaces the balance state with the record; nothing else happens. */
  setCoinsBalanceData(record: CoinsBalanceEntity): void {
    this.state = new CoinBalanceState(record);
  }
}

export const coinBalanceProvider = new StateNotifierProvider<CoinBalanceStateNotifier, CoinBalanceState>(
  (ref) =>
    new CoinBalanceStateNotifier(
      ref.read(authenticatorProvider.notifier),
      ref.read(remoteConfigServiceProvider),
    ),
  { name: 'coinBalanceProvider' },
);
