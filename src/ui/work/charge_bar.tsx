/**
 * The wait-free charge gauge, 140 × 24: a teal fill of (full − remaining) ÷ full on a grey
 * track, with the remaining time over it. With a full time of 0 or less it is full only when
 * nothing remains.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChargeLimitUtil } from '../../common/charge_limit_util';
import { DefaultTextTheme } from '../../custom/default_text_theme';

export interface ChargeBarProps {
  readonly remainingSec: number;
  readonly fullSec: number;
}

/** The filled part, 0 to 1. */
export function chargeBarFill(remainingSec: number, fullSec: number): number {
  if (fullSec <= 0) return remainingSec === 0 ? 1 : 0;
  return Math.min(1, Math.max(0, (fullSec - remainingSec) / fullSec));
}

export function ChargeBar({ remainingSec, fullSec }: ChargeBarProps): React.JSX.Element {
  const fill = chargeBarFill(remainingSec, fullSec);
  return (
    <View style={styles.bar} testID="charge-bar">
      <View style={[styles.fill, { width: `${fill * 100}%` }]} />
      <View style={styles.label} pointerEvents="none">
        <Text style={[DefaultTextTheme.bodySmall_11('#FFFFFF'), styles.bold]} numberOfLines={1}>
          {ChargeLimitUtil.makeChargeRemainingText(remainingSec)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: 140, height: 24, borderRadius: 2, overflow: 'hidden', backgroundColor: '#C4C4C4' },
  fill: { height: '100%', backgroundColor: '#00C0CF' },
  label: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
});
