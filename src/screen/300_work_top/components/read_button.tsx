/** The work page's read button: the label and, under it, the item's title cut in the middle to one line. */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { DataUtil } from '../../../common/data_util';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import { KitColors } from '../../../ui/colors';
import { middleCut } from '../work_top_rules';

/**
 * An empty subtitle leaves its text out altogether, so the label sits alone in the middle of the
 * fixed 45-high button.
 */
export function ReadButton({
  label,
  subtitle,
  onTap,
  testID,
}: {
  label: string;
  subtitle: string;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  const { width } = useWindowDimensions();
  // The 60 is the button's two side margins of 15 and two paddings of 15, so a 390-wide window
  // measures against 330. The font size here has to match the subtitle's style, or the cut would
  // be worked out for text of another width. `numberOfLines` still holds the result to one line.
  const max = DataUtil.getTextMaxSize(1, subtitle, { fontSize: 10 }, width - 60);
  return (
    <Pressable style={styles.readButton} onPress={onTap} accessibilityRole="button" testID={testID}>
      <Text style={DefaultTextTheme.titleMedium_15(KitColors.white)} numberOfLines={1}>
        {label}
      </Text>
      {subtitle !== '' ? (
        <Text style={DefaultTextTheme.bodyExtraSmall_10(KitColors.white)} numberOfLines={1}>
          {middleCut(subtitle, max)}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  readButton: {
    height: 45,
    marginHorizontal: 15,
    marginTop: 12,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: KitColors.brand,
    backgroundColor: KitColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
});
