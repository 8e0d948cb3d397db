/**
 * The three-column work grid the work lists share: 15 at each side, 6 between columns, 16 between
 * rows. The scrolling lists spread `workGridListProps` into `VirtualList` or `PagedListView`; the
 * fixed grid inside a scrolling page places its cells with the same gaps.
 */
import { StyleSheet } from 'react-native';

export const WORK_GRID_COLUMNS = 3;
export const WORK_GRID_COLUMN_GAP = 6;
export const WORK_GRID_ROW_GAP = 16;
export const WORK_GRID_SIDE_PADDING = 15;

/** The list settings of the grid, for rows `itemExtent` high. */
export function workGridListProps(itemExtent: number) {
  return {
    numColumns: WORK_GRID_COLUMNS,
    columnGap: WORK_GRID_COLUMN_GAP,
    rowGap: WORK_GRID_ROW_GAP,
    itemExtent,
    rowStyle: styles.row,
  } as const;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: WORK_GRID_SIDE_PADDING },
});
