/**
 * Binds the viewer to the pieces it uses from the work page: the two read entries (run with the
 * viewer's own context) and the favourite toggle.
 */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { defaultReadFlowPorts } from '../300_work_top/read_flow/default_ports';
import { WorkBuyUtil } from '../300_work_top/read_flow/work_buy_util';
import { WorkListUtil } from '../../common/work_list_util';
import { getGlobalContainer } from '../../platform/state';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { readEpisode } from '../300_work_top/read_flow/read_episode';
import { bonusCampaignsProvider } from '../../provider/bonus_campaigns_provider';
import { readMissionsProvider } from '../../provider/read_missions_provider';
import { VisitedStampUtil } from '../730_visited_stamp/visited_stamp_util';
import { ViewerEndHooks } from './viewer_end_services';
import { ViewerReadFlowHook } from './viewer_select';
import { ViewerHooks } from './viewer_services';

export function bindViewerPieces(): void {
  ViewerReadFlowHook.flow = {
    readEpisode: (context, episode, onError, onRead, container, work, options) =>
      readEpisode(context, episode, onError, onRead, defaultReadFlowPorts(container), work, options),
    readBook: (book, button, context, onError, onRead, container, work, options) =>
      WorkBuyUtil.readBook(book, button, context, onError, onRead, defaultReadFlowPorts(container), work, options),
  };
  ViewerEndHooks.coins = {
    readData: (container, read) => container.read(readMissionsProvider.notifier).readData(read),
    runVisitedStamp: (container, context) => VisitedStampUtil.runVisitedStamp(container, context),
    invalidateBonusCampaigns: (container) => container.invalidate(bonusCampaignsProvider),
  };
  ViewerHooks.changeFavorite = async (add, workId, isMounted) => {
    const container = getGlobalContainer();
    const controller = (() => {
      try {
        return container.read(authenticatorProvider.notifier);
      } catch {
        return undefined;
      }
    })();
    return WorkListUtil.changeIsFavorite(
      controller,
      add,
      container.read(remoteConfigServiceProvider),
      { isMounted },
      workId,
    );
  };
}
