/**
 * A work as a 150-high list row: cover, optional rank crown, title with the new/update badge,
 * authors and the free count. Taps are the placing screen's.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import type { WorkEntity } from '../../entity/work_entity';
import { badgeOf, crownColorOf, freeCountOf, ICON_RANKING_CROWN } from './work_cell_rules';
import { WorkCover } from './work_cover';

/**
 * Only `work` and `showBadge` are required; leaving out `rank` or `testID` is a normal case, not
 * an error.
 */
export interface WorkListCellProps {
  work: WorkEntity;
  /**
   * Compared with undefined, not tested for truth, so a rank of 0 would still draw the crown row;
   * leave it out for unranked lists.
   */
  rank?: number;
  /**
   * True only permits a badge: the row still shows none when `badgeOf` returns undefined for the
   * work.
   */
  showBadge: boolean;
  /**
   * Goes on the outer row; the ids inside, such as `work-rank`, are fixed and repeat in every row
   * of a list.
   */
  testID?: string;
}

/** The authors' names joined by ", ". */
export function authorsTextOf(work: WorkEntity): string {
  // Keeps the order of `authors` and drops no duplicates; an empty list gives an empty string.
  return work.authors.map((a) => a.name).join(', ');
}

/**
 * The flexible spacer after the authors takes up the column's spare height, which pins the free
 * count to the bottom however many lines the title takes.
 */
export function WorkListCell({ work, rank, showBadge, testID }: WorkListCellProps): React.JSX.Element {
  const badge = showBadge ? badgeOf(work) : undefined;
  // Kept as a number for the `free > 0` test below: 3 gives "3話無料", while 0 draws nothing.
  const free = freeCountOf(work);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.cover}>
        <WorkCover work={work} aspectRatio={83 / 118} />
      </View>
      <View style={styles.gap12} />
      <View style={styles.column}>
        {rank !== undefined ? (
          <View style={styles.rankRow} testID="work-rank">
            <AssetIcon
              path={ICON_RANKING_CROWN}
              size={24}
              tintColor={crownColorOf(rank)}
              testID="work-rank-crown"
            />
            <View style={{ width: 3 }} />
            <Text style={styles.rank}>{String(rank)}</Text>
          </View>
        ) : null}
        <View style={{ height: 2 }} />
        <View style={styles.titleRow}>
          {badge !== undefined ? (
            <View style={styles.badge}>
              <AssetIcon path={badge} size={18} testID="work-badge" />
            </View>
          ) : null}
          <Text style={[styles.title]} numberOfLines={2} ellipsizeMode="tail">
            {work.title}
          </Text>
        </View>
        <View style={{ height: 2 }} />
        <Text style={DefaultTextTheme.bodySmall_11('#ADADAD')} numberOfLines={1} ellipsizeMode="tail">
          {authorsTextOf(work)}
        </Text>
        <View style={styles.flex} />
        {free > 0 ? (
          <Text style={DefaultTextTheme.bodyMedium_12({ color: '#FF4B36' })} numberOfLines={1}>
            {`${free}話無料`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The heights depend on each other: 150 less 16 of padding above and below leaves 118, exactly the
 * cover's height. Change them together, along with the 83 / 118 ratio passed to `WorkCover`.
 */
const styles = StyleSheet.create({
  row: { height: 150, flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 16 },
  cover: { width: 83, height: 118 },
  gap12: { width: 12 },
  column: { flex: 1, alignItems: 'flex-start' },
  rankRow: { flexDirection: 'row', alignItems: 'center' },
  rank: { fontSize: 16, fontWeight: '700', color: '#333333', lineHeight: 20, fontFamily: 'Noto Sans JP' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-end' },
  badge: { marginRight: 2, marginBottom: 1 },
  title: { flexShrink: 1, fontSize: 13, color: '#333333', lineHeight: 19.5, fontFamily: 'Noto Sans JP' },
  flex: { flex: 1 },
});
