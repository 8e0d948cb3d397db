/**
 * The carousel on a horizontal scroll view (Android and the web). An endless carousel puts a
 * copy of the last page before the first and of the first after the last, and jumps back to
 * the real page once a scroll settles on a copy. Auto-advance pauses while a finger is down
 * and while the carousel is not active.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { logicalPageOf, type CarouselProps } from './types';

export type { CarouselProps } from './types';

const SETTLE_MS = 120;

export function Carousel({
  itemCount,
  renderItem,
  width,
  height,
  viewportFraction = 1,
  inset = 0,
  endless = false,
  autoPlayIntervalMs,
  snap = true,
  isActive = true,
  scrollEnabled = true,
  onPageChanged,
  style,
  testID,
}: CarouselProps): React.JSX.Element {
  const scroll = useRef<ScrollView>(null);
  const pageWidth = width * viewportFraction;
  const withClones = endless && itemCount >= 2;
  const offsetRef = useRef(0);
  const pageRef = useRef(0);
  const touching = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  const [initialOffset] = useState(() => ({ x: withClones ? pageWidth : 0, y: 0 }));
  const rawOf = useCallback((page: number) => (withClones ? page + 1 : page), [withClones]);

  // Keeps the logical page in place when pages are added (items load one by one). A scroll to
  // where the view already is (a first page at 0, pages added after the current one) is left
  // out: it would only force the page's layout at once, in the middle of its first frames.
  useEffect(() => {
    const page = Math.min(pageRef.current, Math.max(0, itemCount - 1));
    const target = rawOf(page) * pageWidth;
    if (target === offsetRef.current) return;
    scroll.current?.scrollTo({ x: target, animated: false });
    offsetRef.current = target;
  }, [itemCount, pageWidth, rawOf]);

  const settle = useCallback(() => {
    const offset = offsetRef.current;
    const page = logicalPageOf(offset, pageWidth, itemCount, withClones);
    if (withClones) {
      const raw = Math.round(offset / pageWidth);
      if (raw === 0 || raw === itemCount + 1) {
        scroll.current?.scrollTo({ x: rawOf(page) * pageWidth, animated: false });
        offsetRef.current = rawOf(page) * pageWidth;
      }
    }
    if (page !== pageRef.current) {
      pageRef.current = page;
      onPageChangedRef.current?.(page);
    }
  }, [itemCount, pageWidth, rawOf, withClones]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offsetRef.current = e.nativeEvent.contentOffset.x;
      if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    },
    [settle],
  );
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useEffect(() => {
    if (autoPlayIntervalMs === undefined || !isActive || itemCount < 2) return undefined;
    const timer = setInterval(() => {
      if (touching.current) return;
      const raw = Math.round(offsetRef.current / pageWidth);
      const next = withClones ? raw + 1 : (raw + 1) % itemCount;
      scroll.current?.scrollTo({ x: next * pageWidth, animated: true });
    }, autoPlayIntervalMs);
    return () => clearInterval(timer);
  }, [autoPlayIntervalMs, isActive, itemCount, pageWidth, withClones]);

  const pages: number[] = [];
  if (withClones) pages.push(itemCount - 1);
  for (let i = 0; i < itemCount; i++) pages.push(i);
  if (withClones) pages.push(0);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      style={[{ width, height }, style]}
      contentContainerStyle={inset > 0 ? { paddingHorizontal: inset } : undefined}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      // Where the first layout starts (the scroll in the effect above may come before it).
      contentOffset={initialOffset}
      snapToInterval={snap ? pageWidth : undefined}
      decelerationRate={snap ? 'fast' : 'normal'}
      disableIntervalMomentum={snap}
      scrollEnabled={scrollEnabled}
      onTouchStart={() => (touching.current = true)}
      onTouchEnd={() => (touching.current = false)}
      onTouchCancel={() => (touching.current = false)}
      onScrollBeginDrag={() => (touching.current = true)}
      onScrollEndDrag={() => (touching.current = false)}
      testID={testID}
    >
      {pages.map((index, position) => (
        <View key={position} style={{ width: pageWidth, height }}>
          {renderItem(index, withClones && (position === 0 || position === pages.length - 1))}
        </View>
      ))}
    </ScrollView>
  );
}
