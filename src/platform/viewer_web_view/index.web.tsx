/**
 * The web: an iframe bound to a `SharedViewerWebViewController`.
 *
 * The page hands its texts to the app by posting them to this window (`parent.postMessage`);
 * only texts whose sender is the frame's own window (not a frame inside it) and whose origin is
 * the loaded address's reach the handler. Scripts are posted to the frame as texts, addressed to
 * that origin (never "*"), so a page of another origin never receives them. A frame's user agent
 * cannot be set from a page: the suffix is not applied here.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf, SharedViewerWebViewController } from './controller';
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

/**
 * What the reading page may do in its frame: run its scripts, send forms and open pop-ups. It
 * keeps its own origin (its messages name it, and the app checks it) only when that origin is
 * not the app's: a page of the app's origin with its origin kept could reach the app's storage
 * and document through its parent.
 */
export function frameSandbox(
  url: string,
  appOrigin: string | undefined = globalThis.location?.origin,
): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups'];
  const origin = originOf(url);
  if (origin !== undefined && origin !== appOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

class FrameBinding {
  private frame: HTMLIFrameElement | null = null;

  constructor(private readonly controller: SharedViewerWebViewController) {}

  setFrame = (frame: HTMLIFrameElement | null): void => {
    this.frame = frame;
  };

  start(): () => void {
    this.controller.attach({
      evaluate: (script, origin) => this.frame?.contentWindow?.postMessage(script, origin),
    });
    const onMessage = (e: MessageEvent) => {
      const f = this.frame;
      if (!f || e.source === null || e.source !== f.contentWindow) return;
      this.controller.receive(e.data, { origin: e.origin, isMainFrame: true });
    };
    window.addEventListener('message', onMessage);
    return () => {
      this.controller.attach(undefined);
      window.removeEventListener('message', onMessage);
    };
  }
}

function BoundFrame({
  controller,
  testID,
}: {
  controller: SharedViewerWebViewController;
  testID?: string;
}): React.JSX.Element {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [binding] = useState(() => new FrameBinding(controller));
  useEffect(() => binding.start(), [binding]);
  const frame =
    snapshot.url === undefined
      ? null
      : React.createElement('iframe', {
          ref: binding.setFrame,
          key: snapshot.loadSerial,
          title: 'viewer',
          'data-testid': testID === undefined ? undefined : `${testID}-frame`,
          src: snapshot.url,
          sandbox: frameSandbox(snapshot.url),
          // The app's page is cross-origin isolated; a frame without credentials may show pages
          // that do not opt in to that isolation themselves.
          credentialless: 'true',
          allow: 'fullscreen',
          style: { border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
        });
  return (
    <View style={styles.fill} testID={testID}>
      {frame}
    </View>
  );
}

export function ViewerWebView({ controller, testID }: ViewerWebViewProps): React.JSX.Element {
  if (!(controller instanceof SharedViewerWebViewController))
    return <View style={styles.fill} testID={testID} />;
  return <BoundFrame controller={controller} testID={testID} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
