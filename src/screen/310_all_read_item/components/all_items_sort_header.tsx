/** The all-items page's row under the bar: the item count and the two sort orders. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SortType } from '../../../const/enum';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import { KitColors } from '../../../ui/colors';

/**
 * A controlled row: it holds no sort state, and a tap merely reports the chosen order through
 * `onSort`. The highlight moves when the parent passes the new `sort` back. Tapping the order that
 * is already active reports it again, so the handler should expect repeats.
 */
export function AllItemsSortHeader({
  countText,
  sort,
  newestLabel,
  onSort,
}: {
  countText: string;
  sort: SortType;
  /**
   * The caller words this choice, while the other label is fixed. The text has no influence on the
   * reported value, which is `SortType.newest` whatever the label says.
   */
  newestLabel: string;
  onSort: (sort: SortType) => void;
}): React.JSX.Element {
  return (
    <View style={styles.headerRow}>
      <Text style={DefaultTextTheme.titleMedium_14()} testID="all-items-count">
        {countText}
      </Text>
      <View style={styles.sorts}>
        <Pressable onPress={() => onSort(SortType.beginning)} testID="all-items-sort-beginning">
          <Text
            style={
              sort === SortType.beginning
                ? DefaultTextTheme.titleMedium_14()
                : DefaultTextTheme.bodyLarge_14(KitColors.grey)
            }
          >
            最初から
          </Text>
        </Pressable>
        <View style={styles.sortDivider} />
        <Pressable onPress={() => onSort(SortType.newest)} testID="all-items-sort-newest">
          <Text
            style={
              sort === SortType.newest
                ? DefaultTextTheme.titleMedium_14()
                : DefaultTextTheme.bodyLarge_14(KitColors.grey)
            }
          >
            {newestLabel}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `space-between` pushes the count and the sort pair to opposite edges. The divider with its
 * margins puts 10 + 1 + 10 = 21 between the two labels.
 */
const styles = StyleSheet.create({
  headerRow: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  sorts: { flexDirection: 'row', alignItems: 'center' },
  sortDivider: { width: 1, height: 14, backgroundColor: '#C8C8C8', marginHorizontal: 10 },
});
