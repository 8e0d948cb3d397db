/** Opening a work page from a library list, and what follows when it is closed. */
import { ProviderActionUtil, type ProviderReader } from '../../common/provider_action_util';
import { TapEventLogEntity } from '../../entity/log/tap_event_log_entity';
import { SearchWorkEntity } from '../../entity/search_work_entity';
import { ExtraTransitionData } from '../../entity/transition/transition_data';
import type { WorkEntity } from '../../entity/work_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import { devLog } from '../../platform/developer_log/developer_log';
import { LogUtil } from '../../service/log_util';
import type { WorkTopArgs } from '../300_work_top/work_top_routes';

let workPageKey = 0;

export interface OpenLibraryWorkOptions {
  /** The position in the transition ("li"), and by default that of the tap ("intragroup_index"). */
  readonly listIndex: number;
  /** The tap's position, when it is not `listIndex`. */
  readonly tapIndex?: number;
  /** "lt" of the transition record. */
  readonly listTitle: string;
  /** The previous screen name of the transition, when it is not the computed one. */
  readonly overridePrevScreenName?: string;
}

/** The tap event of a library work: screen "Library", target "work". */
export function libraryWorkTapLog(work: WorkEntity, index: number): void {
  LogUtil.tapNavigatorLog(
    new TapEventLogEntity({
      screen_class: 'Library',
      target_type: 'work',
      intragroup_index: index,
      item_list_id: work.agencyWorkId,
      item_list_name: work.title,
    }),
  ).catch((e: unknown) => devLog(String(e)));
}

/**
 * Logs the tap, pushes the work page on the context's navigator and, once it is popped while
 * the list is still shown, refetches every library list.
 */
export async function openLibraryWork(
  context: NavigationContext,
  reader: ProviderReader,
  work: WorkEntity,
  options: OpenLibraryWorkOptions,
): Promise<void> {
  libraryWorkTapLog(work, options.tapIndex ?? options.listIndex);
  const args: WorkTopArgs = {
    key: `library-work-${++workPageKey}`,
    searchWorkEntity: new SearchWorkEntity(work.id, ''),
    isReadOnOpen: false,
    analyticsData: new ExtraTransitionData({
      workId: work.id,
      listIndex: options.listIndex,
      listTitle: options.listTitle,
      itemListName: work.title,
      overridePrevScreenName: options.overridePrevScreenName,
      skip: false,
    }),
  };
  await context.navigator.push('WorkTop', args);
  if (context.isMounted()) new ProviderActionUtil(reader).libraryPageProvider();
}
