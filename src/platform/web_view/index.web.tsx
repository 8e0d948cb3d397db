/**
 * The web: an iframe bound to a `PlainWebViewController`.
 *
 * For a page on the app's own origin the frame's address, title and history are read directly
 * and link taps go through the navigation handler (a prevented tap does not navigate). A page
 * on another origin cannot be read from here: its address is the one last loaded, it has no
 * title, and it can ask for a navigation by posting `{type: "venko-navigate", url}` to this
 * window; only messages from the frame itself are taken, and they go through the same handler.
 */
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlainWebViewController } from './controller';
import type { WebViewController, WebViewSource } from './types';

export * from './types';
export { PlainWebViewController } from './controller';

export function createWebViewController(): WebViewController {
  return new PlainWebViewController();
}

export interface PlainWebViewProps {
  controller: WebViewController;
  testID?: string;
}

/** The frame's document when it is on this origin, else undefined. */
function sameOriginDocument(frame: HTMLIFrameElement | null): Document | undefined {
  try {
    const doc = frame?.contentDocument ?? undefined;
    // Reading the address throws for another origin.
    void doc?.location.href;
    return doc;
  } catch {
    return undefined;
  }
}

function anchorOf(target: EventTarget | null): HTMLAnchorElement | undefined {
  let node = target as (Node & { closest?: (s: string) => Element | null }) | null;
  if (node && node.nodeType !== 1) node = node.parentNode as typeof node;
  const el = node?.closest?.('a[href]');
  return (el as HTMLAnchorElement | null) ?? undefined;
}

function BoundFrame({ controller, testID }: { controller: PlainWebViewController; testID?: string }): React.JSX.Element {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const history = useRef<string[]>([]);
  const goingBack = useRef(false);
  const source = useRef<WebViewSource | undefined>(undefined);
  source.current = snapshot.source;

  useEffect(() => {
    history.current = [];
  }, [snapshot.loadSerial]);

  useEffect(() => {
    controller.attach({
      goBack: () => {
        const f = frame.current;
        if (!f || history.current.length < 2) return;
        goingBack.current = true;
        if (sameOriginDocument(f)) f.contentWindow?.history.back();
        else f.src = history.current[history.current.length - 2];
      },
      reload: () => frame.current?.contentWindow?.location.reload(),
    });
    const onMessage = (e: MessageEvent) => {
      const f = frame.current;
      if (!f || e.source !== f.contentWindow) return;
      const data = e.data as { type?: unknown; url?: unknown } | null;
      if (!data || typeof data !== 'object' || data.type !== 'venko-navigate' || typeof data.url !== 'string') return;
      if (source.current?.kind !== 'url') return;
      const decision = controller.delegate.onNavigationRequest?.({ url: data.url, isMainFrame: true }) ?? 'navigate';
      if (decision === 'navigate') f.src = data.url;
    };
    window.addEventListener('message', onMessage);
    return () => {
      controller.attach(undefined);
      window.removeEventListener('message', onMessage);
    };
  }, [controller]);

  const onLoad = () => {
    const f = frame.current;
    const current = source.current;
    if (!f || !current) return;
    const doc = sameOriginDocument(f);
    if (current.kind === 'html') {
      doc?.addEventListener('click', (e) => {
        const a = anchorOf(e.target);
        if (!a) return;
        e.preventDefault();
        current.onLinkTap?.(a.href);
      });
      return;
    }
    const url = doc?.location.href ?? f.src;
    const h = history.current;
    if (goingBack.current) {
      goingBack.current = false;
      if (h.length > 1) h.pop();
    } else if (h[h.length - 1] !== url) {
      h.push(url);
    }
    controller.historyCanGoBack = h.length > 1;
    controller.title = doc?.title ? doc.title : null;
    controller.delegate.onUrlChange?.(url);
    if (doc) {
      doc.addEventListener('click', (e) => {
        const a = anchorOf(e.target);
        if (!a || e.defaultPrevented) return;
        const decision = controller.delegate.onNavigationRequest?.({ url: a.href, isMainFrame: true }) ?? 'navigate';
        if (decision === 'prevent') e.preventDefault();
        else if (a.target && a.target !== '_self') {
          // Links for another window open in this frame, as in the app's web view.
          e.preventDefault();
          f.src = a.href;
        }
      });
    }
    controller.delegate.onPageFinished?.(url);
  };

  const s = snapshot.source;
  const frameProps: Record<string, unknown> = {
    ref: frame,
    key: snapshot.loadSerial,
    onLoad,
    title: 'web-view',
    'data-testid': testID,
    style: { border: 0, width: '100%', height: '100%', backgroundColor: snapshot.backgroundColor },
  };
  if (s?.kind === 'url') frameProps.src = s.url;
  if (s?.kind === 'html') {
    frameProps.srcDoc = s.html;
    // An HTML text never runs scripts here; it only shows text and links.
    frameProps.sandbox = 'allow-same-origin';
  } else if (snapshot.javaScriptMode !== 'unrestricted') {
    frameProps.sandbox = 'allow-same-origin allow-forms';
  }
  return (
    <View style={[styles.fill, { backgroundColor: snapshot.backgroundColor }]} testID={testID}>
      {s === undefined ? null : React.createElement('iframe', frameProps)}
    </View>
  );
}

export function PlainWebView({ controller, testID }: PlainWebViewProps): React.JSX.Element {
  if (!(controller instanceof PlainWebViewController)) return <View style={styles.fill} testID={testID} />;
  return <BoundFrame controller={controller} testID={testID} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
