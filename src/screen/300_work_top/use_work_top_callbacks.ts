/**
 * What the work page's taps and scrolls do, as stable callbacks: reading an episode or a book
 * (one flow at a time), and the header bar, notices, all-items, anchor and scroll handlers.
 */
import { useCallback, useMemo, useRef, type RefObject } from 'react';

import { NavigatorUtil } from '../../common/navigator_util';
import type { AllReadItemPageType, WorkTopButtonType } from '../../const/enum';
import type { BookEntity, EpisodeEntity } from '../../entity/reading_item_entity';
import type { SearchWorkEntity } from '../../entity/search_work_entity';
import type { NavigationContext } from '../../navigation/navigation_context';
import type { ProviderContainer, StateNotifierProvider } from '../../platform/state';
import { unreadWorksProvider } from '../../provider/unread_works_provider';
import { showNetworkErrorOKDialog } from '../../ui/dialog/error_dialog_util';
import type { VirtualListHandle } from '../../ui/list';
import { missionHooks } from './coin_hooks';
import { defaultReadFlowPorts } from './read_flow/default_ports';
import { readEpisode } from './read_flow/read_episode';
import { FlowGuard } from './read_flow/steps';
import { WorkBuyUtil } from './read_flow/work_buy_util';
import {
  onAnchor as scrollToRelatedWorks,
  onInformation as openInformation,
  onNotices as openNotices,
  openAllItems as openAllItemsPage,
  relatedWorksTop,
  type WorkTopLayout,
} from './work_top_actions';
import { moveViewer, type MoveViewerHost } from './work_top_move_viewer';
import { episodeReadButton } from './work_top_rules';
import type { WorkTopScrollStateNotifier } from './work_top_scroll';
import type { WorkTopState } from './work_top_state';
import type { WorkTopStateNotifier } from './work_top_state_notifier';

/**
 * Two hooks build the handlers the work page hands to its buttons and its list. The reading hook
 * sends episode and book taps through one shared flow guard into the read flows, which receive the
 * error and viewer callbacks. A successful fetch reported by the viewer move brings back the
 * related-works link and may lead to the mission dialog. The taps hook compares scroll offsets
 * with the measured layout and passes the remaining taps to the page's action functions. Loaded
 * data and layout are looked up when a handler runs, so the handlers keep their identity while the
 * state changes.
 */
interface WorkTopWiring {
  readonly provider: StateNotifierProvider<WorkTopStateNotifier, WorkTopState>;
  readonly notifier: WorkTopStateNotifier;
  readonly container: ProviderContainer;
  readonly context: NavigationContext;
  readonly searchWorkEntity: SearchWorkEntity;
}

/** Reading from the page: the next episode, a tapped episode or book, and the mission dialog after a read. */
export function useWorkTopReading({ provider, notifier, container, context, searchWorkEntity }: WorkTopWiring) {
  // The ref keeps the first guard for the life of the component. Episode and book reads must share
  // this instance, since a guard made per render or per handler would know nothing of a flow
  // started through another.
  const guard = useRef(new FlowGuard()).current;
  const ports = useMemo(() => defaultReadFlowPorts(container), [container]);

  // Waits for the mission dialog before offering the theme move, and checks the mount again in
  // between because the page can go while the dialog is open. Without updated progress it ends at
  // once.
  const showReadMissionDialogIfNeeded = useCallback(async () => {
    if (!missionHooks.progressUpdated(container)) return;
    await missionHooks.showReadMissionDialog(container, context);
    if (context.isMounted()) await NavigatorUtil.dialogMoveTheme(context, container);
  }, [container, context]);

  const host: MoveViewerHost = useMemo(
    () => ({
      context,
      container,
      searchWorkEntity,
      // Ignored once the page is unmounted. The dialog is started without waiting, so its duration
      // does not hold up whoever reports the fetch.
      onFetchSuccess: () => {
        if (!context.isMounted()) return;
        notifier.setShowRelatedWorksLinkButton(true);
        void showReadMissionDialogIfNeeded();
      },
    }),
    [context, container, searchWorkEntity, notifier, showReadMissionDialogIfNeeded],
  );
  // Takes its parameter type from `moveViewer`, so the two signatures cannot drift apart, and
  // hands the flow's `viewerPushed` on as the `onPushed` option.
  const onRead = useCallback(
    (read: Parameters<typeof moveViewer>[1], viewerPushed: () => void) =>
      moveViewer(host, read, { onPushed: viewerPushed }),
    [host],
  );
  const onError = useCallback(
    (s: Parameters<typeof notifier.setErrorStatus>[0]) => notifier.setErrorStatus(s),
    [notifier],
  );

  const readEp = useCallback(
    (episode: EpisodeEntity) => {
      // Reads the work at tap time, not at render time, so the newest data is used without making
      // the loaded work a dependency. Before the first load the answer is an already resolved
      // false and the guard is not entered.
      const w = container.read(provider).workTopData?.work;
      if (w === undefined) return Promise.resolve(false);
      return guard.run(() => readEpisode(context, episode, onError, onRead, ports, w));
    },
    [container, provider, guard, context, onError, onRead, ports],
  );
  // Goes through the same guard as `readEp`, but drops the promise, so callers cannot wait for a
  // book read to finish.
  const readBk = useCallback(
    (book: BookEntity, type: WorkTopButtonType) => {
      const w = container.read(provider).workTopData?.work;
      if (w === undefined) return;
      void guard.run(() => WorkBuyUtil.readBook(book, type, context, onError, onRead, ports, w));
    },
    [container, provider, guard, context, onError, onRead, ports],
  );
  const readNextEpisode = useCallback(async () => {
    const r = container.read(provider).workTopData;
    if (r === undefined) return;
    // The button rule picks the target episode; when it yields no button, nothing is read.
    const spec = episodeReadButton(r);
    if (spec !== undefined) await readEp(spec.target);
  }, [container, provider, readEp]);

  return { showReadMissionDialogIfNeeded, readEp, readBk, readNextEpisode };
}

/** The page's other taps and its scroll handler (the related works appear once scrolled into view). */
export function useWorkTopTaps({
  notifier,
  container,
  context,
  searchWorkEntity,
  scroll,
  layout,
  listRef,
  insetTop,
}: Omit<WorkTopWiring, 'provider'> & {
  readonly scroll: WorkTopScrollStateNotifier;
  /**
   * A ref, so new measurements reach the handlers without rebuilding them.
   */
  readonly layout: RefObject<WorkTopLayout>;
  readonly listRef: RefObject<VirtualListHandle | null>;
  readonly insetTop: number;
}) {
  // Compares the bottom edge of the viewport with the top of the related works. With a top of 1220
  // and a viewport of 700, offset 570 gives exactly 50 and still counts as hidden, while 571 gives
  // 51 and counts as visible. Becoming visible also removes the link button; scrolling back up
  // does not restore it here. Before the block is laid out nothing changes.
  const checkVisibility = useCallback(
    (offset: number) => {
      const top = relatedWorksTop(layout.current);
      if (top === undefined) return;
      if (offset + layout.current.viewport - top > 50) {
        notifier.setVisibleRelatedWorks(true);
        notifier.setShowRelatedWorksLinkButton(false);
      } else if (context.isMounted()) {
        notifier.setVisibleRelatedWorks(false);
      }
    },
    [notifier, context, layout],
  );
  const onScroll = useCallback(
    (offset: number) => {
      scroll.onScroll(offset);
      checkVisibility(offset);
    },
    [scroll, checkVisibility],
  );

  // Memoized because four of the handlers below depend on this object; a new one per render would
  // renew them all.
  const tapHost = useMemo(() => ({ context, container, searchWorkEntity }), [context, container, searchWorkEntity]);
  const openAllItems = useCallback((type: AllReadItemPageType) => openAllItemsPage(tapHost, type), [tapHost]);

  // The refetch of unread works is started but not awaited, so leaving the page does not wait for
  // the network.
  const onBack = useCallback(() => {
    void container.read(unreadWorksProvider.notifier).fetch();
    NavigatorUtil.popNavigatorDismissAllToast(context);
  }, [container, context]);
  // A failed change is reported only while the page is still mounted.
  const onFavorite = useCallback(async () => {
    const ok = await notifier.changeFavorite(context);
    if (!ok && context.isMounted()) showNetworkErrorOKDialog();
  }, [notifier, context]);
  const onInformation = useCallback(() => openInformation(tapHost), [tapHost]);
  const onNotices = useCallback(() => openNotices(tapHost), [tapHost]);
  // Uses the layout as measured at the tap. With a top of 1220 and an inset of 44 the target
  // offset is 1220 - 44 - 32 = 1144. If the list handle is null, the scroll is skipped.
  const onAnchor = useCallback(
    () =>
      scrollToRelatedWorks(tapHost, layout.current, insetTop, (offset) =>
        listRef.current?.scrollToOffset(offset, true),
      ),
    [tapHost, insetTop, layout, listRef],
  );

  return { onScroll, openAllItems, onBack, onFavorite, onInformation, onNotices, onAnchor };
}
