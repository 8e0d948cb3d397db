/**
 * The viewer's two toasts: the position toast (page over pages, or a percentage in vertical
 * scroll mode) and the direction toast. Both are centred, fade in over 200 ms, stay 1500 ms and
 * fade out; the slider's position toast follows the thumb and has no time-out.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../assets/app_assets';
import { appFontStyle } from '../../../custom/font_family';
import { dismissAllToasts, showToast } from '../../../ui/toast/app_toasts';
import { directionIcon, directionLabel, positionValues } from '../viewer_rules';
import { ViewerHooks } from '../viewer_services';
import type { ReadingDirection } from '../viewer_state';
import type { ViewerStateNotifier } from '../viewer_state_notifier';

export const VIEWER_TOAST = { centred: true, fadeIn: 200, visible: 1500, fadeOut: 200 } as const;

function useSlidingIndex(notifier: ViewerStateNotifier | undefined): number | undefined {
  return useSyncExternalStore(
    (onChange) => (notifier ? notifier.addListener(() => onChange(), false) : () => undefined),
    () => notifier?.state.slidingIndex,
    () => notifier?.state.slidingIndex,
  );
}

export interface ViewerPositionDialogProps {
  currentIndex: number;
  maxIndex: number;
  isLaunchModeVScroll: boolean;
  /** When given, the current index is the holder's sliding index, followed live. */
  notifier?: ViewerStateNotifier;
}

export function ViewerPositionDialog({
  currentIndex,
  maxIndex,
  isLaunchModeVScroll,
  notifier,
}: ViewerPositionDialogProps): React.JSX.Element {
  const sliding = useSlidingIndex(notifier);
  const v = positionValues(sliding ?? currentIndex, maxIndex, isLaunchModeVScroll);
  return (
    <View style={styles.box} testID="viewer-position-toast">
      <Text style={styles.main} testID="viewer-position-main">
        {String(v.main)}
      </Text>
      <View style={styles.divider} />
      <View style={styles.totalRow}>
        <Text style={styles.total} testID="viewer-position-total">
          {String(v.total)}
        </Text>
        {v.isPercent ? <Text style={styles.percent}> %</Text> : null}
      </View>
    </View>
  );
}

export function ViewerReadDirectionDialog({ direction }: { direction: ReadingDirection }): React.JSX.Element {
  return (
    <View style={styles.box} testID="viewer-direction-toast">
      <AssetIcon path={directionIcon(direction)} size={50} tintColor="#FFFFFF" />
      <Text style={styles.direction}>{directionLabel(direction)}</Text>
    </View>
  );
}

/**
 * The toasts the state holder shows. Each one replaces the toast shown before it, as the menus'
 * own position toast does: the reader sees one toast at a time however often the page asks.
 */
export function registerViewerToasts(): void {
  ViewerHooks.toasts = {
    showDirection: (direction) => {
      dismissAllToasts();
      showToast(<ViewerReadDirectionDialog direction={direction} />, 0, VIEWER_TOAST);
    },
    showPosition: (currentIndex, maxIndex, isLaunchModeVScroll) => {
      dismissAllToasts();
      showToast(
        <ViewerPositionDialog currentIndex={currentIndex} maxIndex={maxIndex} isLaunchModeVScroll={isLaunchModeVScroll} />,
        0,
        VIEWER_TOAST,
      );
    },
  };
}

const WHITE_80 = 'rgba(255,255,255,0.8)';

const styles = StyleSheet.create({
  box: {
    width: 96,
    height: 96,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { ...appFontStyle(700), fontSize: 20, lineHeight: 25, color: '#FFFFFF' },
  divider: { alignSelf: 'stretch', marginHorizontal: 24, height: 1, backgroundColor: WHITE_80, marginTop: 8, marginBottom: 4 },
  totalRow: { height: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  total: { ...appFontStyle(400), fontSize: 14, lineHeight: 17.5, color: WHITE_80 },
  percent: { ...appFontStyle(400), fontSize: 10, color: WHITE_80 },
  direction: { ...appFontStyle(400), fontSize: 13, lineHeight: 24, height: 24, color: WHITE_80 },
});
