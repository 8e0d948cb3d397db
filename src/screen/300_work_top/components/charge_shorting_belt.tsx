/** The belt "チャージ時間短縮中" under the charge area while the charge time is shortened. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DefaultTextTheme } from '../../../custom/default_text_theme';
import { WorkIcon } from '../../../ui/work/work_icons';

/**
 * The divider lies outside the Pressable, so only the belt itself reacts to a tap; both icons and
 * the text share that one target.
 */
export function ChargeShortingBelt({ onTap }: { onTap: () => void }): React.JSX.Element {
  return (
    <View>
      <View style={styles.divider} />
      <Pressable style={styles.belt} onPress={onTap} testID="work-shorting-belt">
        <WorkIcon path="icons/Icon_TimeShortening_Belt.svg" size={20} />
        <Text style={[DefaultTextTheme.titleSmall_13(), styles.beltText]}>チャージ時間短縮中</Text>
        <WorkIcon path="icons/Icon_Help.svg" size={18} />
      </Pressable>
    </View>
  );
}

/**
 * Of the belt's fixed 193, the icons take 20 + 18 and the text margins 8, which leaves 147 for the
 * label.
 */
const styles = StyleSheet.create({
  belt: {
    width: 193,
    alignSelf: 'center',
    paddingVertical: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  beltText: { marginHorizontal: 4 },
  divider: { height: 1, backgroundColor: '#E4E4E4' },
});
