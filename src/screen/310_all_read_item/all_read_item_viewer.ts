/**
 * Opening the viewer from an all-items page and acting on its result: a next read opens the
 * viewer again, a work chosen on the end page opens that work's page, anything else refreshes
 * this page (and shows the read-mission dialog when its progress moved).
 */
import { NavigatorUtil } from '../../common/navigator_util';
import { ReadingUtil } from '../../common/reading_util';
import { ReadItemType } from '../../const/enum';
import type { ReadEntity } from '../../entity/read_entity';
import { SearchWorkEntity } from '../../entity/search_work_entity';
import type { WorkEntity } from '../../entity/work_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import type { ProviderContainer } from '../../platform/state';
import { LogUtil } from '../../service/log_util';
import { missionHooks } from '../300_work_top/coin_hooks';
import { buildReadTransitionData, dispatchViewerResult } from '../300_work_top/read_flow/rules';
import { newWorkTopKey } from '../300_work_top/work_top_move_viewer';
import { VIEWER_ROUTE, type ViewerPageArgs } from '../400_viewer/viewer_routes';
import type { AllReadItemsPageScrollStateNotifier } from './all_read_item_provider';
import type { AllReadItemsStateNotifier } from './all_read_items_state';

export interface ViewerDeps {
  readonly context: NavigationContext;
  readonly container: ProviderContainer;
  readonly notifier: AllReadItemsStateNotifier;
  readonly scroll: AllReadItemsPageScrollStateNotifier;
  /** The opener's work record: the viewer gets it, the logs name it. */
  readonly work: WorkEntity;
}

/** Opens the viewer for a read of this page and acts on its result. */
export async function openAllItemsViewer(
  deps: ViewerDeps,
  read: ReadEntity,
  overridePrevScreenName?: string,
  onPushed?: () => void,
): Promise<void> {
  const { context, container, notifier, scroll, work } = deps;
  const viewerArgs: ViewerPageArgs = {
    read,
    work,
    analyticsData: buildReadTransitionData(read, overridePrevScreenName),
  };
  const root = NavigatorUtil.rootNavigator() ?? context.navigator;
  const pushing = root.isMounted();
  const shown = root.push(VIEWER_ROUTE, viewerArgs);
  if (pushing) onPushed?.();
  const action = dispatchViewerResult(await shown);
  if (action.kind === 'next') {
    if (context.isMounted()) await openAllItemsViewer(deps, action.read, action.overridePrevScreenName);
    return;
  }
  if (action.kind === 'work') {
    if (!context.isMounted()) return;
    void context.navigator.push('WorkTop', {
      key: newWorkTopKey(),
      searchWorkEntity: new SearchWorkEntity(action.result.work.id, ''),
      isReadOnOpen: false,
      analyticsData: action.result.transitionData,
    });
    return;
  }
  const destination =
    ReadingUtil.checkReadItem(read) === ReadItemType.episode ? 'AllEpisodePage' : 'AllBookPage';
  void LogUtil.transitionLog(destination, { prevScreenName: action.prevScreenName });
  void LogUtil.viewerEndLog(read, work);
  if (!context.isMounted()) return;
  void notifier.fetch({
    onSuccess: () => {
      scroll.setIsNeedScroll(true);
      if (missionHooks.progressUpdated(container) && context.isMounted()) {
        setTimeout(() => {
          void missionHooks.showReadMissionDialog(container, context).then(() => {
            if (context.isMounted()) return NavigatorUtil.dialogMoveTheme(context, container);
            return undefined;
          });
        }, 0);
      }
    },
  });
}
