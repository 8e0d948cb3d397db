/**
 * A landscape work cell of the weekday lists: the day's 30:17 thumbnail (with the weekday chip
 * and the charge icon), the badge and title, and a one-line description without tags.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../assets/app_assets';
import { HtmlUtil } from '../../common/html_util';
import { RemoveType, WeekDayCellType } from '../../const/enum';
import type { WorkEntity } from '../../entity/work_entity';
import { NetworkImage } from '../../platform/image';
import { hasChargeIcon, ICON_CHARGE, ICON_NEW_ARRIVAL, ICON_UPDATE } from '../work_cell/work_cell_rules';
import { WeekdayDateLabel } from './weekday_date_label';

export interface DayOfWeekCellProps {
  work: WorkEntity;
  isShowWeekday: boolean;
  /**
   * Affects only the title's font size: 16 for the top cell, 14 otherwise. The cell's width comes
   * from its parent.
   */
  type: WeekDayCellType;
  testID?: string;
}

export function DayOfWeekCell({ work, isShowWeekday, type, testID }: DayOfWeekCellProps): React.JSX.Element {
  // A work without a weekday record and one with an empty URL end up the same way: a grey box
  // fills the image area, so the layout does not shift.
  const thumbnail = work.workWeekday?.thumbnailUrl ?? '';
  // At most one badge is shown, and new wins: a work that is both new and updated gets the
  // new-arrival icon. With neither flag the title starts at the left edge.
  const badge = work.calculateData.isNew
    ? ICON_NEW_ARRIVAL
    : work.calculateData.isUpdated
      ? ICON_UPDATE
      : undefined;
  // Text would print markup literally, so the tags are removed before the description is cut to
  // one line.
  const description = HtmlUtil.removeHtmlTagsExceptSelected(work.description, RemoveType.all);
  return (
    <View style={styles.cell} testID={testID}>
      <View style={styles.image}>
        {thumbnail !== '' ? (
          <NetworkImage uri={thumbnail} style={StyleSheet.absoluteFill} label={work.title} />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.grey]} />
        )}
        <View style={[StyleSheet.absoluteFill, styles.border]} pointerEvents="none" />
        {isShowWeekday && work.workWeekday !== null ? (
          <WeekdayDateLabel weekday={work.workWeekday.dayOfWeek} />
        ) : null}
        {hasChargeIcon(work) ? (
          <View style={styles.charge}>
            <AssetIcon path={ICON_CHARGE} size={28} testID="work-charge-icon" />
          </View>
        ) : null}
      </View>
      <View style={{ height: 4 }} />
      <View style={styles.titleRow}>
        {badge !== undefined ? <AssetIcon path={badge} size={18} testID="work-badge" /> : null}
        <Text
          style={[styles.title, { fontSize: type === WeekDayCellType.top ? 16 : 14 }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {work.title}
        </Text>
      </View>
      <View style={{ height: 2 }} />
      <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
        {description}
      </Text>
    </View>
  );
}

/**
 * The image height follows from the width, 300 wide giving 170 high. That box is also the frame
 * for the absolutely placed border, weekday chip and charge icon, and it clips what sticks out. In
 * the two-column grid, the 41 px that calculateDetailGridSize adds must hold the title, the
 * description and the 4 and 2 px spacers, so larger text here needs a larger allowance there.
 */
const styles = StyleSheet.create({
  cell: { width: '100%' },
  image: { width: '100%', aspectRatio: 30 / 17, overflow: 'hidden' },
  grey: { backgroundColor: '#E0E0E0' },
  border: { borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0.05)' },
  charge: { position: 'absolute', right: 0, bottom: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '700', color: '#333333' },
  description: { fontSize: 12, color: '#929292' },
});
