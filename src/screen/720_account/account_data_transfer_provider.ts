/** The data transfer page's holder: sign-in to an account linked elsewhere and registration of this device. */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { AccountResponseType, ErrorStatusType, SnsAccountType } from '../../const/enum';
import { UserSettingKVSRepository } from '../../local_kvs/user_setting_kvs_repository';
import { StateNotifierProvider, type Ref } from '../../platform/state';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import { userInfoProvider } from '../../provider/user_info_provider';
import { readRepositories } from '../../repository/providers';
import { LogUtil } from '../../service/log_util';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import type { ProviderWriter } from './account_linkage_provider';
import { defaultAccountPorts, tokenOf, type AccountPorts, type AccountRepositories } from './account_services';

export class AccountDataTransferState {
  constructor(
    readonly errorStatusType: ErrorStatusType = ErrorStatusType.none,
    /** True from a successful transfer until the page is replaced by the tab shell. */
    readonly isLoading: boolean = false,
  ) {}

  copyWith(c: { errorStatusType?: ErrorStatusType; isLoading?: boolean }): AccountDataTransferState {
    return new AccountDataTransferState(c.errorStatusType ?? this.errorStatusType, c.isLoading ?? this.isLoading);
  }

  equals(o: unknown): boolean {
    return o instanceof AccountDataTransferState && o.errorStatusType === this.errorStatusType && o.isLoading === this.isLoading;
  }

  toString(): string {
    return `AccountDataTransferState(errorStatusType: ${this.errorStatusType.toString()}, isLoading: ${this.isLoading})`;
  }
}

export class AccountDataTransferStateNotifier extends BaseStateNotifier<AccountDataTransferState> {
  ports: AccountPorts = defaultAccountPorts;

  constructor(
    initial: AccountDataTransferState,
    auth: ConstructorParameters<typeof BaseStateNotifier>[1],
    remoteConfig: ConstructorParameters<typeof BaseStateNotifier>[2],
    private readonly ref: ProviderWriter,
    private readonly repositories: AccountRepositories,
  ) {
    super(initial, auth, remoteConfig);
  }

  /**
   * Signs in with the account linked elsewhere. A cancel or a failure undoes only a link this
   * attempt left on the current account: links the reader made before stay (the current account
   * may itself be a linked one, kept after an app initialisation).
   */
  async signInSNS(type: SnsAccountType): Promise<AccountResponseType> {
    const auth = this.authController;
    if (auth === undefined) return AccountResponseType.none;
    LoadingOverlay.show();
    try {
      const before = new Set((auth.state?.providerData ?? []).map((p) => p.providerId));
      const result =
        type === SnsAccountType.google ? await auth.signInWithGoogle() : type === SnsAccountType.apple ? await auth.signInWithApple() : AccountResponseType.none;
      if (result === AccountResponseType.none) {
        const added = (auth.state?.providerData ?? []).map((p) => p.providerId).filter((id) => !before.has(id));
        if (added.length > 0) await auth.unlinkProviders(added);
        this.setErrorStatus(ErrorStatusType.error);
      } else if (result === AccountResponseType.success) {
        await this.postUser();
      }
      return result;
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** Registers this device for the signed-in account; true when a user record came back. */
  async postUser(): Promise<boolean> {
    const auth = this.authController;
    if (auth === undefined) return false;
    const token = await tokenOf(auth);
    if (token === undefined) return false;
    const record = await this.repositories.authUser.postUser(await this.ports.getDeviceId(), token);
    if (record === undefined) return false;
    UserSettingKVSRepository.setCreatedUserCode(record.code);
    await LogUtil.setUserInformation(auth.state, record.code);
    this.ref.read(userInfoProvider.notifier).state = record;
    return true;
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }

  setIsLoading(value: boolean): void {
    this.state = this.state.copyWith({ isLoading: value });
  }
}

export const accountDataTransferProvider = new StateNotifierProvider<AccountDataTransferStateNotifier, AccountDataTransferState>(
  (ref: Ref) =>
    new AccountDataTransferStateNotifier(new AccountDataTransferState(), ref.read(authenticatorProvider.notifier), ref.read(remoteConfigServiceProvider), ref, readRepositories(ref, ['authUser'])),
  { name: 'accountDataTransferProvider', autoDispose: true },
);
