/**
 * The first work as a large weekday cell, then (unless the summary count is exactly 1) the rest
 * in two columns; a tap on any cell calls `onTap` with its work.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { WeekDayCellType } from '../../const/enum';
import type { WorkEntity } from '../../entity/work_entity';
import { DayOfWeekCell } from './day_of_week_cell';
import { calculateDetailGridSize, restOfWeekdayWorks } from './weekday_rules';

export interface DayOfWeekGridViewProps {
  works: readonly WorkEntity[];
  /**
   * Only the value 1 has an effect here, hiding the small cells. Other values do not shorten the
   * list, so a caller that wants fewer cells must pass fewer works.
   */
  summaryCount: number;
  onTap: (work: WorkEntity) => void;
  testID?: string;
}

export function DayOfWeekGridView({
  works,
  summaryCount,
  onTap,
  testID,
}: DayOfWeekGridViewProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // Follows the window width, so a rotation resizes the cells. At 390 px a cell is (390 − 38) ÷ 2
  // = 176 wide and 176 × 102 ÷ 180 + 41, about 140.7, high.
  const size = calculateDetailGridSize(width);
  // Undefined for an empty list; the rest is then empty too, and just the bare container is
  // rendered.
  const first = works[0];
  const rest = restOfWeekdayWorks(works, summaryCount);
  return (
    <View testID={testID ?? 'day-of-week-grid'}>
      {first !== undefined ? (
        <Pressable onPress={() => onTap(first)} testID={`day-of-week-top-${first.id}`}>
          <DayOfWeekCell work={first} isShowWeekday type={WeekDayCellType.top} />
        </Pressable>
      ) : null}
      {rest.length > 0 ? (
        <View style={styles.grid}>
          {rest.map((work, i) => (
            <Pressable
              key={`${work.id}-${i}`}
              onPress={() => onTap(work)}
              style={[
                { width: size.width, height: size.height },
                i % 2 === 1 ? styles.across : null,
                styles.down,
              ]}
              testID={`day-of-week-cell-${work.id}`}
            >
              <DayOfWeekCell work={work} isShowWeekday type={WeekDayCellType.detail} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

DayOfWeekGridView.calculateDetailGridSize = (screenWidth: number) => calculateDetailGridSize(screenWidth);

/**
 * Two cells of 176 and the gap of 8 fill 360 px, which is 390 less 15 on each side. This view adds
 * no side padding, so the 15 px insets must come from its surroundings.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  across: { marginLeft: 8 },
  down: { marginTop: 20 },
});
