/**
 * Opening the viewer from the work page and acting on its result: a next read opens the viewer
 * again, a work chosen on the end page opens that work's page, anything else refreshes this page
 * and its twin (the same work open under its other key), when that twin is alive.
 */
import { NavigatorUtil } from '../../common/navigator_util';
import type { ReadEntity } from '../../entity/read_entity';
import { SearchWorkEntity } from '../../entity/search_work_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import type { ProviderContainer } from '../../platform/state';
import { LogUtil } from '../../service/log_util';
import { VIEWER_ROUTE, type ViewerPageArgs } from '../400_viewer/viewer_routes';
import { buildReadTransitionData, dispatchViewerResult } from './read_flow/rules';
import { workTopPageProvider } from './work_top_provider';
import type { WorkTopArgs } from './work_top_routes';

let workTopKeyCounter = 0;

/** A fresh component key for a pushed work page. */
export function newWorkTopKey(): string {
  workTopKeyCounter += 1;
  return `work-top-${Date.now().toString(36)}-${workTopKeyCounter}`;
}

/** The same work under its other key: by work id when this page was opened by agency id, else by agency id. */
export function twinKeyOf(key: SearchWorkEntity, workId: string, agencyWorkId: string): SearchWorkEntity {
  return key.workId === '' ? new SearchWorkEntity(workId, '') : new SearchWorkEntity('', agencyWorkId);
}

/**
 * Starts a fetch of the twin's holder when one is alive; none is created. The twin opened by
 * agency id gets `onSuccess` too.
 */
export function refreshTwin(
  container: ProviderContainer,
  key: SearchWorkEntity,
  workId: string,
  agencyWorkId: string,
  onSuccess?: () => void,
): void {
  const twin = twinKeyOf(key, workId, agencyWorkId);
  if (twin.workId === '' && twin.agencyWorkId === '') return;
  const provider = workTopPageProvider(twin);
  if (!container.exists(provider)) return;
  void container.read(provider.notifier).fetch(key.workId === '' ? {} : { onSuccess });
}

export interface MoveViewerHost {
  readonly context: NavigationContext;
  readonly container: ProviderContainer;
  readonly searchWorkEntity: SearchWorkEntity;
  /** Runs after this page's refresh succeeded (the related-works button, the mission dialog). */
  onFetchSuccess(): void;
}

/**
 * Opens the viewer for a read of this page's work and waits for it to close. `onPushed` runs as
 * the viewer route is pushed, and never when nothing is opened (the page's holder is gone).
 */
export async function moveViewer(
  host: MoveViewerHost,
  read: ReadEntity,
  options: { readonly overridePrevScreenName?: string; readonly onPushed?: () => void } = {},
): Promise<void> {
  const provider = workTopPageProvider(host.searchWorkEntity);
  if (!host.container.exists(provider)) return;
  const data = host.container.read(provider).workTopData;
  if (data === undefined) return;
  const work = data.work;
  const args: ViewerPageArgs = {
    read,
    work,
    analyticsData: buildReadTransitionData(read, options.overridePrevScreenName),
  };
  const root = NavigatorUtil.rootNavigator() ?? host.context.navigator;
  const pushing = root.isMounted();
  const shown = root.push(VIEWER_ROUTE, args);
  if (pushing) options.onPushed?.();
  const result = await shown;
  const action = dispatchViewerResult(result);
  switch (action.kind) {
    case 'next':
      if (!host.context.isMounted()) return;
      await moveViewer(host, action.read, { overridePrevScreenName: action.overridePrevScreenName });
      return;
    case 'work': {
      if (!host.context.isMounted()) return;
      const next: WorkTopArgs = {
        key: newWorkTopKey(),
        searchWorkEntity: new SearchWorkEntity(action.result.work.id, ''),
        isReadOnOpen: false,
        analyticsData: action.result.transitionData,
      };
      void host.context.navigator.push('WorkTop', next);
      return;
    }
    case 'refresh': {
      void LogUtil.transitionLog('WorkTop', { prevScreenName: action.prevScreenName });
      void LogUtil.viewerEndLog(read, work);
      if (!host.context.isMounted()) return;
      if (host.container.exists(provider)) {
        void host.container.read(provider.notifier).fetch({ onSuccess: () => host.onFetchSuccess() });
      }
      refreshTwin(host.container, host.searchWorkEntity, work.id, work.agencyWorkId, () =>
        host.onFetchSuccess(),
      );
    }
  }
}
