/**
 * The first `maxCount` works as two-line grid cells in three columns (6 across, 16 down); a tap
 * calls `onTap` with the work. It does not scroll: it sits in the page's own scrolling.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ColorsEntity } from '../../entity/colors_entity';
import type { WorkEntity } from '../../entity/work_entity';
import { calculateGridSize, limitWorks } from './work_cell_rules';
import { WORK_GRID_COLUMN_GAP, WORK_GRID_COLUMNS, WORK_GRID_ROW_GAP } from './work_grid';
import { WorkGridCell } from './work_grid_cell';

export interface WorkListGridViewProps {
  works: readonly WorkEntity[];
  maxCount: number;
  onTap: (work: WorkEntity) => void;
  colors?: ColorsEntity;
  testID?: string;
}

export function WorkListGridView({
  works,
  maxCount,
  onTap,
  colors,
  testID,
}: WorkListGridViewProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const size = calculateGridSize(width);
  const shown = limitWorks(works, maxCount);
  return (
    <View style={styles.grid} testID={testID ?? 'work-list-grid'}>
      {shown.map((work, i) => (
        <Pressable
          key={`${work.id}-${i}`}
          onPress={() => onTap(work)}
          style={[
            { width: size.width, height: size.height },
            i % WORK_GRID_COLUMNS !== 0 ? styles.across : null,
            i >= WORK_GRID_COLUMNS ? styles.down : null,
          ]}
          testID={`work-grid-cell-${work.id}`}
        >
          <WorkGridCell work={work} lineCount={2} colors={colors} />
        </Pressable>
      ))}
    </View>
  );
}

/** The grid cell size for the current screen width. */
WorkListGridView.calculateGridSize = (screenWidth: number) => calculateGridSize(screenWidth);

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  across: { marginLeft: WORK_GRID_COLUMN_GAP },
  down: { marginTop: WORK_GRID_ROW_GAP },
});
