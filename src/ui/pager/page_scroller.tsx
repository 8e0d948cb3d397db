/**
 * The page strip on the web (and in component tests): a horizontal scroll view that snaps to
 * whole pages. The browser reports no end of a scroll, so the strip counts as settled once no
 * scroll event has come for a short while and the offset lies on a page boundary.
 */
import React, { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBuiltPages } from './built_pages';
import type { PageScrollerHandle, PageScrollerProps } from './page_scroller_types';

/** Quiet time after the last scroll event before the strip counts as at rest. */
export const SETTLE_QUIET_MS = 120;

export const PageScroller = forwardRef<PageScrollerHandle, PageScrollerProps>(function PageScroller(
  { pageCount, initialPage, renderPage, onSettle, scrollEnabled = true, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  /** The strip's measured width; a new object for every change, each followed by a placement. */
  const [measured, setMeasured] = useState({ width: 0 });
  const width = measured.width;
  const measuredWidth = useRef(0);
  /** The width the pages are drawn at: scroll offsets are only meaningful against it. */
  const drawnWidth = useRef(0);
  const settled = useRef(initialPage);
  /** The page last asked for, until the strip comes to rest on a page. */
  const wanted = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onSettleRef = useRef(onSettle);
  useLayoutEffect(() => {
    onSettleRef.current = onSettle;
  });
  const { isBuilt, near } = useBuiltPages(pageCount, initialPage);

  const settleAt = useCallback((x: number) => {
    const w = drawnWidth.current;
    if (w <= 0) return;
    const page = Math.round(x / w);
    if (Math.abs(x - page * w) > 2) return;
    wanted.current = undefined;
    if (page === settled.current) return;
    settled.current = page;
    near(page);
    onSettleRef.current(page);
  }, [near]);

  useImperativeHandle(
    ref,
    () => ({
      setPage(page: number, animated: boolean) {
        near(page);
        wanted.current = page;
        const w = drawnWidth.current;
        // While the pages are not yet drawn at the measured width, a scroll would be clamped to
        // them as they are: the placement once they are drawn makes it.
        if (w <= 0 || w !== measuredWidth.current) return;
        scroll.current?.scrollTo({ x: page * w, y: 0, animated });
      },
    }),
    [near],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w === measuredWidth.current) return;
    measuredWidth.current = w;
    setMeasured({ width: w });
  };

  // Once the pages are drawn at the measured width (and before the browser paints them), put the
  // strip on its page: the one asked for, or else the settled one (no settle: the page is the
  // settled one). A scroll made earlier, while the pages are narrower, is clamped by the browser
  // and leaves the strip on another page than the one selected; a frame callback gives no such
  // order, as it may run before the new widths are drawn.
  useLayoutEffect(() => {
    drawnWidth.current = measured.width;
    if (measured.width <= 0) return;
    const target = wanted.current ?? settled.current;
    scroll.current?.scrollTo({ x: target * measured.width, y: 0, animated: false });
  }, [measured]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const w = drawnWidth.current;
    if (w > 0) {
      // The pages on screen mid-swipe, and so the ones next to them.
      near(Math.floor(x / w));
      near(Math.ceil(x / w));
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => settleAt(x), SETTLE_QUIET_MS);
  };

  const pages = [];
  for (let i = 0; i < pageCount; i += 1) {
    pages.push(
      <View key={i} style={[styles.page, width > 0 ? { width } : styles.unmeasured]}>
        {isBuilt(i) ? renderPage(i) : null}
      </View>,
    );
  }
  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.frame}
        contentContainerStyle={styles.content}
        testID={testID ? `${testID}-scroll` : undefined}
      >
        {pages}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flexGrow: 1 },
  page: { height: '100%' },
  unmeasured: { width: 0, overflow: 'hidden' },
});
