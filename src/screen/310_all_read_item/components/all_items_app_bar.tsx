/** The all-items page's bar: close (back on read pages, a cross on buy pages), the title, select-all. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { DefaultTextTheme } from '../../../custom/default_text_theme';
import { KitColors } from '../../../ui/colors';

/**
 * The `buy` flag sets both ends of the row: a cross and a text button when true, a left arrow and
 * an empty view when false. No selection is kept here. `onSelectAll` carries no argument, so the
 * parent must decide from its own state whether a tap selects everything or clears.
 */
export function AllItemsAppBar({
  title,
  buy,
  nothingSelected,
  onClose,
  onSelectAll,
}: {
  title: string;
  buy: boolean;
  /**
   * Chooses the label alone: with even one item picked it is false and the button already offers
   * 選択解除. It has no effect while `buy` is false.
   */
  nothingSelected: boolean;
  onClose: () => void;
  onSelectAll: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.appBar}>
      <Pressable onPress={onClose} style={styles.leading} accessibilityRole="button" testID="all-items-close">
        <AssetIcon path={buy ? 'icons/Icon_Cancel.svg' : 'icons/Icon_Arrow_Left.svg'} size={24} />
      </Pressable>
      <Text style={[DefaultTextTheme.titleNormal_16(), styles.appTitle]} numberOfLines={1}>
        {title}
      </Text>
      {buy ? (
        <Pressable onPress={onSelectAll} style={styles.action} testID="all-items-select-all">
          <Text style={DefaultTextTheme.titleMedium_14(KitColors.brand)}>
            {nothingSelected ? '全件選択' : '選択解除'}
          </Text>
        </Pressable>
      ) : (
        <View style={styles.leading} />
      )}
    </View>
  );
}

/**
 * `leading` also sizes the empty view on read pages; equal 56-wide ends keep the flexible title
 * centred, so change them together.
 */
const styles = StyleSheet.create({
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#E4E4E4',
  },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  appTitle: { flex: 1, textAlign: 'center' },
  action: { paddingHorizontal: 12, height: 56, justifyContent: 'center' },
});
