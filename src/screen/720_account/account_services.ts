/** What the account pages need of the device (tests replace it) and of the API. */
import type { AuthController } from '../../cloud/auth_controller';
import { devLog } from '../../platform/developer_log/developer_log';
import { getDeviceId } from '../../platform/device_info';
import type { Repositories } from '../../repository/providers';

export interface AccountPorts {
  getDeviceId(): Promise<string>;
}

export const defaultAccountPorts: AccountPorts = {
  getDeviceId: () => getDeviceId(),
};

/** The repositories the account holders read. */
export interface AccountRepositories {
  readonly authUser: Pick<Repositories['authUser'], 'postUser' | 'postUserIdentity'>;
}

/** The token of the controller, or undefined when it cannot be had. */
export async function tokenOf(auth: AuthController): Promise<string | undefined> {
  try {
    const token = await auth.getToken();
    return token === '' ? undefined : token;
  } catch (e) {
    devLog(String(e));
    return undefined;
  }
}
