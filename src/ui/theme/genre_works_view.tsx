/** One genre: a tag icon and its name, up to six works in three columns, and "すべて見る". */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { WorkEntity } from '../../entity/work_entity';
import { WorkListGridView } from '../work_cell/work_list_grid_view';

/**
 * `onTapAll` passes no argument, so a caller showing several genres must bind the genre into each
 * callback.
 */
export interface GenreWorksViewProps {
  genreName: string;
  works: readonly WorkEntity[];
  onTapAll: () => void;
  onTapWork: (work: WorkEntity) => void;
  testID?: string;
}

/**
 * Holds no state. The whole `works` list goes to the grid with a limit of 6, so callers need not
 * shorten it, and the button below is drawn however many works there are, even none.
 */
export function GenreWorksView({
  genreName,
  works,
  onTapAll,
  onTapWork,
  testID,
}: GenreWorksViewProps): React.JSX.Element {
  // `testID` renames only the outer block; the button's id is the same in each block, so a test
  // with several genres must search within one block.
  return (
    <View style={styles.block} testID={testID ?? 'genre-works'}>
      <View style={styles.heading}>
        <AssetIcon path="icons/Icon_Tag.svg" size={22} />
        <View style={{ width: 7 }} />
        <Text style={DefaultTextTheme.titleNormal_16({ color: '#000000' })} numberOfLines={1}>
          {genreName}
        </Text>
      </View>
      <View style={{ height: 8 }} />
      <WorkListGridView works={works} maxCount={6} onTap={onTapWork} />
      <View style={{ height: 16 }} />
      <Pressable onPress={onTapAll} style={styles.all} accessibilityRole="button" testID="genre-works-all">
        <Text style={DefaultTextTheme.titleMedium_15()}>すべて見る</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius of 24 is half the button's height of 48, which gives fully round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  all: {
    height: 48,
    borderWidth: 1,
    borderColor: '#ADADAD',
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
