import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { NavigatorHandle } from '../../app/navigation/navigator_types';
import { ErrorStatusType } from '../../const/enum';
import { TopNavigationShared } from '../100_top/top_navigation_shared';
import { OverlayHost } from '../../ui/overlay/overlay_host';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { BaseFetchablePage, LOAD_ERROR_MESSAGE, NETWORK_ERROR_MESSAGE } from './base_fetchable_page';

afterEach(() => {
  act(() => OverlayStore.reset());
});

function page() {
  const notifier = { fetch: jest.fn(), setErrorStatus: jest.fn() };
  render(<OverlayHost />);
  return notifier;
}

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
      expect(notifier.setErrorStatus).toHaveBeenCalledWith(ErrorStatusType.none);

      fireEvent.press(barrier());
      expect(screen.getByText(message)).toBeTruthy();
      expect(notifier.fetch).not.toHaveBeenCalled();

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
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    expect(notifier.setErrorStatus).not.toHaveBeenCalled();
  });
});

describe('maintenance', () => {
  it('replaces the root navigator route by the maintenance page and resets the status', () => {
    const replace = jest.fn();
    TopNavigationShared.rootNavigator = { replace } as unknown as NavigatorHandle;
    const notifier = page();
    act(() => BaseFetchablePage.showErrorDialogIfNeed(null, ErrorStatusType.maintenance, notifier));
    expect(replace).toHaveBeenCalledWith('MaintenanceView');
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    expect(notifier.setErrorStatus).toHaveBeenCalledWith(ErrorStatusType.none);
    TopNavigationShared.rootNavigator = undefined;
  });
});
