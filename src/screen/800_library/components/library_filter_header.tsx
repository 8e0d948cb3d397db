/** The 40-high header of the history and favourites tabs: "全て(n)" | "チャージ完了(m)", and an optional right side. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FilterType } from '../../../const/enum';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import { libraryCountText } from '../library_list_rules';

/**
 * Draws the two filter buttons with their counts and marks the active one by its text style. It
 * holds no state: a press only calls the parent, and the marking changes once the parent passes a
 * new filterType.
 */
export interface LibraryFilterHeaderProps {
  readonly filterType: FilterType;
  readonly allCount: number;
  readonly chargedCount: number;
  readonly onAll: () => void;
  readonly onCharged: () => void;
  readonly trailing?: React.ReactNode;
  /**
   * Used as a prefix for the buttons: library-favorite-filter gives library-favorite-filter-all
   * and library-favorite-filter-charged.
   */
  readonly testID: string;
}

export function LibraryFilterHeader({ filterType, allCount, chargedCount, onAll, onCharged, trailing, testID }: LibraryFilterHeaderProps): React.JSX.Element {
  // The active filter gets the title style and the other a grey body style. Both buttons stay
  // pressable, so tapping the active one calls its callback again.
  const style = (active: boolean) => (active ? DefaultTextTheme.titleSmall_13() : DefaultTextTheme.bodyNormal_13({ color: '#929292' }));
  return (
    <View style={styles.header}>
      <Pressable onPress={onAll} style={styles.button} testID={`${testID}-all`} accessibilityRole="button">
        <Text style={style(filterType === FilterType.all)}>{`全て(${libraryCountText(allCount)})`}</Text>
      </Pressable>
      <View style={styles.rule} />
      <Pressable onPress={onCharged} style={styles.button} testID={`${testID}-charged`} accessibilityRole="button">
        <Text style={style(filterType === FilterType.charged)}>{`チャージ完了(${libraryCountText(chargedCount)})`}</Text>
      </Pressable>
      <View style={styles.flex} />
      {trailing}
    </View>
  );
}

/**
 * The flex spacer takes the free width and so pushes the trailing node to the right edge. The
 * buttons fill the header's 40 to give a full-height touch area.
 */
const styles = StyleSheet.create({
  header: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 5,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E4E4E4',
  },
  button: { paddingHorizontal: 10, height: 40, justifyContent: 'center' },
  rule: { width: 1, height: 14, backgroundColor: '#E4E4E4' },
  flex: { flex: 1 },
});
