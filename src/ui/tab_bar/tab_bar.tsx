/**
 * A row of tabs 48 high over a thin grey line, following a `TabIndexController`: the selected
 * label is teal with a 3-px teal indicator under it, the others grey. A tap calls `onTap`; the
 * page that owns the bar moves its pages and the controller. Scrollable bars keep the selected
 * tab in view; fixed bars share the width equally.
 */
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';

import type { TabIndexController } from '../../common/page_controllers';
import { appFontStyle } from '../../custom/font_family';

export const TAB_SELECTED_LABEL = '#00B7C9';
export const TAB_INDICATOR = '#00C0CF';
export const TAB_UNSELECTED_LABEL = '#ADADAD';

export interface TabBarProps {
  readonly labels: readonly string[];
  readonly controller: TabIndexController;
  readonly onTap: (index: number) => void;
  readonly scrollable: boolean;
  /** Drawn above and to the right of a tab's label (the weekday tab's today dot). */
  readonly badgeAt?: number;
  readonly badge?: React.ReactElement;
  readonly testID?: string;
}

/** The controller's index, followed from a component. */
export function useTabIndex(controller: TabIndexController): number {
  const subscribe = useCallback((cb: () => void) => controller.subscribe(cb), [controller]);
  return useSyncExternalStore(subscribe, () => controller.index, () => controller.index);
}

export function TabBar({ labels, controller, onTap, scrollable, badgeAt, badge, testID = 'tab-bar' }: TabBarProps): React.JSX.Element {
  const selected = useTabIndex(controller);
  const scroller = useRef<ScrollView>(null);
  const layouts = useRef<(LayoutRectangle | undefined)[]>([]);
  const [barWidth, setBarWidth] = useState(0);

  useEffect(() => {
    if (!scrollable) return;
    const l = layouts.current[selected];
    if (l === undefined || barWidth === 0) return;
    scroller.current?.scrollTo({ x: Math.max(0, l.x + l.width / 2 - barWidth / 2), animated: true });
  }, [selected, scrollable, barWidth]);

  const tabs = labels.map((label, i) => {
    const isSelected = i === selected;
    return (
      <Pressable
        key={`${i}-${label}`}
        onPress={() => onTap(i)}
        onLayout={(e) => {
          layouts.current[i] = e.nativeEvent.layout;
        }}
        style={[styles.tab, scrollable ? styles.scrollTab : styles.fixedTab]}
        role="tab"
        aria-selected={isSelected}
        testID={`${testID}-${i}`}
      >
        <View>
          <Text style={[styles.label, { color: isSelected ? TAB_SELECTED_LABEL : TAB_UNSELECTED_LABEL }]}>{label}</Text>
          {badgeAt === i && badge !== undefined ? <View style={styles.badge}>{badge}</View> : null}
        </View>
        {isSelected ? <View style={styles.indicator} testID={`${testID}-indicator`} /> : null}
      </Pressable>
    );
  });

  return (
    <View
      style={styles.bar}
      onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
      role="tablist"
      testID={testID}
    >
      {scrollable ? (
        <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false}>
          {tabs}
        </ScrollView>
      ) : (
        <View style={styles.fixedRow}>{tabs}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 49, borderBottomWidth: 1, borderBottomColor: '#E4E4E4', backgroundColor: '#FFFFFF' },
  fixedRow: { flexDirection: 'row', flex: 1 },
  tab: { height: 48, alignItems: 'center', justifyContent: 'center' },
  scrollTab: { paddingHorizontal: 16 },
  fixedTab: { flex: 1 },
  label: { fontSize: 13, ...appFontStyle(700) },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: TAB_INDICATOR },
  badge: { position: 'absolute', right: -8, top: -4 },
});
