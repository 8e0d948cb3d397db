/**
 * Base of the screen state holders: it keeps the sign-in controller and the remote
 * configuration service that its provider hands it, gives the ID token and runs the basic check
 * that comes before every API call.
 *
 * Expected order in a fetch: `hasNetworkCheck` first, and on anything but `none` store that
 * status and stop; then `getToken`, the repository call, and the result or `load`. Holders that
 * need a sign-in controller take the first steps as one: `checkBeforeRequest`.
 */
import type { AuthController } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import { StateNotifier } from '../../platform/state';
import { BasicCheckUtil } from '../../service/basic_check_util';
import type { RemoteConfigService } from '../../service/remote_config_service';

/** A holder that keeps an error status in its state. */
export interface ErrorStatusHolder {
  setErrorStatus(status: ErrorStatusType): void;
}

export abstract class BaseStateNotifier<T> extends StateNotifier<T> {
  constructor(
    initialState: T,
    /** Gives the ID token; absent for holders made without one. */
    readonly authController: AuthController | undefined,
    /** Read by the basic check (the maintenance switch). */
    readonly remoteConfigService: RemoteConfigService | undefined,
  ) {
    super(initialState);
  }

  /** The ID token, or undefined at once when the holder has no sign-in controller. */
  async getToken(): Promise<string | undefined> {
    if (this.authController === undefined) return undefined;
    return this.authController.getToken();
  }

  /** `network`, `maintenance` or `none`. */
  hasNetworkCheck(): Promise<ErrorStatusType> {
    return BasicCheckUtil.hasBasicCheck(this.remoteConfigService);
  }

  /**
   * The steps before a request: the basic check, then the sign-in controller. A failed check
   * stores its status (`network`, `maintenance`); a holder without a sign-in controller stores
   * `load`. Answers whether the request may go ahead. When `isCurrent` is given it is asked once
   * the check has answered: a holder that is no longer current stores nothing and stops.
   */
  protected async checkBeforeRequest(
    this: BaseStateNotifier<T> & ErrorStatusHolder,
    isCurrent?: () => boolean,
  ): Promise<boolean> {
    const status = await this.hasNetworkCheck();
    if (isCurrent !== undefined && !isCurrent()) return false;
    if (status !== ErrorStatusType.none) {
      this.setErrorStatus(status);
      return false;
    }
    if (this.authController === undefined) {
      this.setErrorStatus(ErrorStatusType.load);
      return false;
    }
    return true;
  }
}
