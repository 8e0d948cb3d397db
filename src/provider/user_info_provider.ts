/**
 * The server's user record, published app-wide by the tab shell's user check, the first-run
 * start page and the account pages after a sign-in. Starts as an empty record (empty code and
 * creation time, both flags false, no linked providers).
 */
import { UserEntity } from '../entity/user_entity';
import { StateProvider } from '../platform/state';

export const userInfoProvider = new StateProvider<UserEntity>(() => new UserEntity(), {
  name: 'userInfoProvider',
});
