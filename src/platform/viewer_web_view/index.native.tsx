/**
 * Android: the web view of react-native-webview, bound to a `SharedViewerWebViewController`.
 *
 * The handler object is defined by a script injected into the main frame only, before the page's
 * own scripts; it forwards each text argument, tagged with a random key of this view, over the
 * view's message channel. Frames inside the page can reach that channel too, but not the key:
 * a message without it is dropped, as is any message while the main frame shows a page of
 * another origin than the loaded address. Scripts are evaluated only in a page of that origin.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { SharedViewerWebViewController, originOf } from './controller';
import type { ViewerWebViewController } from './types';

export * from './types';
export { SharedViewerWebViewController, acceptsMessage, originOf } from './controller';

export function createViewerWebViewController(): ViewerWebViewController {
  return new SharedViewerWebViewController();
}

export interface ViewerWebViewProps {
  controller: ViewerWebViewController;
  testID?: string;
}

function randomKey(): string {
  let key = '';
  for (let i = 0; i < 4; i++) key += Math.floor(Math.random() * 0x100000000).toString(36);
  return key;
}

/** Defines `window[handlerName].postMessage(...texts)` in the main frame. */
export function handlerScript(handlerName: string, key: string): string {
  const name = JSON.stringify(handlerName);
  const k = JSON.stringify(key);
  return `(function(){var rn=window.ReactNativeWebView;if(!rn||typeof rn.postMessage!=='function')return;var post=rn.postMessage.bind(rn);var h=Object.freeze({postMessage:function(){for(var i=0;i<arguments.length;i++){var a=arguments[i];if(typeof a==='string')post(JSON.stringify({k:${k},t:a}));}}});try{Object.defineProperty(window,${name},{value:h,writable:false,configurable:false});}catch(e){}})();true;`;
}

/** Wraps `script` so that it runs only in a page of `origin`. */
export function guardedScript(script: string, origin: string): string {
  return `(function(){if(window.location.origin!==${JSON.stringify(origin)})return;\n${script}\n})();true;`;
}

function BoundViewerWebView({
  controller,
  testID,
}: {
  controller: SharedViewerWebViewController;
  testID?: string;
}): React.JSX.Element {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const ref = useRef<WebView>(null);
  const [key] = useState(randomKey);
  useEffect(() => {
    controller.attach({
      evaluate: (script, origin) => ref.current?.injectJavaScript(guardedScript(script, origin)),
    });
    return () => controller.attach(undefined);
  }, [controller]);

  if (snapshot.url === undefined) return <View style={styles.fill} testID={testID} />;
  const onMessage = (e: WebViewMessageEvent) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(e.nativeEvent.data);
    } catch {
      return;
    }
    const m = parsed as { k?: unknown; t?: unknown } | null;
    if (!m || typeof m !== 'object' || m.k !== key) return;
    controller.receive(m.t, { origin: originOf(e.nativeEvent.url) ?? '', isMainFrame: true });
  };
  return (
    <WebView
      key={snapshot.loadSerial}
      ref={ref}
      testID={testID}
      source={{ uri: snapshot.url }}
      originWhitelist={['*']}
      applicationNameForUserAgent={snapshot.userAgentSuffix === '' ? undefined : snapshot.userAgentSuffix}
      injectedJavaScriptBeforeContentLoaded={handlerScript(snapshot.handlerName, key)}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      setSupportMultipleWindows={false}
      style={styles.fill}
    />
  );
}

export function ViewerWebView({ controller, testID }: ViewerWebViewProps): React.JSX.Element {
  if (!(controller instanceof SharedViewerWebViewController))
    return <View style={styles.fill} testID={testID} />;
  return <BoundViewerWebView controller={controller} testID={testID} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
