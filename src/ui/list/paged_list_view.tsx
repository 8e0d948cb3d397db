/**
 * A paged list on the app's virtualised list, driven by a `PagingController`: it asks the
 * controller for the first page when it is shown empty and for the next page when the reader
 * nears the end, and draws the controller's state at its end.
 *
 * | state                    | drawn                                                        |
 * |--------------------------|--------------------------------------------------------------|
 * | page 1 on its way        | `firstPageProgress` (nothing by default: the overlay covers) |
 * | page 1 failed            | `firstPageError` (the retry cell by default)                  |
 * | no items at all          | `noItemsFound` (nothing by default)                           |
 * | a later page on its way  | a progress indicator after the rows                           |
 * | a later page failed      | the retry cell after the rows                                 |
 */
import React, { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { KitColors } from '../colors';
import { InfinityPageErrorCell } from '../kit/kit_components';
import { PagingStatus, type PagingController } from './paging_controller';
import { VirtualList, type VirtualListHandle, type VirtualListProps } from './virtual_list';

export interface PagedListViewProps<T>
  extends Omit<VirtualListProps<T>, 'data' | 'footer' | 'empty' | 'onEndReached'> {
  readonly controller: PagingController<number, T>;
  /** Items fade in over this many milliseconds when they appear; 0 for none. */
  readonly itemTransitionMs?: number;
  readonly firstPageProgress?: React.ReactElement | null;
  /** Drawn when page 1 failed; receives the retry. Defaults to the retry cell. */
  readonly firstPageError?: ((retry: () => void) => React.ReactElement | null) | null;
  readonly noItemsFound?: React.ReactElement | null;
  /** Drawn after the rows, below the paging footer. */
  readonly trailing?: React.ReactElement | null;
}

/** Follows a controller's value from a component. */
export function usePagingValue<T>(controller: PagingController<number, T>) {
  const subscribe = useCallback((cb: () => void) => controller.addListener(cb), [controller]);
  return useSyncExternalStore(subscribe, () => controller.value, () => controller.value);
}

function FadeIn({ durationMs, children }: { durationMs: number; children: React.ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Not an interaction: the list defers drawing further rows while interactions run, and
    // rows fading in as they arrive must not hold up the rows after them.
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: false,
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, durationMs]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function PagedListViewInner<T>(props: PagedListViewProps<T>, ref: React.ForwardedRef<VirtualListHandle>) {
  const {
    controller,
    itemTransitionMs = 0,
    firstPageProgress = null,
    firstPageError,
    noItemsFound = null,
    trailing = null,
    renderItem,
    testIDPrefix,
    ...rest
  } = props;
  const value = usePagingValue(controller);
  const status = controller.status;

  // The first page is asked for whenever the list is shown without items: at first, and again
  // after a refresh dropped them.
  useEffect(() => {
    if (value.itemList === undefined && value.error === undefined) controller.requestNextPage();
  }, [controller, value]);

  const onEndReached = useCallback(() => controller.requestNextPage(), [controller]);
  const retry = useCallback(() => controller.retryLastFailedRequest(), [controller]);

  // Items fade in when their page arrives, not again when scrolling brings them back.
  const [seen] = useState(() => new WeakSet<object>());
  const animatedRender = useMemo(() => {
    if (itemTransitionMs <= 0) return renderItem;
    const fading = (item: T, index: number, onTap: ((item: T, index: number) => void) | undefined) => {
      const key = item as unknown as object;
      if (typeof key !== 'object' || key === null || seen.has(key)) return renderItem(item, index, onTap);
      seen.add(key);
      return <FadeIn durationMs={itemTransitionMs}>{renderItem(item, index, onTap)}</FadeIn>;
    };
    return fading;
  }, [renderItem, itemTransitionMs, seen]);

  let empty: React.ReactElement | null = null;
  let footer: React.ReactElement | null = null;
  switch (status) {
    case PagingStatus.loadingFirstPage:
      empty = firstPageProgress;
      break;
    case PagingStatus.firstPageError:
      empty =
        firstPageError === null
          ? null
          : (firstPageError ?? ((r: () => void) => <InfinityPageErrorCell onRetry={r} testID={`${testIDPrefix}-first-page-error`} />))(retry);
      break;
    case PagingStatus.noItemsFound:
      empty = noItemsFound;
      break;
    case PagingStatus.ongoing:
      footer = (
        <View style={styles.progress} testID={`${testIDPrefix}-page-progress`}>
          <ActivityIndicator color={KitColors.brand} accessibilityLabel="読み込み中" />
        </View>
      );
      break;
    case PagingStatus.subsequentPageError:
      footer = <InfinityPageErrorCell onRetry={retry} testID={`${testIDPrefix}-page-error`} />;
      break;
    default:
      break;
  }
  const footerWithTrailing =
    trailing === null ? footer : (
      <View>
        {footer}
        {trailing}
      </View>
    );

  return (
    <VirtualList
      ref={ref}
      {...rest}
      data={value.itemList ?? EMPTY}
      renderItem={animatedRender}
      testIDPrefix={testIDPrefix}
      onEndReached={onEndReached}
      footer={footerWithTrailing}
      empty={empty}
    />
  );
}

const EMPTY: readonly never[] = Object.freeze([]);

/** See the module comment. */
export const PagedListView = React.forwardRef(PagedListViewInner) as <T>(
  props: PagedListViewProps<T> & { ref?: React.Ref<VirtualListHandle> },
) => React.ReactElement;

const styles = StyleSheet.create({
  progress: { height: 64, alignItems: 'center', justifyContent: 'center' },
});
