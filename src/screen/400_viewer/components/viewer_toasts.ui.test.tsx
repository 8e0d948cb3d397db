/*
 * Checks that a burst of viewer toasts leaves just the newest one, both in the overlay store and
 * on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost } from '../../../ui/overlay/overlay_host';
import { OverlayStore } from '../../../ui/overlay/overlay_store';
import { ViewerHooks } from '../viewer_services';
import { ReadingDirection } from '../viewer_state';
import { registerViewerToasts } from './viewer_toasts';

// The store outlives a single test, so it is emptied to keep toasts from leaking into the next.
afterEach(() => act(() => OverlayStore.reset()));

it('each toast of the viewer replaces the one shown before it', () => {
  registerViewerToasts();
  render(<OverlayHost />);
  act(() => {
    ViewerHooks.toasts.showDirection(ReadingDirection.horizontalLeft);
    // The last index is 49, which the toast shows as 50.
    for (let i = 0; i < 50; i += 1) ViewerHooks.toasts.showPosition(i, 99, false);
  });
  expect(OverlayStore.getSnapshot().toasts).toHaveLength(1);
  expect(screen.getAllByTestId('viewer-position-toast')).toHaveLength(1);
  expect(screen.getByTestId('viewer-position-main')).toHaveTextContent('50');
  expect(screen.queryByTestId('viewer-direction-toast')).toBeNull();
});
