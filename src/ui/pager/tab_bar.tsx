/**
 * A row of text tabs over a pager, driven by the same `TabIndexController`: the selected label
 * and its 3-high indicator in teal, the others grey. A tap moves the controller.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TabIndexController } from '../../common/page_controllers';
import { DefaultTextTheme } from '../../custom/default_text_theme';
import { KitColors } from '../colors';

export interface TextTabBarProps {
  readonly controller: TabIndexController;
  /**
   * Each label is also the React key of its tab, so the labels must differ from one another.
   */
  readonly labels: readonly string[];
  readonly onTap?: (index: number) => void;
  readonly testID?: string;
}

/** The controller's index, re-rendering on every change. */
export function useTabIndex(controller: TabIndexController): number {
  // The snapshot is a plain number compared by value, so a notification that leaves the index
  // unchanged causes no re-render.
  return useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.index,
    () => controller.index,
  );
}

/**
 * Keeps no selection of its own: the highlight comes from the controller, so a swipe that settles
 * a page moves it just as a tap does.
 */
export function TextTabBar({ controller, labels, onTap, testID }: TextTabBarProps): React.JSX.Element {
  const index = useTabIndex(controller);
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID={testID}>
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => {
              // The controller moves before onTap runs, so the callback already sees the new
              // index. onTap also runs for a tap on the tab that is already selected.
              controller.index = i;
              onTap?.(i);
            }}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={testID ? `${testID}-${i}` : undefined}
          >
            <Text style={DefaultTextTheme.titleSmall_13(selected ? KitColors.brand : KitColors.grey)}>{label}</Text>
            <View style={[styles.indicator, selected ? styles.on : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Every tab has the 3-high indicator, transparent unless selected, so labels do not shift when the
 * selection changes.
 */
const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', backgroundColor: KitColors.white, borderBottomWidth: 1, borderBottomColor: KitColors.divider },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  indicator: { height: 3, alignSelf: 'stretch', marginTop: 10, backgroundColor: 'transparent' },
  on: { backgroundColor: KitColors.brand },
});
