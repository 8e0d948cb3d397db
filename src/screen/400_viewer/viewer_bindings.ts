/**
 * Binds the viewer to the pieces it uses from other screens: the end page's coin and mission
 * steps and the favourite toggle.
 */
import { authenticatorProvider } from '../../cloud/auth_controller';
import { readMissionsProvider } from '../../common/read_missions_provider';
import { WorkListUtil } from '../../common/work_list_util';
import { getGlobalContainer } from '../../platform/state';
import { bonusCampaignsProvider } from '../../provider/bonus_campaigns_provider';
import { favoriteRepositoryProvider } from '../../repository/providers';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { VisitedStampUtil } from '../730_visited_stamp/visited_stamp_util';
import { ViewerEndHooks } from './viewer_end_services';
import { ViewerHooks } from './viewer_services';

/**
 * Fills static hooks, so it has to run before the viewer reaches for them; running it again just
 * replaces them with equal ones.
 */
export function bindViewerPieces(): void {
  ViewerEndHooks.coins = {
    readData: (container, read) => container.read(readMissionsProvider.notifier).readData(read),
    runVisitedStamp: (container, context) => VisitedStampUtil.runVisitedStamp(container, context),
    invalidateBonusCampaigns: (container) => container.invalidate(bonusCampaignsProvider),
  };
  // The container is looked up on each call rather than at binding time, unlike the coin steps
  // above, which are handed theirs by the caller.
  ViewerHooks.changeFavorite = async (add, workId, isMounted) => {
    const container = getGlobalContainer();
    // If reading the authenticator throws, the toggle still goes on, with undefined as the
    // controller; changeIsFavorite has to cope with that case.
    const controller = (() => {
      try {
        return container.read(authenticatorProvider.notifier);
      } catch {
        return undefined;
      }
    })();
    // The isMounted check is passed on as a function, so it can be asked again after a wait rather
    // than once up front.
    return WorkListUtil.changeIsFavorite(
      controller,
      add,
      container.read(remoteConfigServiceProvider),
      { isMounted },
      workId,
      container.read(favoriteRepositoryProvider),
    );
  };
}
