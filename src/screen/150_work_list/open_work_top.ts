/** Opens a work's page from a list: the route "WorkTop" under a fresh key, not reading at once. */
import { SearchWorkEntity } from '../../entity/search_work_entity';
import type { BaseTransitionData } from '../../entity/transition/base_transition_data';
import type { WorkEntity } from '../../entity/work_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import type { WorkTopArgs } from '../300_work_top/work_top_routes';

let keySeq = 0;

export function openWorkTop(context: NavigationContext, work: WorkEntity, analyticsData: BaseTransitionData): void {
  if (!context.isMounted()) return;
  OverlayStore.dismissAllToasts();
  const args: WorkTopArgs = {
    key: `work-top-list-${Date.now()}-${++keySeq}`,
    searchWorkEntity: new SearchWorkEntity(work.id, ''),
    isReadOnOpen: false,
    analyticsData,
  };
  void context.navigator.push('WorkTop', args);
}
