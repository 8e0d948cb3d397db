/**
 * The read-completion pager over the web view: three pages laid out by the reading direction,
 * the end-of-reading page in the middle. Swiping to the side the reader came from goes back to
 * the reading page; the other side opens the next read. In vertical reading the blank pages sit
 * above and below the end page, and a pull past its top or bottom of more than 200 does the same.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { useNavigationContext } from '../../../common/navigation_context_hook';
import { ReadingType } from '../../../const/enum';
import { appFontStyle } from '../../../custom/font_family';
import type { ReadEntity } from '../../../entity/read_entity';
import { useContainer, useWatch } from '../../../platform/state';
import { LogUtil } from '../../../service/log_util';
import { ViewerCompletionActions } from '../viewer_completion_actions';
import { useViewerMetrics } from '../viewer_metrics';
import { viewerPageProvider } from '../viewer_page_provider';
import type { ViewerPagerController } from '../viewer_pager_controller';
import { getFooterHeight, getHeaderMenuHeight, sidePageMarks, type ViewerNextType } from '../viewer_rules';
import { ReadingDirection } from '../viewer_state';
import { ViewerEndPage } from './viewer_end_view';

/**
 * How long, in milliseconds, the scroll offset has to stay unchanged before the pager counts as
 * settled.
 */
const SETTLE_MS = 140;

/**
 * One of the two outer pages in horizontal reading. A 'left' mark puts the label at the right edge
 * and a 'right' mark at the left edge, so on a page lying on its marked side the label borders the
 * end page and shows first during a swipe. With neither mark the page is blank but keeps its full
 * size, so the three pages stay evenly spaced.
 */
function SidePage({ mark, width, height }: { mark: ViewerNextType; width: number; height: number }): React.JSX.Element {
  return (
    <View style={[styles.side, { width, height }, mark === 'left' ? styles.toRight : styles.toLeft]} testID={`viewer-side-${mark}`}>
      {mark === 'left' ? (
        <View style={styles.sideRow}>
          <AssetIcon path="icons/Icon_Chevron_Left.svg" size={40} />
          <Text style={styles.sideLabel}>次へ</Text>
        </View>
      ) : mark === 'right' ? (
        <View style={styles.sideRow}>
          <Text style={styles.sideLabel}>次へ</Text>
          <AssetIcon path="icons/Icon_Chevron_Right.svg" size={40} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds the hooks shared by both directions and builds the end page, then hands horizontal reading
 * to HorizontalPager and draws the vertical scroller itself. The vertical path is driven from two
 * sides: the controller scrolls through the attached showPage, and the reader's scrolling comes
 * back through onScroll, the settle timer and settleVertical.
 */
function Pager({ read, pager }: { read: ReadEntity; pager: ViewerPagerController }): React.JSX.Element {
  const state = useWatch(viewerPageProvider(read));
  const context = useNavigationContext();
  const container = useContainer();
  const metrics = useViewerMetrics();
  const { width, height } = useWindowDimensions();
  const actions = useMemo(() => new ViewerCompletionActions(read, context, container), [read, context, container]);
  const direction = state.readingDirection;
  const vertical = direction === ReadingDirection.vertical;
  const scroll = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Becomes true once page 1 has been shown. Until then a settle does nothing, so offsets passed
  // before the end page appears cannot trigger an action.
  const reachedEnd = useRef(false);
  // Height of the end page in vertical reading, corrected when the page reports its own. It is a
  // ref because the scroll callbacks need the latest value without a new render.
  const endHeight = useRef(height + 1);
  // Last scroll offset along the reading axis, read when the settle timer fires.
  const offset = useRef(0);
  // True while a finger drags the scroller. It holds back a settle when the finger rests in
  // mid-pull.
  const dragging = useRef(false);
  /** The last move was the app's own (no settle acts on it) until the reader touches the pager. */
  const programmatic = useRef(true);

  // The end-of-reading event, once per showing (not for samples).
  useEffect(() => {
    // A rejected log call is dropped here, so a logging failure does not disturb the end page.
    if (read.readingType !== ReadingType.sample) void LogUtil.readEndLog(read).catch(() => undefined);
  }, [read]);

  // Scroll offset at which a page starts. In vertical reading the pages differ in height: with a
  // window of 800 and an end page of 1200, pages 0, 1 and 2 start at 0, 800 and 2000.
  const positionOf = (page: number): number => {
    if (!vertical) return page * width;
    if (page === 0) return 0;
    if (page === 1) return height;
    return height + endHeight.current;
  };

  // Binds the controller to the vertical scroller. It binds again when the window size changes,
  // because positionOf captures width and height from the render that made it.
  useEffect(() => {
    // The horizontal pager binds itself.
    if (!vertical) return undefined;
    pager.attach({
      // The flag is set before scrollTo, so the scroll events this move causes do not count as a
      // pull by the reader.
      showPage: (page, ms) => {
        if (page === 1) reachedEnd.current = true;
        programmatic.current = true;
        const at = positionOf(page);
        scroll.current?.scrollTo(vertical ? { y: at, animated: ms > 0 } : { x: at, animated: ms > 0 });
      },
    });
    // Unbinds the controller and cancels a waiting settle, which would otherwise run against a
    // pager that is gone or has the old size.
    return () => {
      pager.attach(undefined);
      if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pager, vertical, width, height]);

  const settleHorizontal = () => {
    const page = Math.round(offset.current / width);
    if (page === 1) reachedEnd.current = true;
    if (programmatic.current) return;
    if (!reachedEnd.current || page === pager.page) return;
    pager.settled(page);
    actions.onPageSettled(page);
  };
  // Turns the resting offset into a pull distance past the end page. With a window of 800 and an
  // end page of 1200, the end page fills the view for offsets 800 to 1200. Resting at 500 gives
  // top = -300, and resting at 1500 gives bottom = 300.
  const settleVertical = () => {
    if (!reachedEnd.current || programmatic.current) return;
    const y = offset.current;
    const top = Math.min(y - height, 0);
    const bottom = Math.max(y - (height + endHeight.current - height), 0);
    // Both are zero while the view lies wholly inside the end page, so ordinary scrolling there
    // stops here.
    if (top === 0 && bottom === 0) return;
    // The distances go on with their signs, top zero or negative and bottom zero or positive. The
    // actions object decides whether the pull was long enough and returns the outcome.
    const outcome = actions.onPullEnd(top, bottom);
    if (outcome !== 'back' && bottom > 0) {
      // Back to the end page's bottom, where the pull started.
      scroll.current?.scrollTo({ y: endHeight.current, animated: true });
    }
  };
  // Each call restarts the wait, so one settle runs after the last scroll event instead of one per
  // event.
  const scheduleSettle = () => {
    if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = undefined;
      // The finger is still down, so nothing is decided yet. Lifting it schedules a new settle.
      if (dragging.current) return;
      if (vertical) settleVertical();
      else settleHorizontal();
    }, SETTLE_MS);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = vertical ? e.nativeEvent.contentOffset.y : e.nativeEvent.contentOffset.x;
    scheduleSettle();
  };

  const [left, right] = sidePageMarks(read, direction);
  const endPage = (
    <ViewerEndPage
      read={read}
      topBarHeight={Math.trunc(getHeaderMenuHeight(metrics))}
      bottomBarHeight={Math.trunc(getFooterHeight(metrics, direction, true))}
      direction={direction}
      onReadNext={() => actions.readNext()}
      onBackToFirst={() => actions.backToFirst()}
      onClose={(result) => actions.close(result)}
      onHeight={(h) => {
        // The end page counts as at least one unit taller than the window, matching the minHeight
        // of its wrapper. A reported height of 500 in a window of 800 is stored as 801.
        endHeight.current = Math.max(h, height + 1);
      }}
    />
  );
  // Where the pager starts: the side the reader comes from (vertical reading: the top blank page).
  const initial = vertical ? (pager.page === 1 ? height : 0) : pager.page * width;
  // This return has to stay below all the hooks above, since the direction can differ between
  // renders and React needs the same hooks in the same order.
  if (!vertical) return <HorizontalPager read={read} pager={pager} actions={actions} endPage={endPage} />;
  return (
    <View style={StyleSheet.absoluteFill} testID="viewer-read-completion">
      <ScrollView
        ref={scroll}
        horizontal={!vertical}
        pagingEnabled={!vertical}
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        contentOffset={vertical ? { x: 0, y: initial } : { x: initial, y: 0 }}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
          programmatic.current = false;
        }}
        onTouchStart={() => {
          programmatic.current = false;
        }}
        onPointerDown={() => {
          programmatic.current = false;
        }}
        onLayout={() => {
          // Where the controller says, once the pager has its size (a start offset may not apply).
          const at = positionOf(pager.page);
          scroll.current?.scrollTo(vertical ? { y: at, animated: false } : { x: at, animated: false });
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
          // A drag that ends without momentum sends no further scroll events, so the settle has to
          // be scheduled here as well. If momentum follows, its events push the timer back.
          scheduleSettle();
        }}
        style={styles.fill}
        testID="viewer-pager"
      >
        {vertical ? (
          <>
            <View style={[styles.blank, { width, height }]} testID="viewer-pager-top" />
            <View style={{ width, minHeight: height + 1 }}>{endPage}</View>
            <View style={[styles.blank, { width, height }]} testID="viewer-pager-bottom" />
          </>
        ) : (
          <>
            <SidePage mark={left} width={width} height={height} />
            <ScrollView style={{ width, height }} bounces={false} overScrollMode="never" testID="viewer-end-scroll">
              {endPage}
            </ScrollView>
            <SidePage mark={right} width={width} height={height} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/** The horizontal pager's position and swipe handling, outside React's render. */
class HorizontalGesture {
  /**
   * Horizontal shift of the three-page row, resting at -page * width. At a width of 400 the end
   * page rests at -400.
   */
  readonly x: Animated.Value;
  /**
   * The page the row rests on or is moving to. It changes when a move starts, not when its
   * animation ends.
   */
  private page: number;
  /**
   * Swipes are refused until the end page has been the target of a move or the starting page. Once
   * true it stays true.
   */
  private reachedEnd: boolean;
  private width: number;
  readonly panHandlers: ReturnType<typeof PanResponder.create>['panHandlers'];

  constructor(
    private readonly pager: ViewerPagerController,
    private readonly actions: ViewerCompletionActions,
    width: number,
  ) {
    this.page = pager.page;
    this.reachedEnd = pager.page === 1;
    this.width = width;
    this.x = new Animated.Value(-this.page * width);
    this.panHandlers = PanResponder.create({
      // Claims a drag only when it is clearly sideways, and leaves taps and vertical scrolling to
      // the end page. A drag of dx 30 and dy 15 is claimed because 30 exceeds 22.5; with dy 25 the
      // bar is 37.5 and it is not.
      onMoveShouldSetPanResponder: (_e, g) => this.reachedEnd && Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      // The row follows the finger from its resting place: on page 1 at width 400, a dx of -100
      // gives -500.
      onPanResponderMove: (_e, g) => this.x.setValue(-this.page * this.width + g.dx),
      // Refuses to hand a claimed swipe to another responder, such as the end page's scroll view,
      // halfway through.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => this.release(g.dx, g.vx),
      // A swipe taken away by the system slides back to the current page and reports nothing.
      onPanResponderTerminate: () => this.moveTo(this.page, 200),
    }).panHandlers;
  }

  /**
   * Puts the row back on its current page for the new width. Without it the old shift would leave
   * the row between two pages after a rotation. Setting the value also stops a running animation.
   */
  setWidth(width: number): void {
    this.width = width;
    this.x.setValue(-this.page * width);
  }

  /** Moves to `page`, at once or over `ms` (linear). */
  moveTo(page: number, ms: number, done?: () => void): void {
    this.page = page;
    if (page === 1) this.reachedEnd = true;
    const to = -page * this.width;
    if (ms <= 0) {
      this.x.setValue(to);
      done?.();
      return;
    }
    // The callback ignores whether the animation finished, so `done` also runs when a later change
    // to the value cuts it short.
    Animated.timing(this.x, { toValue: to, duration: ms, easing: Easing.linear, useNativeDriver: false }).start(() => done?.());
  }

  /**
   * Ends a swipe by moving at most one page, kept within 0 to 2. A quarter of the width or a flick
   * faster than 0.5 is enough: at width 400, dx -120 goes forward, and dx 60 with vx 0.8 goes
   * back. With dx -50 and vx -0.1 the row returns to where it was.
   */
  private release(dx: number, vx: number): void {
    const from = this.page;
    let target = from;
    if (dx < -this.width / 4 || vx < -0.5) target = Math.min(2, from + 1);
    else if (dx > this.width / 4 || vx > 0.5) target = Math.max(0, from - 1);
    this.moveTo(target, 200, () => {
      // Snapping back to the same page is not a page change, so neither the controller nor the
      // actions hear of it.
      if (target === from) return;
      // The controller learns the new page before the action for that page runs.
      this.pager.settled(target);
      this.actions.onPageSettled(target);
    });
  }
}

/** The horizontal pager: three pages in a row, moved by a swipe or by its controller. */
function HorizontalPager({
  read,
  pager,
  actions,
  endPage,
}: {
  read: ReadEntity;
  pager: ViewerPagerController;
  actions: ViewerCompletionActions;
  endPage: React.ReactNode;
}): React.JSX.Element {
  const state = useWatch(viewerPageProvider(read));
  const { width, height } = useWindowDimensions();
  // Created once per mount, so the animated value and the pan handlers survive renders in the
  // middle of a swipe. Later widths arrive through setWidth.
  const [gesture] = useState(() => new HorizontalGesture(pager, actions, width));
  useEffect(() => gesture.setWidth(width), [gesture, width]);
  useEffect(() => {
    // The controller's moves go straight to the gesture object and need no React render.
    pager.attach({ showPage: (page, ms) => gesture.moveTo(page, ms) });
    // A move asked for before the view was bound.
    gesture.moveTo(pager.page, 0);
    // Takes the binding back on unmount, so the controller no longer holds a callback into this
    // view.
    return () => pager.attach(undefined);
  }, [pager, gesture]);
  const [left, right] = sidePageMarks(read, state.readingDirection);
  // The outer view clips the row and receives the swipes, while the inner row, three windows wide,
  // is what moves.
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip]} testID="viewer-read-completion" {...gesture.panHandlers}>
      <Animated.View style={[styles.row, { width: width * 3, height, transform: [{ translateX: gesture.x }] }]} testID="viewer-pager">
        <SidePage mark={left} width={width} height={height} />
        <ScrollView style={{ width, height }} bounces={false} overScrollMode="never" testID="viewer-end-scroll">
          {endPage}
        </ScrollView>
        <SidePage mark={right} width={width} height={height} />
      </Animated.View>
    </View>
  );
}

/**
 * Mounts the pager only while the state says reading is complete and a controller exists.
 * Otherwise it gives an empty view that takes no touches. Leaving that state unmounts the pager,
 * so the next showing starts with fresh refs and logs the end of reading again.
 */
export function ViewerReadCompletion({ read }: { read: ReadEntity }): React.JSX.Element {
  const state = useWatch(viewerPageProvider(read));
  const pager = state.endPageController;
  if (!state.isReadCompletion || pager === undefined) return <View style={styles.none} pointerEvents="none" />;
  return <Pager read={read} pager={pager} />;
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  clip: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row' },
  blank: { backgroundColor: '#FFFFFF' },
  side: { backgroundColor: '#FFFFFF', justifyContent: 'center' },
  toRight: { alignItems: 'flex-end' },
  toLeft: { alignItems: 'flex-start' },
  sideRow: { flexDirection: 'row', alignItems: 'center' },
  sideLabel: { ...appFontStyle(700), fontSize: 13, color: '#333333' },
});
