/** The bought works in three columns (cell (W − 42) ÷ 3 wide), or the empty message; one finger at a time. */
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type RefreshControlProps } from 'react-native';

import { LibraryHelper } from '../../../common/library_helper';
import type { WorkEntity } from '../../../entity/work_entity';
import { SingleTouchContainer } from '../../../extension/single_touch_container';
import { VirtualList } from '../../../ui/list';
import { workGridListProps } from '../../../ui/work_cell/work_grid';
import { WorkGridCell } from '../../../ui/work_cell/work_grid_cell';
import { libraryGridCellSize } from '../library_view_rules';
import { LibraryEmptyView } from './library_empty_view';

/**
 * Lays the bought works out as a virtualised grid whose cell size is derived from the window
 * width. The list hands each cell a tap function, which leads through onItemTap to the parent's
 * onTap with the work's id and index. Before the works are known the area stays blank, and an
 * empty list gives a message that can still be pulled to refresh.
 */
export interface LibraryGridViewProps {
  readonly works: readonly WorkEntity[] | undefined;
  readonly onTap: (workId: string, index: number) => void;
  readonly refreshControl?: React.ReactElement<RefreshControlProps>;
}

export function LibraryGridView({ works, onTap, refreshControl }: LibraryGridViewProps): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  // Recomputed when the window width changes, for instance on rotation. The same height sizes the
  // cell and feeds workGridListProps, so the two must stay in step.
  const cell = libraryGridCellSize(width);
  // The tap arrives as an argument, so a new onTap from the parent does not change this function;
  // only a new cell size does.
  const renderItem = useCallback(
    (work: WorkEntity, index: number, tap: ((w: WorkEntity, i: number) => void) | undefined) => (
      <Pressable style={{ width: cell.width, height: cell.height }} onPress={() => tap?.(work, index)} testID={`library-bought-${work.id}`}>
        <WorkGridCell work={work} lineCount={1} updatedText={LibraryHelper.getLastUpdatedAtText(work) ?? undefined} />
      </Pressable>
    ),
    [cell.width, cell.height],
  );
  const onItemTap = useCallback((work: WorkEntity, index: number) => onTap(work.id, index), [onTap]);
  // Undefined means no list yet, so no empty message is shown. The returns come after the hooks
  // because React needs the same hooks in every render.
  if (works === undefined) return <View style={styles.fill} />;
  if (works.length === 0) {
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.grow} alwaysBounceVertical refreshControl={refreshControl}>
        <LibraryEmptyView message="購入した作品はありません" />
      </ScrollView>
    );
  }
  // The item id joins work id and index, so a work listed twice still gets two distinct ids.
  return (
    <SingleTouchContainer style={styles.fill}>
      <VirtualList
        data={works}
        itemId={(w, i) => `${w.id}-${i}`}
        renderItem={renderItem}
        onItemTap={onItemTap}
        {...workGridListProps(cell.height)}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        alwaysBounce
        testIDPrefix="library-bought-grid"
      />
    </SingleTouchContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { paddingTop: 16, paddingBottom: 16 },
});
