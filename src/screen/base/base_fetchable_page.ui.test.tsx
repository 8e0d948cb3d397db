/*
 * Runs the error reports through the real overlay host and presses the dialogs as a reader would,
 * from the alert's text to the retry after closing. The first groups call `showErrorDialogIfNeed`
 * directly with mock notifiers; the last one mounts a page with `useErrorStatusDialog` and drives
 * it by state changes alone. Open dialogs live in the shared `OverlayStore`, which is emptied
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ErrorStatusType } from '../../const/enum';
import type { NavigatorHandle } from '../../navigation/navigator_types';
import { ProviderScope, StateNotifier, StateNotifierProvider } from '../../platform/state';
import { testContainer } from '../../testing/test_container';
import { OverlayHost } from '../../ui/overlay/overlay_host';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { TopNavigationShared } from '../100_top/top_navigation_shared';
import {
  BaseFetchablePage,
  LOAD_ERROR_MESSAGE,
  NETWORK_ERROR_MESSAGE,
  useErrorStatusDialog,
} from './base_fetchable_page';

// The navigation utilities reach the library lists and the records behind them; none is used here.
jest.mock('../../common/provider_action_util', () => ({ ProviderActionUtil: class {} }));

afterEach(() => {
  // Dialogs are kept outside the React tree, so one left open would still be there for the next
  // test; `act` covers the update of a host that is still mounted.
  act(() => OverlayStore.reset());
});

/**
 * Mounts the host that draws the dialogs and returns a notifier of mocks. Called once in a test,
 * since every call renders another `OverlayHost`.
 */
function page() {
  const notifier = { fetch: jest.fn(), setErrorStatus: jest.fn() };
  render(<OverlayHost />);
  return notifier;
}

/**
 * The barrier drawn last belongs to the topmost dialog. `getAllByTestId` throws when there is
 * none, so using this also asserts that a dialog is open.
 */
function barrier() {
  const barriers = screen.getAllByTestId('dialog-barrier');
  return barriers[barriers.length - 1];
}

describe('showErrorDialogIfNeed with the app dialogs', () => {
  it.each([
    [ErrorStatusType.network, NETWORK_ERROR_MESSAGE, 'リトライ', 1],
    [ErrorStatusType.load, LOAD_ERROR_MESSAGE, 'OK', 1],
    [ErrorStatusType.networkFeature, NETWORK_ERROR_MESSAGE, 'ok', 0],
  ])(
    '%s: the alert stays on a tap outside; its button closes it',
    async (status, message, button, fetches) => {
      const notifier = page();
      act(() => BaseFetchablePage.showErrorDialogIfNeed(null, status, notifier));
      expect(screen.getByText(message)).toBeTruthy();
      // The reset is expected while the alert is still on screen; it does not wait for the button.
      expect(notifier.setErrorStatus).toHaveBeenCalledWith(ErrorStatusType.none);

      // The retry hangs on the alert's closing, so a tap outside that closed it would also start a
      // fetch; both are ruled out here.
      fireEvent.press(barrier());
      expect(screen.getByText(message)).toBeTruthy();
      expect(notifier.fetch).not.toHaveBeenCalled();

      // The presenter runs `onClosed` in a promise callback after the dialog has closed. The async
      // `act` lets that callback run before the fetches are counted.
      await act(async () => {
        fireEvent.press(screen.getByText(button));
      });
      expect(screen.queryByText(message)).toBeNull();
      expect(notifier.fetch).toHaveBeenCalledTimes(fetches);
    },
  );

  it('shows nothing for a status it does not handle', () => {
    const notifier = page();
    act(() => BaseFetchablePage.showErrorDialogIfNeed(null, ErrorStatusType.post, notifier));
    // Looking for the barrier rather than a text rules out a dialog with any message.
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    expect(notifier.setErrorStatus).not.toHaveBeenCalled();
  });
});

describe('one network-error dialog at a time', () => {
  it.each([
    [ErrorStatusType.network, 'リトライ', 1],
    [ErrorStatusType.networkFeature, 'ok', 0],
  ])('%s asked for by three pages while it is open: one dialog, whose button runs every retry', async (status, button, fetches) => {
    // Only the first notifier comes from `page()`, so a single host is mounted; the other two
    // stand for pages that share it.
    const pages = [page(), { fetch: jest.fn(), setErrorStatus: jest.fn() }, { fetch: jest.fn(), setErrorStatus: jest.fn() }];
    // All three ask before anything is closed, which is the case where the later requests join the
    // open dialog.
    act(() => {
      for (const notifier of pages) BaseFetchablePage.showErrorDialogIfNeed(null, status, notifier);
    });
    expect(screen.getAllByText(NETWORK_ERROR_MESSAGE)).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByText(button));
    });
    expect(screen.queryByText(NETWORK_ERROR_MESSAGE)).toBeNull();
    // Joining must not lose a page's callback: one press gives [1, 1, 1] for `network`. For
    // `networkFeature` there is no callback to run, hence [0, 0, 0].
    expect(pages.map((n) => n.fetch.mock.calls.length)).toEqual([fetches, fetches, fetches]);
    // Once closed, the next failure opens the dialog again.
    act(() => BaseFetchablePage.showErrorDialogIfNeed(null, status, pages[0]));
    expect(screen.getAllByText(NETWORK_ERROR_MESSAGE)).toHaveLength(1);
  });

  // Joining is limited to the same dialog. A load error raised while the network alert is open has
  // its own message and button, so both must be present.
  it('another dialog is not joined: the load-error dialog opens over the network one', () => {
    const notifier = page();
    act(() => {
      BaseFetchablePage.showErrorDialogIfNeed(null, ErrorStatusType.network, notifier);
      BaseFetchablePage.showErrorDialogIfNeed(null, ErrorStatusType.load, notifier);
    });
    expect(screen.getAllByText(NETWORK_ERROR_MESSAGE)).toHaveLength(1);
    expect(screen.getAllByText(LOAD_ERROR_MESSAGE)).toHaveLength(1);
  });
});

describe('maintenance', () => {
  it('replaces the root navigator route by the maintenance page and resets the status', () => {
    const replace = jest.fn();
    // The root navigator is a static field read by the navigation utilities; the fake carries just
    // the two members this path needs, hence the cast.
    TopNavigationShared.rootNavigator = { replace, isMounted: () => true } as unknown as NavigatorHandle;
    const notifier = page();
    act(() => BaseFetchablePage.showErrorDialogIfNeed(null, ErrorStatusType.maintenance, notifier));
    expect(replace).toHaveBeenCalledWith('MaintenanceView', 'main', { fullScreenDialog: false });
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    expect(notifier.setErrorStatus).toHaveBeenCalledWith(ErrorStatusType.none);
    // Cleared by hand, because `afterEach` resets the overlays and not this field.
    TopNavigationShared.rootNavigator = undefined;
  });
});

class ListState {
  constructor(readonly errorStatusType: ErrorStatusType = ErrorStatusType.none) {}
}

class ListNotifier extends StateNotifier<ListState> {
  fetches = 0;
  constructor() {
    super(new ListState());
  }
  fetch(): void {
    this.fetches++;
  }
  setErrorStatus(status: ErrorStatusType): void {
    // Stores a new `ListState` instead of changing the old one, so the hook's listener can compare
    // the previous status with the next.
    this.state = new ListState(status);
  }
}

describe('useErrorStatusDialog', () => {
  it('shows the dialog each time the status turns into a handled one', async () => {
    const provider = new StateNotifierProvider<ListNotifier, ListState>(() => new ListNotifier());
    const container = testContainer();
    // Read from the same container that the page is given, so the test changes the very state the
    // hook listens to.
    const notifier = container.read(provider.notifier);
    function Page(): React.JSX.Element {
      // The hook also fires on mount, but the first state holds `none`, so nothing is shown until
      // the test sets a status.
      useErrorStatusDialog(null, provider, (s) => s.errorStatusType, notifier);
      return <OverlayHost />;
    }
    render(
      <ProviderScope container={container}>
        <Page />
      </ProviderScope>,
    );
    act(() => notifier.setErrorStatus(ErrorStatusType.network));
    expect(screen.getAllByText(NETWORK_ERROR_MESSAGE)).toHaveLength(1);
    // The stored status went from `network` back to `none` while the dialog is open. That reset is
    // what makes the second `network` below a change; without it the hook would see the same
    // status twice and skip it.
    expect(notifier.state.errorStatusType).toBe(ErrorStatusType.none);
    await act(async () => {
      fireEvent.press(screen.getByText('リトライ'));
    });
    // `fetch` only counts and leaves the status alone, so the second failure has to be set by the
    // test.
    expect(notifier.fetches).toBe(1);
    // The retry failed again: the same status shows the dialog again.
    act(() => notifier.setErrorStatus(ErrorStatusType.network));
    expect(screen.getAllByText(NETWORK_ERROR_MESSAGE)).toHaveLength(1);
  });
});
