/**
 * The app's one virtualised list: every long list goes through this component (and only this
 * file imports the list implementation). Rows are memoized and get their item and one stable
 * callback; a fixed row extent gives the list the offset of every row without measuring, so
 * scrolling to an index and jumping far are exact. Rows can be laid out in columns (a grid).
 *
 * Each row's testID is `<testIDPrefix>-item-<id>`.
 */
import React, { forwardRef, memo, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface VirtualListHandle {
  scrollToIndex(index: number, animated?: boolean): void;
  scrollToOffset(offset: number, animated?: boolean): void;
}

export interface VirtualListProps<T> {
  readonly data: readonly T[];
  /** A stable id of an item: the React key and the end of the row's testID. */
  readonly itemId: (item: T, index: number) => string;
  /** Draws one item; it should not depend on anything but its arguments. */
  readonly renderItem: (item: T, index: number, onTap: ((item: T, index: number) => void) | undefined) => React.ReactElement | null;
  /** One stable tap callback handed to every row. */
  readonly onItemTap?: (item: T, index: number) => void;
  /** The height of one row (one line of cells in a grid); rows are then laid out without measuring. */
  readonly itemExtent?: number;
  /** Cells per row; 1 for a plain list. */
  readonly numColumns?: number;
  /** Space between the cells of a row. */
  readonly columnGap?: number;
  /** Space between rows (or a separator view's height in a list). */
  readonly rowGap?: number;
  /** Style of every row's container (side insets of a grid, for instance). */
  readonly rowStyle?: StyleProp<ViewStyle>;
  /** Drawn between rows of a plain list. */
  readonly separator?: React.ComponentType | null;
  readonly header?: React.ReactElement | null;
  readonly footer?: React.ReactElement | null;
  /** Shown when `data` is empty. */
  readonly empty?: React.ReactElement | null;
  /** Called when the reader nears the end of the rows. */
  readonly onEndReached?: () => void;
  /** How near the end `onEndReached` fires, in screens. */
  readonly endReachedThreshold?: number;
  readonly onScroll?: (offsetY: number) => void;
  /** A pull-to-refresh control. */
  readonly refreshControl?: React.ReactElement<RefreshControlProps>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly style?: StyleProp<ViewStyle>;
  readonly testIDPrefix: string;
  readonly testID?: string;
  /** Always lets the list bounce, even when its content is shorter than the view. */
  readonly alwaysBounce?: boolean;
  /** Rows drawn in the first frame (8 unless told): a list of tall rows draws fewer. */
  readonly initialRowCount?: number;
}

interface RowProps<T> {
  readonly items: readonly T[];
  readonly first: number;
  readonly ids: readonly string[];
  readonly renderItem: VirtualListProps<T>['renderItem'];
  readonly onItemTap: VirtualListProps<T>['onItemTap'];
  readonly numColumns: number;
  readonly columnGap: number;
  readonly testIDPrefix: string;
  readonly rowStyle?: StyleProp<ViewStyle>;
}

function RowImpl<T>({ items, first, ids, renderItem, onItemTap, numColumns, columnGap, testIDPrefix, rowStyle }: RowProps<T>) {
  if (numColumns === 1) {
    return (
      <View style={rowStyle} testID={`${testIDPrefix}-item-${ids[0]}`}>
        {renderItem(items[0], first, onItemTap)}
      </View>
    );
  }
  const cells: React.ReactElement[] = [];
  for (let c = 0; c < numColumns; c += 1) {
    const item = items[c];
    cells.push(
      <View
        key={c}
        style={[styles.cell, c > 0 ? { marginLeft: columnGap } : null]}
        testID={item === undefined ? undefined : `${testIDPrefix}-item-${ids[c]}`}
      >
        {item === undefined ? null : renderItem(item, first + c, onItemTap)}
      </View>,
    );
  }
  return <View style={[styles.gridRow, rowStyle]}>{cells}</View>;
}

const sameRow = <T,>(a: RowProps<T>, b: RowProps<T>): boolean =>
  a.first === b.first &&
  a.renderItem === b.renderItem &&
  a.onItemTap === b.onItemTap &&
  a.numColumns === b.numColumns &&
  a.columnGap === b.columnGap &&
  a.rowStyle === b.rowStyle &&
  a.items.length === b.items.length &&
  a.items.every((item, i) => item === b.items[i]);

const Row = memo(RowImpl, sameRow) as typeof RowImpl;

interface RowData<T> {
  readonly key: string;
  readonly first: number;
  readonly items: readonly T[];
  readonly ids: readonly string[];
}

function VirtualListInner<T>(props: VirtualListProps<T>, ref: React.ForwardedRef<VirtualListHandle>) {
  const {
    data,
    itemId,
    renderItem,
    onItemTap,
    itemExtent,
    numColumns = 1,
    columnGap = 0,
    rowGap = 0,
    rowStyle,
    separator,
    header,
    footer,
    empty,
    onEndReached,
    endReachedThreshold = 1,
    onScroll,
    refreshControl,
    contentContainerStyle,
    style,
    testIDPrefix,
    testID,
    alwaysBounce = true,
    initialRowCount = 8,
  } = props;
  const list = useRef<FlatList<RowData<T>>>(null);

  // Rows are grouped here rather than by the list's own columns, so that a grid keeps fixed
  // row extents and each row is one memoized element.
  const rows = useMemo(() => {
    const out: RowData<T>[] = [];
    for (let i = 0; i < data.length; i += numColumns) {
      const items = data.slice(i, i + numColumns);
      const ids = items.map((item, k) => itemId(item, i + k));
      out.push({ key: ids.join('|'), first: i, items, ids });
    }
    return out;
  }, [data, numColumns, itemId]);

  const rowStride = itemExtent === undefined ? undefined : itemExtent + rowGap;
  const headerHeight = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex(index: number, animated = true) {
        const row = Math.floor(index / numColumns);
        if (row < 0 || row >= rows.length) return;
        if (rowStride !== undefined) {
          list.current?.scrollToOffset({ offset: headerHeight.current + row * rowStride, animated });
        } else {
          list.current?.scrollToIndex({ index: row, animated });
        }
      },
      scrollToOffset(offset: number, animated = true) {
        list.current?.scrollToOffset({ offset, animated });
      },
    }),
    [numColumns, rows.length, rowStride],
  );

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<RowData<T>>) => (
      <Row
        items={item.items}
        first={item.first}
        ids={item.ids}
        renderItem={renderItem}
        onItemTap={onItemTap}
        numColumns={numColumns}
        columnGap={columnGap}
        testIDPrefix={testIDPrefix}
        rowStyle={rowStyle}
      />
    ),
    [renderItem, onItemTap, numColumns, columnGap, testIDPrefix, rowStyle],
  );

  const getItemLayout = useMemo(() => {
    if (rowStride === undefined) return undefined;
    return (_: ArrayLike<RowData<T>> | null | undefined, index: number) => ({
      length: rowStride,
      offset: headerHeight.current + rowStride * index,
      index,
    });
  }, [rowStride]);

  const Separator = useMemo(() => {
    if (separator !== undefined && separator !== null) return separator;
    if (rowGap > 0) {
      const Gap = () => <View style={{ height: rowGap }} />;
      return Gap;
    }
    return undefined;
  }, [separator, rowGap]);

  const handleScroll = useMemo(() => {
    if (onScroll === undefined) return undefined;
    return (e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(e.nativeEvent.contentOffset.y);
  }, [onScroll]);

  const headerElement = useMemo(
    () =>
      header === undefined || header === null ? null : (
        <View onLayout={(e) => (headerHeight.current = e.nativeEvent.layout.height)}>{header}</View>
      ),
    [header],
  );

  return (
    <FlatList
      ref={list}
      data={rows}
      renderItem={renderRow}
      keyExtractor={(row) => row.key}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={headerElement}
      ListFooterComponent={footer ?? null}
      ListEmptyComponent={empty ?? null}
      onEndReached={onEndReached}
      onEndReachedThreshold={endReachedThreshold}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      style={style}
      alwaysBounceVertical={alwaysBounce}
      overScrollMode={alwaysBounce ? 'always' : 'auto'}
      initialNumToRender={initialRowCount}
      maxToRenderPerBatch={8}
      windowSize={5}
      updateCellsBatchingPeriod={16}
      removeClippedSubviews={false}
      testID={testID}
    />
  );
}

/** See the module comment. */
export const VirtualList = forwardRef(VirtualListInner) as <T>(
  props: VirtualListProps<T> & { ref?: React.Ref<VirtualListHandle> },
) => React.ReactElement;

const styles = StyleSheet.create({
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1 },
});
