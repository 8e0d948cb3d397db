/**
 * The page strip on Android: the platform's pager. A page change ends when the pager reports
 * that it is idle again; a move without animation reports no scroll states and settles at once.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView, {
  type PagerViewOnPageSelectedEvent,
  type PageScrollStateChangedNativeEvent,
} from 'react-native-pager-view';

import { useBuiltPages } from './built_pages';
import type { PageScrollerHandle, PageScrollerProps } from './page_scroller_types';

export const PageScroller = forwardRef<PageScrollerHandle, PageScrollerProps>(function PageScroller(
  { pageCount, initialPage, renderPage, onSettle, scrollEnabled = true, testID },
  ref,
) {
  const pager = useRef<PagerView>(null);
  // The page the pager last selected; it can run ahead of settled while a swipe is still going on.
  const selected = useRef(initialPage);
  const settled = useRef(initialPage);
  // The target of a move without animation, held until the pager selects that page.
  const silent = useRef<number | undefined>(undefined);
  const moving = useRef(false);
  const { isBuilt, near } = useBuiltPages(pageCount, initialPage);

  // Reports the selected page unless it was the last one reported. A swipe from page 2 to 3 and
  // back to 2 before idle reports nothing. settled is updated before the callback, because
  // onSettle may itself call setPage, as LoopPager does when it leaves a copy.
  const settle = () => {
    if (selected.current === settled.current) return;
    settled.current = selected.current;
    onSettle(selected.current);
  };

  useImperativeHandle(
    ref,
    () => ({
      setPage(page: number, animated: boolean) {
        near(page);
        if (animated) {
          pager.current?.setPage(page);
        } else {
          // Set before the pager is told to move, so that the selection event finds it.
          silent.current = page;
          pager.current?.setPageWithoutAnimation(page);
        }
      },
    }),
    [near],
  );

  const onPageSelected = (e: PagerViewOnPageSelectedEvent) => {
    selected.current = e.nativeEvent.position;
    near(e.nativeEvent.position);
    // A silent move settles here even while moving is still true, since no idle state follows it
    // to do so.
    if (silent.current === e.nativeEvent.position) {
      silent.current = undefined;
      settle();
    } else if (!moving.current) {
      settle();
    }
  };

  const onPageScrollStateChanged = (e: PageScrollStateChangedNativeEvent) => {
    moving.current = e.nativeEvent.pageScrollState !== 'idle';
    if (!moving.current) settle();
  };

  const pages = [];
  for (let i = 0; i < pageCount; i += 1) {
    // An unbuilt page keeps an empty view, so pager positions stay equal to page indexes.
    // collapsable={false} stops Android from flattening that view away.
    pages.push(
      <View key={i} collapsable={false} style={styles.page}>
        {isBuilt(i) ? renderPage(i) : null}
      </View>,
    );
  }
  return (
    <PagerView
      ref={pager}
      style={styles.page}
      initialPage={initialPage}
      scrollEnabled={scrollEnabled}
      onPageSelected={onPageSelected}
      onPageScrollStateChanged={onPageScrollStateChanged}
      testID={testID}
    >
      {pages}
    </PagerView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
