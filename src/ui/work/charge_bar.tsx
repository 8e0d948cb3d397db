/**
 * The 140 × 24 wait-free charge gauge: a teal fill over a grey track, (total − remaining) ÷ total
 * full, with the remaining time ("あと…" or "チャージ完了") over it. The library's cells use it too.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChargeLimitUtil } from '../../common/charge_limit_util';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { KitColors } from '../colors';
import { chargeBarFill } from './charge_rules';

/**
 * `remainingSec` drives both the fill and the text, so the two cannot disagree about the time.
 * `testID` also names the inner fill, with `-fill` added.
 */
export interface ChargeBarProps {
  readonly remainingSec: number;
  readonly totalSec: number;
  readonly testID?: string;
}

export function ChargeBar({
  remainingSec,
  totalSec,
  testID = 'charge-bar',
}: ChargeBarProps): React.JSX.Element {
  // The rule keeps the fill between 0 and 1 and handles a zero total without dividing. With 21600
  // of 86400 seconds remaining it is 0.75, giving a width of 75% and an accessibility value of 75.
  const fill = chargeBarFill(remainingSec, totalSec);
  return (
    <View
      style={styles.box}
      testID={testID}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fill * 100}%` }]} testID={`${testID}-fill`} />
      </View>
      <View style={styles.label} pointerEvents="none">
        <Text style={[DefaultTextTheme.titleSmall_13(KitColors.white), styles.text]} numberOfLines={1}>
          {ChargeLimitUtil.makeChargeRemainingText(remainingSec)}
        </Text>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the square-cornered fill to the track's rounded corners. The label is
 * positioned absolutely over the whole box, so its text stays centred however wide the fill is.
 */
const styles = StyleSheet.create({
  box: { width: 140, height: 24 },
  track: { flex: 1, minHeight: 24, borderRadius: 2, overflow: 'hidden', backgroundColor: '#C8C8C8' },
  fill: { height: '100%', backgroundColor: KitColors.brand },
  label: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 11 },
});
