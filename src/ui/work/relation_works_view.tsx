/**
 * A titled block of works in three columns: the title row (with a chevron when the title takes
 * taps) and the grid of the first `count` works. The work page's related works and the end of
 * reading use it. An empty list draws nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { WorkEntity } from '../../entity/work_entity';
import { WorkListGridView } from '../work_cell/work_list_grid_view';
import { WorkIcon } from './work_icons';

export interface RelationWorksViewProps {
  readonly works: readonly WorkEntity[];
  readonly title: string;
  readonly count: number;
  readonly onTitleTap?: () => void;
  readonly onWorkTap: (work: WorkEntity) => void;
  readonly testID?: string;
}

export function RelationWorksView({
  works,
  title,
  count,
  onTitleTap,
  onWorkTap,
  testID = 'relation-works',
}: RelationWorksViewProps): React.JSX.Element | null {
  if (works.length === 0) return null;
  return (
    <View style={styles.block} testID={testID}>
      <Pressable
        style={styles.titleRow}
        onPress={onTitleTap}
        disabled={onTitleTap === undefined}
        accessibilityRole={onTitleTap ? 'button' : undefined}
        testID={`${testID}-title`}
      >
        <Text style={[DefaultTextTheme.titleNormal_16(), styles.title]} numberOfLines={1}>
          {title}
        </Text>
        {onTitleTap ? <WorkIcon path="icons/Icon_Chevron_RightS.svg" width={8} height={15} /> : null}
      </Pressable>
      <View style={styles.gap} />
      <WorkListGridView works={works} maxCount={count} onTap={onWorkTap} testID={`${testID}-grid`} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 15, marginVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, marginRight: 16 },
  gap: { height: 8 },
});
