/** The weekday chip: a 31 × 22 teal pill with the day's character in white. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { weekdayCharOf } from './weekday_rules';

export function WeekdayDateLabel({
  weekday,
  testID,
}: {
  /**
   * 1 for Monday to 7 for Sunday; any other number still draws the pill, but without a character.
   */
  weekday: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.chip} testID={testID ?? 'weekday-date-label'}>
      <Text style={styles.text}>{weekdayCharOf(weekday)}</Text>
    </View>
  );
}

/**
 * Placed absolutely, so it sits 4 px inside the top left corner of its parent and takes no room in
 * the layout.
 */
const styles = StyleSheet.create({
  chip: {
    position: 'absolute',
    top: 4,
    left: 4,
    width: 31,
    height: 22,
    borderRadius: 15,
    backgroundColor: '#00B7C9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 12, lineHeight: 16 },
});
