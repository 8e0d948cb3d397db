/** The grey bar of the edit mode: "全て解除" on the left, the delete of the ticked works on the right. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { DefaultTextTheme } from '../../../custom/default_text_theme';

/**
 * Draws the two actions of edit mode and leaves the ticks themselves to the parent, which supplies
 * their number and both callbacks. Clearing can be pressed at any count, while deleting needs at
 * least one tick.
 */
export interface LibraryEditBarProps {
  readonly tickedCount: number;
  readonly onClearAll: () => void;
  readonly onDelete: () => void;
}

/**
 * Shared by the delete icon and its label so that both grey out together.
 */
const INACTIVE = '#BDBDBD';

export function LibraryEditBar({ tickedCount, onClearAll, onDelete }: LibraryEditBarProps): React.JSX.Element {
  // With 0 ticks the label is a grey 削除 and the press is disabled; with 3 it is a white 3件削除.
  const active = tickedCount >= 1;
  return (
    <View style={styles.bar} testID="library-edit-bar">
      <Pressable onPress={onClearAll} testID="library-edit-clear" accessibilityRole="button" style={styles.side}>
        <Text style={DefaultTextTheme.titleSmall_13('#FFFFFF')}>全て解除</Text>
      </Pressable>
      <Pressable
        onPress={active ? onDelete : undefined}
        disabled={!active}
        testID="library-edit-delete"
        accessibilityRole="button"
        accessibilityState={{ disabled: !active }}
        style={[styles.side, styles.delete]}
      >
        <AssetIcon path="icons/Icon_Delete.svg" size={20} tintColor={active ? '#FFFFFF' : INACTIVE} />
        <Text style={DefaultTextTheme.titleSmall_13(active ? '#FFFFFF' : INACTIVE)} testID="library-edit-delete-label">
          {active ? `${tickedCount}件削除` : '削除'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Each side is as high as the bar, so the touch area covers the full 52 and not just the text.
 */
const styles = StyleSheet.create({
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 30, backgroundColor: '#6E6E6E' },
  side: { height: 52, justifyContent: 'center' },
  delete: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
