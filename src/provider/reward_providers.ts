/**
 * Whether the offerwall reward entry is shown. Start-up reads the remote switch once through
 * its own container (`isShowRewardProvider`) and puts the answer into the app's scope as the
 * override of `isShowRewardBoolProvider`. That read comes before the run's first configuration
 * fetch (a first run only knows the default), so the value that fetch brings replaces it once;
 * later changes of the switch while the app runs take effect only at the next start.
 */
import { devLog } from '../platform/developer_log/developer_log';
import { FutureProvider, StateProvider } from '../platform/state';
import { remoteConfigServiceProvider } from '../service/remote_config_service';

/** The remote switch "is_show_reward"; false on any error. */
export const isShowRewardProvider = new FutureProvider<boolean>(
  async (ref) => {
    try {
      return await ref.read(remoteConfigServiceProvider).getIsShowReward();
    } catch (e) {
      devLog(String(e));
      return false;
    }
  },
  { name: 'isShowRewardProvider' },
);

/** The reward entry is shown; false unless start-up overrides it with the remote switch. */
export const isShowRewardBoolProvider = new StateProvider<boolean>(() => false, {
  name: 'isShowRewardBoolProvider',
});
