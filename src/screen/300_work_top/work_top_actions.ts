/**
 * What the work page does when its state changes and when the app comes back to the
 * foreground, apart from drawing: the first-data actions (read-on-open, or the coach mark then
 * the read-mission dialog, or the mission dialog alone), the error dialogs, and the charge
 * reminder after the notification permission was just granted; and what its taps on the
 * all-items buttons, the information mark, the notices and the related-works anchor do.
 */
import { NavigatorUtil } from '../../common/navigator_util';
import { AllReadItemPageType, ErrorStatusType, WorkTopSelectType } from '../../const/enum';
import { AllReadItemPageEntity } from '../../entity/buy_entity';
import { TapEventLogEntity } from '../../entity/log/tap_event_log_entity';
import type { SearchWorkEntity } from '../../entity/search_work_entity';
import { ExtraIdTransitionData } from '../../entity/transition/transition_data';
import type { WorkEntity } from '../../entity/work_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import type { ProviderContainer } from '../../platform/state';
import { LogUtil } from '../../service/log_util';
import { dismissAllToasts } from '../../ui/toast/app_toasts';
import type { WorkListPageArgs } from '../150_work_list/work_list_routes';
import type { AllReadItemPageArgs } from '../310_all_read_item/all_read_item_routes';
import { CHARGE_COMPLETE_TITLE } from './read_flow/rules';
import { newWorkTopKey, refreshTwin } from './work_top_move_viewer';
import { workTopPageProvider } from './work_top_provider';
import type { WorkTopState } from './work_top_state';

export interface StateListenerDeps {
  readonly isReadOnOpen: boolean;
  isMounted(): boolean;
  reproWorkTopLog(state: WorkTopState): void;
  setSelectType(type: WorkTopSelectType): void;
  readNextEpisode(): Promise<void>;
  progressUpdated(): boolean;
  showReadMissionDialogIfNeeded(): Promise<void>;
  refreshUnreadWorks(): void;
  showErrorDialog(status: ErrorStatusType): void;
  openCoachMark(onClosed: () => Promise<void>): void;
  setShownChargeCoachMark(): void;
  /** Runs a task after the current build. */
  later(task: () => void): void;
}

/** The page's state listener, in its fixed order. */
export function onWorkTopStateChange(
  previous: WorkTopState | undefined,
  next: WorkTopState,
  deps: StateListenerDeps,
): void {
  const record = next.workTopData;
  if ((previous === undefined || previous.workTopData === undefined) && record !== undefined) {
    deps.reproWorkTopLog(next);
    if (deps.isReadOnOpen && record.episodes.length > 0) {
      deps.later(() => {
        deps.setSelectType(WorkTopSelectType.episode);
        if (deps.isMounted()) void deps.readNextEpisode();
      });
    }
    if (deps.progressUpdated() && !deps.isReadOnOpen && !next.isNeedShowChargeCoachMark) {
      void deps.showReadMissionDialogIfNeeded();
    }
    deps.refreshUnreadWorks();
  }
  if (next.errorStatusType !== previous?.errorStatusType && next.errorStatusType !== ErrorStatusType.none) {
    deps.showErrorDialog(next.errorStatusType);
  }
  if (next.isNeedShowChargeCoachMark && previous?.isNeedShowChargeCoachMark !== true && !deps.isReadOnOpen) {
    deps.openCoachMark(() => deps.showReadMissionDialogIfNeeded());
    // The flag is stored when the dialog is asked for, even if the page goes before it opens.
    deps.setShownChargeCoachMark();
  }
}

export interface ResumeDeps {
  isNotificationByWorkTop(): boolean;
  clearNotificationByWorkTop(): void;
  state(): WorkTopState;
  resetNotificationPermissionGranted(): Promise<boolean>;
  getWaitfreeRemainingSec(): Promise<number | undefined>;
  scheduleNotification(seconds: number, title: string, workId: string): Promise<void>;
  /** Runs a task after a delay. */
  after(ms: number, task: () => void): void;
}

/** The return to the foreground: schedules the charge reminder when notifications were just allowed. */
export async function onWorkTopResume(deps: ResumeDeps): Promise<void> {
  if (!deps.isNotificationByWorkTop()) return;
  deps.after(1000, () => deps.clearNotificationByWorkTop());
  const state = deps.state();
  const record = state.workTopData;
  if (record === undefined || record.episodes.length === 0 || state.isNotificationPermissionGranted === true)
    return;
  if (!(await deps.resetNotificationPermissionGranted())) return;
  const seconds = await deps.getWaitfreeRemainingSec();
  if (seconds !== undefined && seconds > 0) {
    await deps.scheduleNotification(seconds, CHARGE_COMPLETE_TITLE + record.work.title, record.work.id);
  }
}

// ---- Taps ----

/** The work page a tap acts on: its navigation context, the container and its holder's key. */
export interface WorkTopTapHost {
  readonly context: NavigationContext;
  readonly container: ProviderContainer;
  readonly searchWorkEntity: SearchWorkEntity;
}

/** The page's measured blocks, for the related works' position in its list. */
export interface WorkTopLayout {
  header: number;
  related: number;
  viewport: number;
  rows: number;
  extent: number;
}

/** The related works' top in the list, or undefined before they were laid out. */
export function relatedWorksTop(l: WorkTopLayout): number | undefined {
  if (l.related <= 0) return undefined;
  return l.header + l.rows * l.extent + l.related;
}

/**
 * Opens an all-items page (the read lists in the page's stack, the buy pages full screen on the
 * root) and, once it is closed, refreshes this page and its twin.
 */
export async function openAllItems(host: WorkTopTapHost, type: AllReadItemPageType): Promise<void> {
  const { container, context } = host;
  const provider = workTopPageProvider(host.searchWorkEntity);
  const r = container.read(provider).workTopData;
  if (r === undefined) return;
  dismissAllToasts();
  void LogUtil.tapNavigatorLog(
    new TapEventLogEntity({ screen_class: 'WorkTop', target_type: 'other', intragroup_index: 0 }),
  );
  const pageArgs: AllReadItemPageArgs = {
    entity: new AllReadItemPageEntity(r.work.id, type),
    work: r.work,
    key: newWorkTopKey(),
  };
  const buy = type === AllReadItemPageType.buyEpisode || type === AllReadItemPageType.buyBook;
  const route =
    type === AllReadItemPageType.readEpisode
      ? 'AllEpisodePage'
      : type === AllReadItemPageType.readBook
        ? 'AllBookPage'
        : type === AllReadItemPageType.buyEpisode
          ? 'AllEpisodeBuyPage'
          : 'AllBookBuyPage';
  const navigator = buy ? (NavigatorUtil.rootNavigator() ?? context.navigator) : context.navigator;
  await navigator.push(route, pageArgs, buy ? { fullScreenDialog: true } : undefined);
  if (container.exists(provider)) void container.read(provider.notifier).fetch();
  refreshTwin(container, host.searchWorkEntity, r.work.id, r.work.agencyWorkId);
}

/** The information mark: the work's information page, then the list of the query it answers. */
export async function onInformation(host: WorkTopTapHost): Promise<void> {
  const { container, context } = host;
  const r = container.read(workTopPageProvider(host.searchWorkEntity)).workTopData;
  if (r === undefined) return;
  void LogUtil.simpleLog('【タップ】作品トップ_iマーク');
  void LogUtil.tapNavigatorLog(
    new TapEventLogEntity({ screen_class: 'WorkTop', target_type: 'dialog', intragroup_index: 0 }),
  );
  const root = NavigatorUtil.rootNavigator() ?? context.navigator;
  const query = await root.push('WorkInformationPage', { work: r.work }, { fullScreenDialog: true });
  if (query === undefined || query === null || !context.isMounted()) return;
  dismissAllToasts();
  const listArgs: WorkListPageArgs = {
    workQuery: query,
    analyticsData: new ExtraIdTransitionData({
      workId: '',
      listIndex: 0,
      itemType: query.idType,
      itemTypeId: query.id ?? '',
    }),
  };
  void context.navigator.push('WorkListPage', listArgs);
}

/** The notices bar: the work's notices, full screen on the root. */
export function onNotices(host: WorkTopTapHost): void {
  const root = NavigatorUtil.rootNavigator() ?? host.context.navigator;
  void root.push(
    'WorkNotificationsPage',
    { notices: host.container.read(workTopPageProvider(host.searchWorkEntity)).workNotifications },
    { fullScreenDialog: true },
  );
}

/** The anchor tap's log. */
function logAnchorTap(work: WorkEntity): void {
  void LogUtil.tapNavigatorLog(
    new TapEventLogEntity({
      screen_class: 'WorkTop',
      target_type: 'relationWork',
      intragroup_index: 0,
      item_list_id: work.agencyWorkId,
      item_list_name: work.title,
    }),
  );
}

/** The related-works anchor: its log, then a scroll bringing the related works under the bar. */
export function onAnchor(
  host: WorkTopTapHost,
  layout: WorkTopLayout,
  topInset: number,
  scrollTo: (offset: number) => void,
): void {
  const r = host.container.read(workTopPageProvider(host.searchWorkEntity)).workTopData;
  if (r === undefined) return;
  logAnchorTap(r.work);
  const top = relatedWorksTop(layout);
  if (top === undefined) return;
  scrollTo(Math.max(0, top - topInset - 32));
}
