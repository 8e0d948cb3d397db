/** The account linking page's holder: link, commit, undo and the switch to an account linked elsewhere. */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { AccountResponseType, ErrorStatusType, SnsAccountType } from '../../const/enum';
import { PresentCoinInfoKVSRepository } from '../../local_kvs/present_coin_info_kvs_repository';
import { UserSettingKVSRepository } from '../../local_kvs/user_setting_kvs_repository';
import { StateNotifierProvider, type ProviderBase } from '../../platform/state';
import { presentInfoViewProvider } from '../../provider/app_state_providers';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import { userInfoProvider } from '../../provider/user_info_provider';
import { readRepositories } from '../../repository/providers';
import { LogUtil } from '../../service/log_util';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { defaultAccountPorts, tokenOf, type AccountPorts, type AccountRepositories } from './account_services';

/**
 * Performs the account operations behind the linking flow and returns their answers to the caller
 * instead of storing them. A link is made first and then either committed to the service or
 * undone; a switch to another account uses the credential pending on the auth controller.
 * Operations that show the loading overlay check the network before it appears and remove it in a
 * finally block. The state itself carries no more than an error status.
 */
export class AccountLinkageState {
  constructor(readonly errorStatusType: ErrorStatusType = ErrorStatusType.none) {}

  /**
   * An omitted or undefined field keeps its current value, so an error is cleared by passing none
   * explicitly.
   */
  copyWith(c: { errorStatusType?: ErrorStatusType }): AccountLinkageState {
    return new AccountLinkageState(c.errorStatusType ?? this.errorStatusType);
  }

  /**
   * Compares by content, so two separate instances that both hold none count as equal.
   */
  equals(o: unknown): boolean {
    return o instanceof AccountLinkageState && o.errorStatusType === this.errorStatusType;
  }

  toString(): string {
    return `AccountLinkageState(errorStatusType: ${this.errorStatusType.toString()})`;
  }
}

/**
 * Asks for nothing but read, so the page can pass its container and a provider can pass its ref.
 */
export interface ProviderWriter {
  read<T>(provider: ProviderBase<T>): T;
}

/** The answer of a switch to another account, with whether the device registration gave a user. */
export interface SignInOutcome {
  readonly result: AccountResponseType;
  /**
   * Can be false beside a success result, for example when no token or no user record came back.
   * The flow uses this to run the user check again.
   */
  readonly registered: boolean;
}

export class AccountLinkageStateNotifier extends BaseStateNotifier<AccountLinkageState> {
  /**
   * A replaceable field rather than a constructor argument, so the source of the device id can be
   * exchanged after construction.
   */
  ports: AccountPorts = defaultAccountPorts;

  constructor(
    initial: AccountLinkageState,
    auth: ConstructorParameters<typeof BaseStateNotifier>[1],
    remoteConfig: ConstructorParameters<typeof BaseStateNotifier>[2],
    private readonly repositories: AccountRepositories,
  ) {
    super(initial, auth, remoteConfig);
  }

  /**
   * Success here means the provider link exists on the auth side only. The service learns of it in
   * commitLinkSNS, and unlinkSNS takes it back if that step is refused or fails.
   */
  async linkSNS(type: SnsAccountType): Promise<AccountResponseType> {
    const auth = this.authController;
    // Stands before the overlay is shown, so this early return has nothing to dismiss.
    if ((await this.hasNetworkCheck()) !== ErrorStatusType.none || auth === undefined) return AccountResponseType.none;
    LoadingOverlay.show();
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // remove the overlay while the sign-in is still open.
      if (type === SnsAccountType.google) return await auth.linkWithGoogle();
      if (type === SnsAccountType.apple) return await auth.linkWithApple();
      return AccountResponseType.none;
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** Registers the new link with the service: `success` or `none`. */
  async commitLinkSNS(): Promise<AccountResponseType> {
    const auth = this.authController;
    if ((await this.hasNetworkCheck()) !== ErrorStatusType.none || auth === undefined) return AccountResponseType.none;
    LoadingOverlay.show();
    try {
      const token = await tokenOf(auth);
      // A missing token stops before the request is sent. Both that and a refused request end as
      // none, which the flow answers by undoing the link.
      if (token !== undefined && (await this.repositories.authUser.postUserIdentity(token))) return AccountResponseType.success;
      return AccountResponseType.none;
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /**
   * Unlike the operations around it, this makes no network check and shows no overlay; the auth
   * controller's answer is passed on as it is.
   */
  async unlinkSNS(): Promise<AccountResponseType> {
    if (this.authController === undefined) return AccountResponseType.none;
    return this.authController.unlink();
  }

  /**
   * Signs in to the account the pending credential belongs to, then registers the device for it.
   * A failed registration does not change the sign-in answer; it is reported beside it.
   */
  async signInSNS(ref: ProviderWriter): Promise<SignInOutcome> {
    const auth = this.authController;
    // Copied into a local because the pending field is cleared further down. A missing controller
    // also gives null and leaves at the next line.
    const credential = auth?.pendingAuthCredential ?? null;
    if (credential === null) return { result: AccountResponseType.none, registered: false };
    if ((await this.hasNetworkCheck()) !== ErrorStatusType.none || auth === undefined) return { result: AccountResponseType.none, registered: false };
    LoadingOverlay.show();
    try {
      const result = await auth.signInWithCredential(credential);
      // Cleared whichever answer came back, so the credential serves one attempt. The registration
      // below works from a fresh token and does not need it.
      this.setPendingAuthCredential();
      // Turns true only at the very end, after the token, the user record and the local writes
      // have all succeeded.
      let registered = false;
      if (result === AccountResponseType.success) {
        const token = await tokenOf(auth);
        if (token !== undefined) {
          const record = await this.repositories.authUser.postUser(await this.ports.getDeviceId(), token);
          // Without a record the local user data stays as it was, and the sign-in answer is still
          // returned.
          if (record !== undefined) {
            UserSettingKVSRepository.setCreatedUserCode(record.code);
            await LogUtil.setUserInformation(auth.state, record.code);
            ref.read(userInfoProvider.notifier).state = record;
            // The present coin data stored on this device came from before the switch, so it is
            // deleted and the matching flag is turned off together with it.
            PresentCoinInfoKVSRepository.deletePresentCoinInfo();
            ref.read(presentInfoViewProvider.notifier).state = false;
            registered = true;
          }
        }
      }
      return { result, registered };
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /**
   * Takes no argument and can only clear. Calling it twice, or without a controller, does no harm.
   */
  setPendingAuthCredential(): void {
    if (this.authController) this.authController.pendingAuthCredential = null;
  }

  setErrorStatus(status: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType: status });
  }
}

/**
 * Declared with autoDispose, so the holder is tied to its listeners; the page keeps one by
 * watching it.
 */
export const accountLinkageProvider = new StateNotifierProvider<AccountLinkageStateNotifier, AccountLinkageState>(
  (ref) =>
    new AccountLinkageStateNotifier(
      new AccountLinkageState(),
      ref.read(authenticatorProvider.notifier),
      ref.read(remoteConfigServiceProvider),
      readRepositories(ref, ['authUser']),
    ),
  { name: 'accountLinkageProvider', autoDispose: true },
);
