/** Android: the web view of react-native-webview, bound to a `PlainWebViewController`. */
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { PlainWebViewController } from './controller';
import type { WebViewController } from './types';

export * from './types';
export { PlainWebViewController } from './controller';

export function createWebViewController(): WebViewController {
  return new PlainWebViewController();
}

export interface PlainWebViewProps {
  controller: WebViewController;
  testID?: string;
  /**
   * For an HTML text: called with the height its document needs, so that the caller can size
   * the view to its content. Android runs no script in an HTML text, so it never calls it: the
   * caller keeps a height of its own there and the text scrolls inside the view.
   */
  onContentHeight?: (height: number) => void;
}

/**
 * Matches the addresses under which an HTML text itself loads. They must pass the start handler,
 * or the text would be refused as if it were a tapped link.
 */
function isDocumentStart(url: string): boolean {
  return url.startsWith('about:') || url.startsWith('data:');
}

function BoundWebView({
  controller,
  testID,
}: {
  controller: PlainWebViewController;
  testID?: string;
}): React.JSX.Element {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const ref = useRef<WebView>(null);
  // Lives outside the keyed WebView, so it outlasts a remount. Navigation events for addresses a,
  // a, b make two `onUrlChange` calls, not three.
  const lastUrl = useRef<string | undefined>(undefined);
  useEffect(() => {
    // Both closures read `ref.current` when called, so they reach the view mounted at that time,
    // and do nothing while no view is mounted.
    controller.attach({ goBack: () => ref.current?.goBack(), reload: () => ref.current?.reload() });
    return () => controller.attach(undefined);
  }, [controller]);

  const source = snapshot.source;
  // Every hook stands above this return: React needs the same hooks in the same order before and
  // after the first source arrives.
  if (source === undefined) {
    return <View style={[styles.fill, { backgroundColor: snapshot.backgroundColor }]} testID={testID} />;
  }
  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    // An HTML text never navigates: its own document start passes, and any other address is
    // refused and handed to `onLinkTap`. A tapped https link thus answers false and leaves the
    // text in place.
    if (source.kind === 'html') {
      if (isDocumentStart(request.url)) return true;
      source.onLinkTap?.(request.url);
      return false;
    }
    // Without a delegate, a handler or an answer from it, the page navigates. A request that does
    // not say which frame it is for counts as the main frame.
    const decision =
      controller.delegate.onNavigationRequest?.({
        url: request.url,
        isMainFrame: request.isTopFrame ?? true,
      }) ?? 'navigate';
    return decision === 'navigate';
  };
  const onStateChange = (nav: WebViewNavigation) => {
    // An empty title is reported as undefined, never as an empty string.
    controller.report({ canGoBack: nav.canGoBack, title: nav.title ? nav.title : undefined });
    if (source.kind === 'url' && nav.url !== lastUrl.current) {
      lastUrl.current = nav.url;
      controller.delegate.onUrlChange?.(nav.url);
    }
  };
  const onLoadEnd = (e: WebViewNavigationEvent | { nativeEvent: { url: string; title?: string } }) => {
    if (e.nativeEvent.title) controller.report({ title: e.nativeEvent.title });
    // The delegate hears of finished loads for addresses only, so showing an HTML text does not
    // call it.
    if (source.kind === 'url') controller.delegate.onPageFinished?.(e.nativeEvent.url);
  };
  return (
    <WebView
      key={snapshot.loadSerial}
      ref={ref}
      testID={testID}
      source={source.kind === 'url' ? { uri: source.url } : { html: source.html }}
      originWhitelist={['*']}
      javaScriptEnabled={snapshot.javaScriptMode === 'unrestricted'}
      style={[styles.fill, { backgroundColor: snapshot.backgroundColor }]}
      onShouldStartLoadWithRequest={onShouldStart}
      onNavigationStateChange={onStateChange}
      onLoadEnd={onLoadEnd}
      setSupportMultipleWindows={false}
    />
  );
}

export function PlainWebView({ controller, testID }: PlainWebViewProps): React.JSX.Element {
  // The check sits outside `BoundWebView` because that component calls hooks on the controller's
  // own members, which the `WebViewController` interface does not promise. Any other
  // implementation gets an empty view.
  if (!(controller instanceof PlainWebViewController)) return <View style={styles.fill} testID={testID} />;
  return <BoundWebView controller={controller} testID={testID} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
