/**
 * The first-run start page's state holder: the maintenance check at creation, the discarding of
 * a left-over sign-in, and the registration that a tap on the start button runs (anonymous
 * sign-in, device registration, the user code, the terms agreement).
 */
import type { AuthController } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import type { UserEntity } from '../../entity/user_entity';
import { SuspendUserSettingKVSRepository } from '../../local_kvs/suspend_user_setting_kvs_repository';
import { UserSettingKVSRepository } from '../../local_kvs/user_setting_kvs_repository';
import { devLog } from '../../platform/developer_log/developer_log';
import { getDeviceId } from '../../platform/device_info';
import { StateNotifier, type ProviderContainer } from '../../platform/state';
import { systemUi } from '../../platform/system_ui';
import { userInfoProvider } from '../../provider/user_info_provider';
import { authUserRepositoryProvider, termsAgreementsRepositoryProvider } from '../../repository/providers';
import { BasicCheckUtil } from '../../service/basic_check_util';
import { LogUtil, LogWarningCategory } from '../../service/log_util';
import { MaintenanceUtil } from '../../service/maintenance_util';
import type { RemoteConfigService } from '../../service/remote_config_service';
import { LoadingOverlay } from '../../ui/loading/loading_overlay';
import { keptRegistrationMark, type RegistrationMark } from './registration_mark';
import { StartUpState } from './start_up_state';

/** How long after creation the splash screen and the loading overlay go. */
export const SPLASH_DELAY_MS = 1000;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * What the page needs of the platform (network and maintenance checks, device id, splash); tests
 * replace parts of it. The requests go through the container's repositories.
 */
export interface StartUpPorts {
  basicCheck(remote: RemoteConfigService | undefined): Promise<ErrorStatusType>;
  hasMaintenance(remote: RemoteConfigService | undefined): Promise<boolean>;
  getDeviceId(): Promise<string>;
  hideSplash(): void;
  registrationMark: RegistrationMark;
}

const defaultPorts: StartUpPorts = {
  basicCheck: (remote) => BasicCheckUtil.hasBasicCheck(remote),
  hasMaintenance: (remote) => MaintenanceUtil.hasMaintenance(remote),
  getDeviceId: () => getDeviceId(),
  hideSplash: () => systemUi.hideSplash(),
  registrationMark: keptRegistrationMark,
};

export class StartUpStateNotifier extends StateNotifier<StartUpState> {
  private readonly ports: StartUpPorts;
  /** The maintenance check that creation started. */
  readonly maintenanceCheck: Promise<void>;

  constructor(
    readonly authController: AuthController | undefined,
    readonly remoteConfigService: RemoteConfigService | undefined,
    readonly container: ProviderContainer,
    ports: Partial<StartUpPorts> = {},
  ) {
    super(new StartUpState());
    this.ports = { ...defaultPorts, ...ports };
    LoadingOverlay.show();
    this.maintenanceCheck = this.checkMaintenance();
    this.state = this.state.copyWith({ isSignOut: !SuspendUserSettingKVSRepository.getIsSuspendUser() });
    // Not cancelled with the page: the splash and the overlay must go whatever happens to it.
    setTimeout(() => {
      this.ports.hideSplash();
      LoadingOverlay.dismiss();
    }, SPLASH_DELAY_MS);
  }

  /** Reads the maintenance switch once; on, the page opens the maintenance page. */
  async checkMaintenance(): Promise<void> {
    try {
      if (await this.ports.hasMaintenance(this.remoteConfigService))
        this.setErrorStatus(ErrorStatusType.maintenance);
    } catch (e) {
      devLog(String(e));
    }
  }

  basicCheck(): Promise<ErrorStatusType> {
    return this.ports.basicCheck(this.remoteConfigService);
  }

  /**
   * Whether the sign-in found at the first frame may be discarded. It is kept when the device
   * carries the suspension flag (the same account is registered again) and when a user code is
   * stored: a registered account whose first-run flag is missing lost that flag (an earlier
   * reset deletes the code too), and discarding it would delete an account that may hold
   * bought coins.
   */
  static mayDiscardLeftOverSignIn(): boolean {
    return UserSettingKVSRepository.getCreatedUserCode() === '';
  }

  /**
   * Signs out a left-over user (an anonymous one without linked accounts is deleted). The
   * sign-in whose registration this installation started and did not finish is kept: the
   * server may already have its reader, and the next agreement registers it again.
   */
  async signOutLeftOverUser(): Promise<void> {
    const controller = this.authController;
    const user = controller?.state;
    if (controller === undefined || user == null) return;
    if (!StartUpStateNotifier.mayDiscardLeftOverSignIn()) return;
    if (user.uid !== '' && (await this.markedRegistration()) === user.uid) return;
    await controller.signOut();
  }

  private async markedRegistration(): Promise<string | null> {
    try {
      return await this.ports.registrationMark.get();
    } catch (e) {
      devLog(String(e));
      return null;
    }
  }

  /** The registration; true when the tab shell may open, else the status says why not. */
  async agree(): Promise<boolean> {
    const record = await this.login();
    let status: ErrorStatusType;
    if (record === undefined) {
      status = ErrorStatusType.network;
    } else {
      await this.storeCreatedUserCode(record.code);
      await LogUtil.setUserInformation(this.authController?.state ?? null, record.code);
      this.container.read(userInfoProvider.notifier).state = record;
      SuspendUserSettingKVSRepository.setIsSuspendUser(record.isWarningReset);
      if (record.isTooManyReset) {
        status = ErrorStatusType.suspendUser;
      } else {
        const token = await this.tokenOrEmpty();
        const posted = token !== '' && (await this.container.read(termsAgreementsRepositoryProvider).postTermsAgreements(token));
        if (posted && !record.isWarningReset) return true;
        status = posted ? ErrorStatusType.warningUser : ErrorStatusType.network;
      }
    }
    this.setErrorStatus(status);
    return false;
  }

  /** Anonymous sign-in when needed, then the device registration; no record on any failure. */
  private async login(): Promise<UserEntity | undefined> {
    const controller = this.authController;
    if (controller === undefined) return undefined;
    const current = controller.state;
    if (current === null || current.uid === '') {
      try {
        await controller.signInWithAnonymous();
      } catch (e) {
        devLog(String(e));
        LogUtil.logDatadog(errorText(e), LogWarningCategory.anonymousSignIn);
        return undefined;
      }
      // A sign-in the controller could not complete leaves nobody signed in: the token step
      // below then finds no token and reports that.
    }
    try {
      const token = await controller.getToken();
      if (token === undefined || token === '') {
        LogUtil.logDatadog('token is empty', LogWarningCategory.anonymousSignIn);
        return undefined;
      }
      const udid = await this.ports.getDeviceId();
      await this.markRegistration(controller.state?.uid ?? '');
      const record = await this.container.read(authUserRepositoryProvider).postUser(udid, token);
      return record !== undefined && record.code !== '' ? record : undefined;
    } catch (e) {
      devLog(String(e));
      LogUtil.logDatadog(errorText(e), LogWarningCategory.anonymousSignIn);
      return undefined;
    }
  }

  /**
   * Marks the signed-in uid as registering before its registration is posted, so that a run
   * ended before the user code is stored keeps the sign-in at the next start. A mark that
   * cannot be written does not stop the registration.
   */
  private async markRegistration(uid: string): Promise<void> {
    if (uid === '') return;
    try {
      await this.ports.registrationMark.set(uid);
    } catch (e) {
      devLog(String(e));
    }
  }

  /**
   * Stores the user code, and once it is in its file, clears the registration mark: from then
   * on the stored code keeps the sign-in, and a later reset (which deletes the code) discards it.
   */
  private async storeCreatedUserCode(code: string): Promise<void> {
    // A box that is not open throws here and ends the registration, as before; a failed file
    // write only keeps the mark.
    const written = UserSettingKVSRepository.setCreatedUserCode(code);
    try {
      await written;
      await this.ports.registrationMark.clear();
    } catch (e) {
      devLog(String(e));
    }
  }

  private async tokenOrEmpty(): Promise<string> {
    try {
      return (await this.authController?.getToken()) ?? '';
    } catch (e) {
      devLog(String(e));
      return '';
    }
  }

  setIsLoading(isLoading: boolean): void {
    this.state = this.state.copyWith({ isLoading });
  }

  setIsStarted(isStarted: boolean): void {
    this.state = this.state.copyWith({ isStarted });
  }

  setErrorStatus(errorStatusType: ErrorStatusType): void {
    this.state = this.state.copyWith({ errorStatusType });
  }

  /** The left-over sign-in has been dealt with. */
  setIsSignOut(): void {
    this.state = this.state.copyWith({ isSignOut: false });
  }
}
