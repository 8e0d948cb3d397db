/**
 * The bottom layer of the viewer: the reading page's web view, created 300 ms after the viewer
 * opens, clear of the top system inset only. Once created it is configured (handler and
 * user-agent suffix), loads the viewer address and is stored in the state; from then on
 * messages reach the page. An address outside the in-app allow-list is never loaded: the error
 * alert closes the viewer instead.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WebViewSettings } from '../../../config/web_view_settings';
import type { ReadEntity } from '../../../entity/read_entity';
import { devLog } from '../../../platform/developer_log/developer_log';
import { Provider, useRead, useWatch } from '../../../platform/state';
import {
  ViewerWebView,
  createViewerWebViewController,
  type ViewerWebViewController,
} from '../../../platform/viewer_web_view';
import { packageInfoProvider } from '../../../provider/device_info_provider';
import { viewerPageProvider } from '../viewer_page_provider';
import { VIEWER_GENERIC_ERROR_MESSAGE } from '../viewer_state_notifier';
import { WrapWebViewController, viewerUserAgentSuffix } from '../wrap_web_view_controller';

/** Makes the web view's controller; tests hand in a fake. */
export const viewerWebViewFactoryProvider = new Provider<() => ViewerWebViewController>(
  () => createViewerWebViewController,
  { name: 'viewerWebViewFactoryProvider' },
);

/** The in-app allow-list check of the viewer address; tests may widen it. */
export const viewerUrlAllowedProvider = new Provider<(url: string) => boolean>(
  () => (url) => WebViewSettings.isInAppWebAllowed(url),
  { name: 'viewerUrlAllowedProvider' },
);

function appVersion(read: <T>(p: Provider<T>) => T): string {
  try {
    return read(packageInfoProvider).version;
  } catch {
    return '';
  }
}

export function WrapWebView({ read }: { read: ReadEntity }): React.JSX.Element {
  const provider = viewerPageProvider(read);
  const state = useWatch(provider);
  const notifier = useWatch(provider.notifier);
  const readProvider = useRead();
  const insets = useSafeAreaInsets();
  const [controller, setController] = useState<ViewerWebViewController | undefined>(undefined);
  const started = useRef(false);

  useEffect(() => {
    if (!state.webViewAvailable || started.current) return;
    started.current = true;
    const created = readProvider(viewerWebViewFactoryProvider)();
    setController(created);
    const wrap = new WrapWebViewController(created);
    const allowed = readProvider(viewerUrlAllowedProvider);
    void (async () => {
      await wrap.configure((text) => {
        if (notifier.mounted) notifier.onMessageReceived(text);
      }, viewerUserAgentSuffix(appVersion(readProvider)));
      if (!notifier.mounted) return;
      if (!allowed(read.viewerUrl)) {
        devLog('viewer address refused: not an address of the service');
        notifier.setErrorMessage(VIEWER_GENERIC_ERROR_MESSAGE);
        return;
      }
      void wrap.loadUrl(read.viewerUrl);
      notifier.setWebViewController(wrap);
    })();
  }, [state.webViewAvailable, notifier, read, readProvider]);

  if (!state.webViewAvailable) return <View style={styles.none} testID="viewer-web-view-pending" />;
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]} testID="viewer-web-view-host">
      {controller ? <ViewerWebView controller={controller} testID="viewer-web-view" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  fill: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
});
