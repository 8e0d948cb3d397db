/**
 * One work as a cover with a title line below it (and, with two lines, the free count or the
 * genre). It takes the width its parent gives; `width` : `height` is only the cover's ratio.
 * Taps are the placing screen's.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { ColorsEntity } from '../../entity/colors_entity';
import type { WorkEntity } from '../../entity/work_entity';
import { badgeOf, cellColorsOf, secondLineOf } from './work_cell_rules';
import { WorkCover } from './work_cover';

export interface WorkCellProps {
  work: WorkEntity;
  width: number;
  height: number;
  lineCount: number;
  /** Shown with "更新" in red in place of the title. */
  updatedText?: string;
  colors?: ColorsEntity;
  testID?: string;
}

export function WorkCell({
  work,
  width,
  height,
  lineCount,
  updatedText,
  colors,
  testID,
}: WorkCellProps): React.JSX.Element {
  const c = cellColorsOf(colors);
  const badge = badgeOf(work);
  const second = lineCount >= 2 ? secondLineOf(work) : undefined;
  return (
    <View style={styles.cell} testID={testID}>
      <WorkCover work={work} aspectRatio={width / height} />
      <View style={styles.gap4} />
      <View style={styles.titleRow}>
        {badge !== undefined ? (
          <>
            <AssetIcon path={badge} size={18} testID="work-badge" />
            <View style={styles.gap2} />
          </>
        ) : null}
        <Text
          style={[
            DefaultTextTheme.bodyMedium_12({ color: updatedText !== undefined ? '#FF4B36' : c.text }),
            styles.line,
          ]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {updatedText !== undefined ? `${updatedText}更新` : work.title}
        </Text>
      </View>
      {second !== undefined ? (
        <Text
          style={[DefaultTextTheme.bodySmall_11(second.isFree ? c.accent : c.grey), styles.second]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {second.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: '100%' },
  gap4: { height: 4 },
  gap2: { width: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 18 },
  line: { flex: 1, height: 18 },
  second: { height: 17, width: '100%' },
});
