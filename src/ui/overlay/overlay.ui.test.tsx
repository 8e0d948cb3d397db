/*
 * Renders OverlayHost and drives it through LoadingOverlay, the toast functions and OverlayStore,
 * then checks what reaches the screen: masks, touch handling, stacking order, positions, colours
 * and removal times. The overlay state lives in the store module, not in the rendered tree, so it
 * would carry over from test to test without the reset after each one. Store changes that must
 * show up in a mounted host run inside act, so React has redrawn before the next expectation. The
 * toast tests use fake timers and move the clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { AssetPaths } from '../../assets/app_assets';
import { LoadingOverlay } from '../loading/loading_overlay';
import { AppToasts, dismissAllToasts, IconMessageToast } from '../toast/toasts';
import { OverlayHost } from './overlay_host';
import { OverlayStore, TOAST_LIFETIME } from './overlay_store';

type Json = { type: string; props: Record<string, unknown>; children: (Json | string)[] | null };

/**
 * Searches depth first, a node before its children, and returns the first match. Strings and null
 * children end a branch, so it can be given any part of the toJSON output.
 */
function findJson(node: unknown, testID: string): Json | undefined {
  if (node === null || typeof node !== 'object') return undefined;
  if (Array.isArray(node)) {
    for (const n of node) {
      const found = findJson(n, testID);
      if (found) return found;
    }
    return undefined;
  }
  const json = node as Json;
  if (json.props?.testID === testID) return json;
  return findJson(json.children, testID);
}

/** Every colour an SVG subtree paints with, as unsigned 32-bit ARGB numbers (Android's are signed). */
function paints(node: unknown, out: number[] = []): number[] {
  if (node === null || typeof node !== 'object') return out;
  if (Array.isArray(node)) {
    for (const n of node) paints(n, out);
    return out;
  }
  const json = node as Json;
  // A numeric payload is the only form of paint counted. Groups are skipped because they draw
  // nothing themselves, but their children are still walked. The >>> 0 turns a signed colour into
  // its unsigned form: -1 becomes 0xffffffff.
  for (const key of ['fill', 'stroke']) {
    const v = json.props?.[key] as { payload?: number } | undefined;
    if (v && typeof v.payload === 'number' && json.type !== 'RNSVGGroup') out.push(v.payload >>> 0);
  }
  return paints(json.children, out);
}

// The looping loading animation would keep updating outside act(); a still picture stands in.
jest.mock('../../assets/animations/app_animations', () => {
  // Jest lifts this mock above the imports, so the factory loads React and View itself instead of
  // using the imported ones.
  const { View } = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  return {
    LoadingAnimation: ({ size }: { size: number }) =>
      ReactActual.createElement(View, { testID: 'loading-animation', style: { width: size, height: size } }),
    StartAnimation: () => ReactActual.createElement(View, { testID: 'start-animation' }),
  };
});

afterEach(() => {
  // The reset runs before real timers return, so toast timers made by the fake clock are cleared
  // by that same clock. It is wrapped in act because a host may still be mounted and redraws.
  act(() => OverlayStore.reset());
  jest.useRealTimers();
});

/**
 * Gives the overlays something to cover: the host is the last child, so it is drawn over the
 * button, and onTap shows whether a touch got through.
 */
function Page({ onTap }: { onTap: () => void }): React.JSX.Element {
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={onTap} testID="page-button">
        <Text>ページのボタン</Text>
      </Pressable>
      <OverlayHost />
    </View>
  );
}

describe('the global loading overlay', () => {
  it('a second show replaces the first: exactly one overlay, with the later mask', () => {
    render(<OverlayHost />);
    act(() => LoadingOverlay.show());
    const first = screen.getByTestId('loading-overlay');
    expect(first).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.5)' });
    act(() => LoadingOverlay.show('clear'));
    const overlays = screen.getAllByTestId('loading-overlay');
    expect(overlays).toHaveLength(1);
    expect(overlays[0]).not.toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.5)' });
    act(() => LoadingOverlay.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a dismiss with none shown changes nothing', () => {
    render(<OverlayHost />);
    const listener = jest.fn();
    // Subscribed after render and before the dismiss, so the listener hears only what the dismiss
    // publishes. With no overlay shown the store returns early, and no redraw is triggered.
    const unsubscribe = OverlayStore.subscribe(listener);
    act(() => LoadingOverlay.dismiss());
    expect(listener).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShown).toBe(false);
    unsubscribe();
  });

  it.each(['black', 'clear', 'none'] as const)(
    'with the %s mask it takes every touch over the whole screen',
    (mask) => {
      render(<OverlayHost />);
      act(() => LoadingOverlay.show(mask));
      const overlay = screen.getByTestId('loading-overlay');
      expect(overlay.props.pointerEvents).toBe('auto');
      // The handler is called directly: returning true claims the touch for the overlay, so
      // nothing under it receives it. This must hold for 'clear' and 'none' too, where no dark
      // mask hints that the page is blocked.
      expect(overlay.props.onStartShouldSetResponder()).toBe(true);
      expect(overlay).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
      expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    },
  );

  it('lets touches through while the pass-through switch is claimed', () => {
    render(<OverlayHost />);
    // A placeholder that does nothing until act has run and stored the real release function.
    let release = () => undefined as void;
    act(() => {
      release = LoadingOverlay.claimPassThrough();
      LoadingOverlay.show('none');
    });
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.props.pointerEvents).toBe('none');
    expect(overlay.props.onStartShouldSetResponder()).toBe(false);
    act(() => release());
    // The overlay is looked up again because the release publishes a new snapshot. The same
    // loading entry stays shown; only its touch handling changes.
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('auto');
  });

  it('sits above the open dialogs, so they cannot be answered meanwhile', () => {
    render(<Page onTap={() => undefined} />);
    act(() => {
      // The promise is dropped on purpose: the reset after the test closes the dialog without
      // answering it.
      void OverlayStore.openDialog(() => <Text>ダイアログ</Text>, {
        barrierColor: 'black',
        barrierDismissible: true,
        dismissValue: null,
      });
      LoadingOverlay.show('clear');
    });
    const host = findJson(screen.toJSON(), 'overlay-host');
    const ids = (host?.children ?? []).map((c) => (typeof c === 'string' ? c : c.props.testID));
    // Later siblings are drawn above earlier ones, so the order of the host's children is the
    // stacking order.
    expect(ids).toEqual(['dialog-layer', 'loading-overlay']);
  });
});

describe('toasts', () => {
  // Fade animations and display time run only when the test moves the clock.
  beforeEach(() => jest.useFakeTimers());

  it('shows the message over the page, lets touches through and goes after 200 ms + 2 s + 200 ms', () => {
    const onTap = jest.fn();
    render(<Page onTap={onTap} />);
    act(() => AppToasts.favoriteAdded());
    const toast = screen.getByTestId('toast');
    expect(toast.props.pointerEvents).toBe('none');
    expect(toast).toHaveStyle({ bottom: 20 });
    expect(screen.getByText('お気に入りに追加しました')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-button'));
    expect(onTap).toHaveBeenCalledTimes(1);

    // One millisecond short of the 200 + 2000 + 200 = 2400 lifetime the toast must still be there;
    // the next millisecond fires the store's timer and removes it.
    act(() => jest.advanceTimersByTime(2399));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // Columns: the call, its message, icon path, width and lift from the bottom edge. The icon is
  // looked up by its path, which serves as its test ID.
  it.each([
    [() => AppToasts.favoriteAdded(), 'お気に入りに追加しました', AssetPaths.favoriteOn, 240, 20],
    [() => AppToasts.favoriteRemoved(), 'お気に入りから削除しました', AssetPaths.favoriteOff, 240, 20],
    [() => AppToasts.userCodeCopied(), '利用者コードをコピーしました', AssetPaths.copy, 252, 20],
    [() => AppToasts.dataTransferCompleted(), 'データ引継ぎが完了しました', AssetPaths.success, 240, 100],
  ])('fixed toast %#: its message, icon, width and offset', (show, message, icon, width, offset) => {
    render(<OverlayHost />);
    act(show);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByTestId('icon-message-toast')).toHaveStyle({ width });
    expect(screen.getByTestId('toast')).toHaveStyle({ bottom: offset });
  });

  it('the linked-account toast is the centred layout lifted 80', () => {
    render(<OverlayHost />);
    act(() => AppToasts.accountAlreadyLinked());
    expect(screen.getByTestId('toast-icon-layout')).toHaveStyle({ width: 252 });
    expect(screen.getByText('アカウント連携済みです')).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveStyle({ bottom: 80 });
  });

  it('draws the icon in its own colours without a tint and in the tint with one', () => {
    render(<OverlayHost />);
    act(() => {
      IconMessageToast.show({ iconPath: AssetPaths.success, message: '色そのまま', width: 240 }, 20);
    });
    const teal = 0xff00c0cf;
    const white = 0xffffffff;
    expect(new Set(paints(findJson(screen.toJSON(), AssetPaths.success)))).toEqual(new Set([teal, white]));
    // Without this the first toast would stay on screen, and findJson, which returns the first
    // match, would read the untinted icon again.
    act(() => OverlayStore.reset());
    act(() => {
      IconMessageToast.show(
        { iconPath: AssetPaths.success, message: '白', width: 240, tintColor: '#FFFFFF' },
        20,
      );
    });
    // Sets drop repeats, so this holds only if every painted shape took the tint; one shape left
    // in teal would add a second colour.
    expect(new Set(paints(findJson(screen.toJSON(), AssetPaths.success)))).toEqual(new Set([white]));
  });

  it('dismissAllToasts removes every shown toast at once', () => {
    render(<OverlayHost />);
    act(() => {
      AppToasts.favoriteAdded();
      AppToasts.userCodeCopied();
    });
    expect(screen.getAllByTestId('toast')).toHaveLength(2);
    act(() => dismissAllToasts());
    expect(screen.queryByTestId('toast')).toBeNull();
    // Their timers are gone too: nothing comes back or fails later.
    act(() => jest.advanceTimersByTime(TOAST_LIFETIME));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
