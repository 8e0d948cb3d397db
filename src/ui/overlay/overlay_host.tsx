/**
 * Draws the app-wide overlays over the whole screen: the open dialogs (each over its barrier,
 * the last opened on top), then the toasts, then the global loading overlay. Mount it once,
 * above the navigators, as the last child of a full-screen view; it needs no navigator.
 *
 * The back key closes the top dialog the way a tap outside it does (only when its barrier is
 * dismissible) and is consumed while any dialog is open.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { backKey } from '../../platform/back_key';
import { KitColors } from '../colors';
import { LoadingDisc } from '../loading/loading_indicator';
import type { ToastContent } from '../toast/toast_content';
import { IconMessageToast, ToastIconLayout } from '../toast/toasts';
import {
  OverlayStore,
  ToastTiming,
  type DialogEntry,
  type LoadingEntry,
  type ToastEntry,
} from './overlay_store';

function DialogLayer({ entry }: { entry: DialogEntry }): React.JSX.Element {
  return (
    <View style={StyleSheet.absoluteFill} testID="dialog-layer">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
        onPress={entry.barrierDismissible ? entry.dismiss : undefined}
        accessibilityLabel="閉じる"
        testID="dialog-barrier"
      />
      <View style={styles.centre} pointerEvents="box-none">
        {entry.element}
      </View>
    </View>
  );
}

function toastView(content: ToastContent): React.ReactNode {
  switch (content.kind) {
    case 'iconMessage':
      return <IconMessageToast {...content.props} />;
    case 'iconLayout':
      return <ToastIconLayout {...content.props} />;
    case 'view':
      return content.view;
  }
}

function ToastLayer({ entry }: { entry: ToastEntry }): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  const o = entry.options;
  useEffect(() => {
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: o?.fadeIn ?? ToastTiming.fadeIn,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
      // A toast is no interaction: lists under it keep drawing rows while it shows.
      isInteraction: false,
    });
    const visible = o?.visible === undefined ? ToastTiming.visible : o.visible;
    const run =
      visible === null
        ? fadeIn
        : Animated.sequence([
            fadeIn,
            Animated.timing(opacity, {
              toValue: 0,
              delay: visible,
              duration: o?.fadeOut ?? ToastTiming.fadeOut,
              easing: Easing.in(Easing.ease),
              useNativeDriver: false,
              isInteraction: false,
            }),
          ]);
    run.start();
    return () => run.stop();
  }, [opacity, o]);
  return (
    <View
      style={o?.centred ? styles.toastCentre : [styles.toastSlot, { bottom: entry.offset }]}
      pointerEvents="none"
      testID="toast"
    >
      <Animated.View style={{ opacity }}>{toastView(entry.content)}</Animated.View>
    </View>
  );
}

function LoadingLayer({ entry, passThrough }: { entry: LoadingEntry; passThrough: boolean }): React.JSX.Element {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre, entry.mask === 'black' ? styles.blackMask : null]}
      // Takes every touch, whatever the mask, unless a page has asked to let touches through.
      onStartShouldSetResponder={() => !passThrough}
      pointerEvents={passThrough ? 'none' : 'auto'}
      accessibilityViewIsModal={!passThrough}
      testID="loading-overlay"
    >
      <LoadingDisc />
    </View>
  );
}

export function OverlayHost(): React.JSX.Element {
  const snapshot = useSyncExternalStore(
    OverlayStore.subscribe,
    OverlayStore.getSnapshot,
    OverlayStore.getSnapshot,
  );
  const hasDialog = snapshot.dialogs.length > 0;

  useEffect(() => {
    if (!hasDialog) return undefined;
    const sub = backKey.addListener(() => {
      const dialogs = OverlayStore.getSnapshot().dialogs;
      const top = dialogs[dialogs.length - 1];
      if (top === undefined) return false;
      if (top.barrierDismissible) top.dismiss();
      return true;
    });
    return () => sub.remove();
  }, [hasDialog]);

  return (
    <View style={[StyleSheet.absoluteFill, styles.onTop]} pointerEvents="box-none" testID="overlay-host">
      {snapshot.dialogs.map((d) => (
        <DialogLayer key={d.id} entry={d} />
      ))}
      {snapshot.toasts.map((t) => (
        <ToastLayer key={t.id} entry={t} />
      ))}
      {snapshot.loading !== null ? <LoadingLayer key={snapshot.loading.id} entry={snapshot.loading} passThrough={snapshot.loadingPassThrough} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above any raised content of the pages (headers with shadows, Android elevation).
  onTop: { zIndex: 1000, elevation: 1000 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toastSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toastCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  blackMask: { backgroundColor: KitColors.dialogBarrier },
});
