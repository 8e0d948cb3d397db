import { UserEntity } from '../entity/user_entity';
import type { UserAPIClient } from '../service/user_api_client';
import { guarded, no, nothing, type Token } from './repository_support';

export class AuthUserRepository {
  constructor(readonly client: UserAPIClient) {}

  /** Registers the device; the whole answer read as the user record. */
  postUser(udid: string, token: Token): Promise<UserEntity | undefined> {
    return guarded(token, nothing, async (t) => {
      const map = await this.client.postUser(udid, t);
      return map === undefined ? undefined : UserEntity.fromMap(map);
    });
  }

  postUserIdentity(token: Token): Promise<boolean> {
    return guarded(token, no, (t) => this.client.postUserIdentity(t));
  }

  /** The offerwall user id, or "". */
  getUserSkyflag(token: Token): Promise<string> {
    return guarded(
      token,
      () => '',
      (t) => this.client.getUserSkyflag(t),
    );
  }
}
