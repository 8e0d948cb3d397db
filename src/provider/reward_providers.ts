/**
 * Whether the offerwall reward entry is shown. Start-up reads the remote switch once through
 * its own container (`isShowRewardProvider`) and puts the answer into the app's scope as the
 * override of `isShowRewardBoolProvider`, so a change of the switch while the app runs takes
 * effect only at the next start.
 */
import { FutureProvider, StateProvider } from '../platform/state';
import { remoteConfigServiceProvider } from '../service/remote_config_service';

/** The remote switch "is_show_reward"; false on any error. */
export const isShowRewardProvider = new FutureProvider<boolean>(
  async (ref) => {
    try {
      return await ref.read(remoteConfigServiceProvider).getIsShowReward();
    } catch (e) {
      console.log(String(e));
      return false;
    }
  },
  { name: 'isShowRewardProvider' },
);

/** The reward entry is shown; false unless start-up overrides it with the remote switch. */
export const isShowRewardBoolProvider = new StateProvider<boolean>(() => false, {
  name: 'isShowRewardBoolProvider',
});
