/** What the all-items pages' taps do: ticking items with the 100-item limit and the bulk purchase button of the read pages. */
import { NavigatorUtil } from '../../common/navigator_util';
import { AllReadItemPageType } from '../../const/enum';
import { AllReadItemPageEntity } from '../../entity/buy_entity';
import { TapEventLogEntity } from '../../entity/log/tap_event_log_entity';
import type { BookEntity, EpisodeEntity } from '../../entity/reading_item_entity';
import type { WorkEntity } from '../../entity/work_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import { LogUtil } from '../../service/log_util';
import { showOKDialog } from '../../ui/dialog/standard_alert';
import { dismissAllToasts } from '../../ui/toast/app_toasts';
import { LIMIT_SELECT_ALL_MESSAGE, LIMIT_TOGGLE_MESSAGE } from '../300_work_top/read_flow/bulk_purchase';
import { newWorkTopKey } from '../300_work_top/work_top_move_viewer';
import type { AllReadItemPageArgs } from './all_read_item_routes';
import type { AllReadItemsStateNotifier } from './all_read_items_state';

/** Ticks or unticks an item; past the limit the limit alert shows. */
export function toggleItem(notifier: AllReadItemsStateNotifier, item: EpisodeEntity | BookEntity): void {
  const outcome = notifier.toggle(item);
  if (outcome === 'limit') {
    void showOKDialog({ message: LIMIT_TOGGLE_MESSAGE, okLabel: 'OK', barrierDismissible: true });
  }
}

/** "全件選択" ticks the shown items up to the limit (the alert tells when it cut); "選択解除" clears. */
export async function toggleAll(notifier: AllReadItemsStateNotifier): Promise<void> {
  if (notifier.state.buyList.length > 0) {
    notifier.clearBuyList();
    return;
  }
  if (!notifier.autoSetBuyList(notifier.displayedItems())) {
    await showOKDialog({ message: LIMIT_SELECT_ALL_MESSAGE, okLabel: 'OK', barrierDismissible: true });
  }
}

/** A read page's bulk purchase button: the matching buy page, full screen; this page is refreshed after it. */
export async function openBuyPageFromRead(
  page: { readonly context: NavigationContext; readonly notifier: AllReadItemsStateNotifier },
  workId: string,
  book: boolean,
  work: WorkEntity,
): Promise<void> {
  const { context, notifier } = page;
  dismissAllToasts();
  void LogUtil.tapNavigatorLog(
    new TapEventLogEntity({
      screen_class: book ? 'AllBookPage' : 'AllEpisodePage',
      target_type: 'other',
      intragroup_index: 0,
    }),
  );
  const root = NavigatorUtil.rootNavigator() ?? context.navigator;
  const twinArgs: AllReadItemPageArgs = {
    entity: new AllReadItemPageEntity(
      workId,
      book ? AllReadItemPageType.buyBook : AllReadItemPageType.buyEpisode,
    ),
    work,
    key: newWorkTopKey(),
  };
  await root.push(book ? 'AllBookBuyPage' : 'AllEpisodeBuyPage', twinArgs, { fullScreenDialog: true });
  if (context.isMounted()) void notifier.fetch();
}
