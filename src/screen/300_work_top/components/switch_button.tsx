/** One tab of the work page's episode/book switch, with its new or updated mark. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DefaultTextTheme } from '../../../custom/default_text_theme';
import { KitColors } from '../../../ui/colors';
import { WorkIcon } from '../../../ui/work/work_icons';

/**
 * The tab holds no state of its own. The parent decides which tab is selected, and a tap calls
 * `onTap` even on the tab that is already selected.
 */
export function SwitchButton({
  label,
  selected,
  isNew,
  isUpdated,
  onTap,
  testID,
}: {
  label: string;
  selected: boolean;
  isNew: boolean;
  isUpdated: boolean;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  // New wins over updated, so a tab with both flags set shows the new-arrival icon. With neither
  // flag the mark box is left out, and its 4 of right margin goes with it.
  const mark = isNew ? 'icons/Icon_NewArrival.svg' : isUpdated ? 'icons/Icon_Update.svg' : undefined;
  return (
    <Pressable
      style={styles.tab}
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={testID}
    >
      <View style={styles.tabLabel}>
        {mark ? (
          <View style={styles.tabMark}>
            <WorkIcon path={mark} size={18} />
          </View>
        ) : null}
        <Text style={DefaultTextTheme.titleMedium_14(selected ? '#333333' : '#BDBDBD')} numberOfLines={1}>
          {label}
        </Text>
      </View>
      {selected ? <View style={styles.tabUnderline} /> : null}
    </Pressable>
  );
}

/**
 * The underline is positioned absolutely, so selecting a tab does not move its label. `flex: 1`
 * lets tabs in one row share the width equally.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { flexDirection: 'row', alignItems: 'center' },
  tabMark: { marginRight: 4 },
  tabUnderline: { position: 'absolute', bottom: 0, width: 85, height: 3, backgroundColor: KitColors.brand },
});
