/** The work page's free and wait-free counts with the charge gauge and the shortening balloon. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCoins } from '../../../common/coin_format';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import type { WorkTopEntity } from '../../../entity/work_top_entity';
import { KitColors } from '../../../ui/colors';
import { ChargeBar } from '../../../ui/work/charge_bar';
import { showsShorteningBalloon } from '../../../ui/work/charge_rules';
import { WorkIcon } from '../../../ui/work/work_icons';
import { shortenedHours } from '../work_top_rules';

/**
 * Draws a work's episode counts, its charge gauge and the shortening balloon directly from the
 * record, with no state of its own. The free count and the wait-free count each disappear at zero,
 * and the gauge goes with the wait-free count. That count is also the help button and calls
 * `onHelp`. The balloon follows its own rule, `showsShorteningBalloon`.
 */
export function ChargeArea({
  record,
  onHelp,
}: {
  record: WorkTopEntity;
  onHelp: () => void;
}): React.JSX.Element {
  const c = record.work.calculateData;
  // A missing remaining time counts as 0 for the gauge. The balloon rule below receives the raw
  // value instead, so it can still tell a missing time from a real 0.
  const remaining = record.work.userData.waitfreeRemainingSec ?? 0;
  // With 3 free and 0 wait-free episodes only "3話" is drawn, with no help button and no gauge. The
  // balloon's struck-out 23 is a fixed text, and only the hours after the arrow come from
  // `waitfreeSec`. The balloon lets touches through to whatever lies under it.
  return (
    <View style={styles.chargeArea} testID="work-charge-area">
      <View style={styles.chargeRow}>
        <View style={styles.chargeLeft}>
          {c.freeEpisodeCount !== 0 ? (
            <View style={styles.countRow}>
              <WorkIcon path="icons/Icon_Free.svg" size={28} />
              <Text style={DefaultTextTheme.titleMedium_14()} numberOfLines={1}>
                {`${formatCoins(c.freeEpisodeCount)}話`}
              </Text>
              <View style={styles.gapH8} />
            </View>
          ) : null}
          {c.waitfreeEpisodeCount !== 0 ? (
            <Pressable style={styles.countRow} onPress={onHelp} testID="work-charge-help">
              <WorkIcon path="icons/Icon_Charge_On.svg" size={28} />
              <Text style={DefaultTextTheme.titleMedium_14()} numberOfLines={1}>
                {`${formatCoins(c.waitfreeEpisodeCount)}話`}
              </Text>
              <WorkIcon path="icons/Icon_Help.svg" size={18} />
              <View style={styles.gapH24} />
            </Pressable>
          ) : null}
        </View>
        {c.waitfreeEpisodeCount !== 0 ? (
          <ChargeBar remainingSec={remaining} totalSec={c.waitfreeSec} />
        ) : null}
      </View>
      {showsShorteningBalloon(
        c.waitfreeEpisodeCount,
        c.waitfreeSec,
        record.work.userData.waitfreeRemainingSec,
      ) ? (
        <View style={styles.balloon} pointerEvents="none" testID="work-shortening-balloon">
          <Text style={styles.balloonText}>
            <Text style={styles.struck}>23</Text>
            {`→${shortenedHours(c.waitfreeSec)}時間に短縮中`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `chargeLeft` may shrink, which leaves the gauge its room when the counts are long. The balloon
 * is positioned absolutely against `chargeArea`, so its coming and going does not move the row.
 * Each count carries its own trailing gap, and a hidden count leaves none behind.
 */
const styles = StyleSheet.create({
  chargeArea: { backgroundColor: KitColors.white, paddingHorizontal: 15, paddingTop: 16, paddingBottom: 18 },
  chargeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chargeLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  balloon: {
    position: 'absolute',
    top: 4,
    right: 28,
    backgroundColor: '#FF6F91',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  balloonText: { color: KitColors.white, fontSize: 10, fontWeight: 'bold' },
  struck: { textDecorationLine: 'line-through' },
  gapH8: { width: 8 },
  gapH24: { width: 24 },
});
