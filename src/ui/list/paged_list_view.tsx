/**
 * The paged list over a `PagingController`: it asks for the first page when it has no items and
 * for the next page when the reader nears the end, shows the standard progress row while a later
 * page loads and the retry cell after a later page failed. The first-page indicators and the
 * header are the placing page's.
 */
import React, { useEffect, useReducer } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { InfinityPageErrorCell } from '../kit/kit_components';
import { KitColors } from '../colors';
import type { PagingController } from './paging_controller';

export interface PagedListViewProps<K, T> {
  controller: PagingController<K, T>;
  renderItem: (item: T, index: number) => React.ReactElement;
  keyOf?: (item: T, index: number) => string;
  header?: React.ReactElement;
  /** Shown under the last item when the list holds any. */
  footer?: React.ReactElement;
  separator?: React.ComponentType;
  /** Pull-to-refresh; absent for none. */
  onRefresh?: () => void;
  refreshOffset?: number;
  testID?: string;
}

export function usePagingValue<K, T>(controller: PagingController<K, T>): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rerender), [controller]);
}

export function PagedListView<K, T>({
  controller,
  renderItem,
  keyOf,
  header,
  footer,
  separator,
  onRefresh,
  refreshOffset = 0,
  testID,
}: PagedListViewProps<K, T>): React.JSX.Element {
  usePagingValue(controller);
  const status = controller.status;
  const items = controller.itemList;
  useEffect(() => {
    if (status === 'loadingFirstPage') controller.notifyPageRequest();
  }, [controller, status]);
  const tail =
    status === 'subsequentPageError' ? (
      <InfinityPageErrorCell onRetry={() => {
        controller.retryLastFailedRequest();
        controller.notifyPageRequest();
      }} />
    ) : status === 'ongoing' ? (
      <View style={styles.progress} testID="paged-list-progress">
        <ActivityIndicator color={KitColors.grey} />
      </View>
    ) : null;
  return (
    <FlatList
      testID={testID}
      data={items as T[]}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyOf ?? ((_, i) => String(i))}
      ItemSeparatorComponent={separator}
      ListHeaderComponent={header}
      ListFooterComponent={
        <>
          {items.length > 0 ? footer : null}
          {tail}
        </>
      }
      onEndReached={() => {
        if (status === 'ongoing') controller.notifyPageRequest();
      }}
      onEndReachedThreshold={0.5}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={false} onRefresh={onRefresh} progressViewOffset={refreshOffset} />
        ) : undefined
      }
      alwaysBounceVertical
    />
  );
}

const styles = StyleSheet.create({
  progress: { height: 56, alignItems: 'center', justifyContent: 'center' },
});
