/** The back key while the viewer is shown, and while a page of its own lies over it. */
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { flowViews } from '../../common/flow_views';
import { RouteRegistry } from '../../navigation/route_registry';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { TopNavigationShared } from '../100_top/top_navigation_shared';
import { openViewer } from './testing/open_viewer';
import { VIEWER_ROUTE } from './viewer_routes';
import './components/viewer_toc_menu_page';
import './viewer_page';

// The back key as the app dispatches it itself: its listeners newest first, then the navigators.
jest.mock('../../platform/back_key', () => jest.requireActual('../../platform/back_key/index.ts'));
const { pressBackKey } = jest.requireMock<{ pressBackKey: () => boolean }>('../../platform/back_key');
jest.mock('../../common/provider_action_util', () => ({ ProviderActionUtil: class {} }));

RouteRegistry.register({ name: 'BackOpener', component: () => <Text>opener</Text>, rootOnly: true });

const routes = () => TopNavigationShared.rootNavigator!.routeNames();

async function openSettledViewer() {
  const opened = await openViewer('BackOpener');
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await act(async () => {
    await opened.page.settle();
  });
  return opened;
}

let toastDismissals: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toastDismissals = jest.spyOn(flowViews(), 'dismissAllToasts');
});
afterEach(() => {
  act(() => OverlayStore.reset());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the back key and the viewer', () => {
  it('with the table of contents on top, one press closes only the table', async () => {
    const { page, services, result } = await openSettledViewer();
    await act(async () => {
      page.post(JSON.stringify({ namespace: 'app/NAStubVC/TocController', event: 'show', data: { toc: [{ label: '表紙', href: 0 }] } }));
      await page.settle();
    });
    expect(routes()).toEqual(['BackOpener', VIEWER_ROUTE, 'ViewerTocMenuPage']);
    const orientations = services.systemUi.calls.filter((c) => c.startsWith('orientations')).length;

    await act(async () => void pressBackKey());
    expect(routes()).toEqual(['BackOpener', VIEWER_ROUTE]);
    // The viewer below was not asked: no orientation forced, no toasts dismissed.
    expect(services.systemUi.calls.filter((c) => c.startsWith('orientations'))).toHaveLength(orientations);
    expect(toastDismissals).not.toHaveBeenCalled();
    expect(result.done).toBe(false);

    // Shown again, the viewer takes the next press: portrait, toasts gone, the viewer closed.
    await act(async () => void pressBackKey());
    expect(services.systemUi.calls.at(-1)).toBe('orientations portraitUp');
    expect(toastDismissals).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['BackOpener']);
    expect(result).toEqual({ value: false, done: true });
  });
});
