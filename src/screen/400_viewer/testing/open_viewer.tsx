/** Draws the root navigator on an opener page and pushes the viewer over it, for component tests. */
import { act } from '@testing-library/react-native';
import React from 'react';

import { RootNavigator } from '../../../navigation/stacks';
import { FakeViewerWebViewController } from '../../../platform/viewer_web_view/fake';
import { packageInfoProvider } from '../../../provider/device_info_provider';
import { renderPage } from '../../../testing/render_page';
import { TopNavigationShared } from '../../100_top/top_navigation_shared';
import { viewerUrlAllowedProvider, viewerWebViewFactoryProvider } from '../components/wrap_web_view';
import { VIEWER_ROUTE, type ViewerPageArgs } from '../viewer_routes';
import { viewerServicesProvider } from '../viewer_services';
import { RecordingServices, episodeRead } from './viewer_test_support';

/**
 * Opens the viewer on an episode read from `openerRoute` (a root route the test registered):
 * the reading page's fake controller, the recorded services, and the viewer's result once it
 * has closed.
 */
export async function openViewer(openerRoute: string) {
  const page = new FakeViewerWebViewController();
  const services = new RecordingServices();
  renderPage(<RootNavigator initialRouteName={openerRoute} />, {
    fullScreen: true,
    overlays: true,
    overrides: [
      viewerServicesProvider.overrideWithValue(services),
      viewerWebViewFactoryProvider.overrideWithValue(() => page),
      viewerUrlAllowedProvider.overrideWithValue(() => true),
      packageInfoProvider.overrideWithValue({ version: '1.2.3' } as never),
    ],
  });
  await act(async () => undefined);
  const read = episodeRead();
  const result: { value?: unknown; done: boolean } = { done: false };
  await act(async () => {
    void TopNavigationShared.rootNavigator!.push(VIEWER_ROUTE, { read, work: read.work } satisfies ViewerPageArgs).then(
      (r) => Object.assign(result, { value: r, done: true }),
    );
  });
  return { page, services, result };
}
