/*
 * Drives the viewer from end to end against a fake web view controller: messages are posted as the
 * reading page would send them, and the tests check the scripts sent back, the route stack and the
 * visible dialogs. Each test opens the viewer over a small "Opener" route, so a closed viewer
 * shows as a stack of that one name. Timers are fake, so the 300 ms creation delay has to be
 * advanced by hand, and the fake page then settled, before messages are posted. The bare imports
 * at the end of the list register the pages under test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { RouteRegistry } from '../../navigation/route_registry';
import type { LinkingService } from '../../platform/linking/types';
import { FakeViewerWebViewController } from '../../platform/viewer_web_view/fake';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { TopNavigationShared } from '../100_top/top_navigation_shared';
import { openViewer } from './testing/open_viewer';
import { episodeRead } from './testing/viewer_test_support';
import { ViewerScript } from './viewer_js_interface';
import { ViewerDialogDeps } from './viewer_page_dialogs';
import { VIEWER_ROUTE } from './viewer_routes';
import './components/viewer_toc_menu_page';
import './viewer_page';

// Replaces the real module with an empty class, so nothing behind it is loaded or run by these
// tests.
jest.mock('../../common/provider_action_util', () => ({ ProviderActionUtil: class {} }));

// Gives the viewer something to be popped back to.
RouteRegistry.register({ name: 'Opener', component: () => <Text testID="opener">opener</Text>, rootOnly: true });

/**
 * Collects the addresses handed to the fake linking service. It is shared by all tests and emptied
 * before each one.
 */
const opened: string[] = [];
const linking: LinkingService = {
  // Answers true for every address, so a link that never reaches the opened list was stopped
  // before this service.
  canOpenUrl: async () => true,
  openUrl: async (url) => void opened.push(url),
  openNotificationSettings: async () => undefined,
  getLaunchUrl: async () => null,
  getLaunchNotificationPayload: () => null,
  addUrlListener: () => () => undefined,
};

/**
 * A function rather than a constant, because the navigator exists only after a viewer has been
 * opened and its stack changes during a test.
 */
const routes = () => TopNavigationShared.rootNavigator!.routeNames();

/**
 * Sends one message as JSON text, leaving the data key out altogether when there is none. Settling
 * inside act lets the resulting state changes render before the caller looks at the screen.
 */
async function post(page: FakeViewerWebViewController, ns: string, ev: string, data?: unknown) {
  await act(async () => {
    page.post(JSON.stringify(data === undefined ? { namespace: ns, event: ev } : { namespace: ns, event: ev, data }));
    await page.settle();
  });
}

beforeEach(() => {
  // Must come before the viewer is opened, so that its delays are scheduled on the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ViewerDialogDeps.linking = linking;
  opened.length = 0;
});
afterEach(() => {
  // Overlays live in a store outside the rendered tree, so one left open would reach the next
  // test. The reset is wrapped in act because it can update mounted components.
  act(() => OverlayStore.reset());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('viewer page', () => {
  it('creates the web view after 300 ms, loads the address and offers "戻る" after 10 s', async () => {
    const { page, result } = await openViewer('Opener');
    // Before the 300 ms have passed only the placeholder is there.
    expect(screen.getByTestId('viewer-web-view-pending')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await act(async () => {
      await page.settle();
    });
    expect(screen.getByTestId('viewer-web-view-host')).toBeTruthy();
    // The exact list also fixes the order: the controller is configured before the address is
    // loaded, and nothing else is called.
    expect(page.calls).toEqual(['configure venkoapp venko/1.2.3', `load ${episodeRead().viewerUrl}`]);
    expect(screen.queryByTestId('viewer-splash-back')).toBeNull();
    // 300 ms have already passed, so 9,700 more bring the clock to exactly 10 s, when the button
    // must appear.
    await act(async () => {
      jest.advanceTimersByTime(9_700);
    });
    fireEvent.press(screen.getByTestId('viewer-splash-back'));
    // An empty async act lets pending promises and the renders they cause finish before the stack
    // is read.
    await act(async () => undefined);
    expect(routes()).toEqual(['Opener']);
    expect(result.value).toBeUndefined();
  });

  it('the table of contents: headings grey and inert, page numbers from 1, "didHide" before "selected"', async () => {
    const { page } = await openViewer('Opener');
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await act(async () => {
      await page.settle();
    });
    // The entry without an href becomes a heading; the one with href 0 becomes a selectable row,
    // so 0 must not be taken for a missing target.
    await post(page, 'app/NAStubVC/TocController', 'show', { toc: [{ label: '第1章' }, { label: '表紙', href: 0 }] });
    await act(async () => undefined);
    expect(routes()).toEqual(['Opener', VIEWER_ROUTE, 'ViewerTocMenuPage']);
    const heading = screen.getByText('第1章');
    expect(StyleSheet.flatten(heading.props.style).color).toBe('#929292');
    expect(screen.getByTestId('viewer-toc-row-0')).toBeTruthy();
    // The row shows href 0 as page 1, while the script expected at the end carries the index 0
    // unchanged.
    expect(screen.getByText('1')).toBeTruthy();
    fireEvent.press(heading);
    // Still three routes, so pressing the heading neither closed the table of contents nor
    // selected anything.
    expect(routes()).toHaveLength(3);
    // While a first finger is down on the list, a shield takes any second finger.
    const touch = (id: number) => ({ nativeEvent: { identifier: id, changedTouches: [{ identifier: id }] } });
    fireEvent(screen.getByTestId('viewer-toc-row-0'), 'touchStart', touch(0));
    expect(within(screen.getByTestId('viewer-toc-list')).getByTestId('single-touch-shield')).toBeTruthy();
    fireEvent(screen.getByTestId('viewer-toc-row-0'), 'touchEnd', touch(0));
    expect(screen.queryByTestId('single-touch-shield')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('viewer-toc-row-0'));
      await page.settle();
    });
    // Only the last two scripts are compared, as opening the viewer may have sent others. Their
    // order matters: the page hears that the list is hidden before it gets the index.
    expect(page.scripts.slice(-2)).toEqual([
      ViewerScript.tocDidHide,
      `__Flutter_callback__('app/NAStubVC/TocController','selected',{"index":0})`,
    ]);
    expect(routes()).toEqual(['Opener', VIEWER_ROUTE]);
  });

  it('a javascript: link is never offered nor opened; a web link asks first and opens on "はい"', async () => {
    const { page } = await openViewer('Opener');
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await act(async () => {
      await page.settle();
    });
    // Marks where this test's scripts begin, so those sent during start-up are left out of the
    // comparisons.
    const before = page.scripts.length;
    await post(page, 'app/ContentsController/ClickObserver', 'showOpenURLDialog', { url: 'javascript:alert(1)' });
    expect(screen.queryByTestId('text-ok-cancel-dialog')).toBeNull();
    // Even the refused link is answered with "didHideDialog", although no dialog was shown.
    expect(page.scripts.slice(before)).toEqual([ViewerScript.didHideDialog]);
    await post(page, 'app/ContentsController/ClickObserver', 'showOpenURLDialog', { url: 'https://example.com/a' });
    expect(screen.getByText('https://example.com/a')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-ok'));
      await page.settle();
    });
    expect(opened).toEqual(['https://example.com/a']);
    // Two in total: one from the refused link and one from the dialog that was accepted.
    expect(page.scripts.slice(before)).toEqual([ViewerScript.didHideDialog, ViewerScript.didHideDialog]);
  });

  it('a fatal page error dismisses the overlay, shows the alert and closes the viewer when it is closed', async () => {
    const { page, services } = await openViewer('Opener');
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await act(async () => {
      await page.settle();
    });
    await post(page, 'app/api/filters', 'error', { code: 'DEVICE_CHANGED' });
    expect(
      screen.getByText('同じアカウントで同時に閲覧できるのは1台までです。一度ビューアを閉じて、再度開き直してください。'),
    ).toBeTruthy();
    await act(async () => {
      // Pressing the alert's button is what closes the viewer; the alert appearing does not pop it
      // by itself.
      fireEvent.press(screen.getByText('閉じる'));
    });
    await act(async () => undefined);
    expect(routes()).toEqual(['Opener']);
    // The holder goes with the page (a moment later) and releases what it set.
    await act(async () => {
      jest.advanceTimersByTime(2_000);
    });
    // Only the last two events are checked, in order: pass-through is released before loading.
    expect(services.events.slice(-2)).toEqual(['releasePassThrough', 'releaseLoading']);
  });
});
