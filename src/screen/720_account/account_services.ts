/** What the account pages need of the sign-in service, the API and the device; tests replace it. */
import type { AuthController } from '../../cloud/auth_controller';
import type { UserEntity } from '../../entity/user_entity';
import { getDeviceId } from '../../platform/device_info';
import { AuthUserRepository } from '../../repository/auth_user_repository';
import { UserAPIClient } from '../../service/user_api_client';
import { devLog } from '../../platform/developer_log/developer_log';

export interface AccountPorts {
  getDeviceId(): Promise<string>;
  postUser(udid: string, token: string): Promise<UserEntity | undefined>;
  postUserIdentity(token: string): Promise<boolean>;
}

export const defaultAccountPorts: AccountPorts = {
  getDeviceId: () => getDeviceId(),
  postUser: (udid, token) => new AuthUserRepository(new UserAPIClient()).postUser(udid, token),
  postUserIdentity: (token) => new AuthUserRepository(new UserAPIClient()).postUserIdentity(token),
};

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
