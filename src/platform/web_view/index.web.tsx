/**
 * The web: an iframe bound to a `PlainWebViewController`.
 *
 * For a page on the app's own origin the frame's address, title and history are read directly
 * and link taps go through the navigation handler (a prevented tap does not navigate). A page
 * on another origin cannot be read from here: its address is the one last loaded, it has no
 * title, and it can ask for a navigation by posting `{type: "venko-navigate", url}` to this
 * window; only messages from the frame itself are taken, and they go through the same handler.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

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

/** The frame's side of the binding: history, link taps and messages. */
class FrameBinding {
  private frame: HTMLIFrameElement | null = null;
  private history: string[] = [];
  private goingBack = false;
  private serial = -1;

  constructor(private readonly controller: PlainWebViewController) {}

  setFrame = (frame: HTMLIFrameElement | null): void => {
    this.frame = frame;
  };

  start(): () => void {
    this.controller.attach({
      goBack: () => {
        const f = this.frame;
        if (!f || this.history.length < 2) return;
        this.goingBack = true;
        if (sameOriginDocument(f)) f.contentWindow?.history.back();
        else f.src = this.history[this.history.length - 2];
      },
      reload: () => this.frame?.contentWindow?.location.reload(),
    });
    const onMessage = (e: MessageEvent) => this.onMessage(e);
    window.addEventListener('message', onMessage);
    return () => {
      this.controller.attach(undefined);
      window.removeEventListener('message', onMessage);
    };
  }

  private onMessage(e: MessageEvent): void {
    const f = this.frame;
    if (!f || e.source !== f.contentWindow) return;
    const data = e.data as { type?: unknown; url?: unknown } | null;
    if (!data || typeof data !== 'object' || data.type !== 'venko-navigate' || typeof data.url !== 'string')
      return;
    if (this.controller.getSnapshot().source?.kind !== 'url') return;
    const decision =
      this.controller.delegate.onNavigationRequest?.({
        url: data.url,
        isMainFrame: true,
        sourceOrigin: e.origin,
      }) ?? 'navigate';
    if (decision === 'navigate') f.src = data.url;
  }

  onLoad = (): void => {
    const f = this.frame;
    const snapshot = this.controller.getSnapshot();
    const source = snapshot.source;
    if (!f || !source) return;
    if (snapshot.loadSerial !== this.serial) {
      this.serial = snapshot.loadSerial;
      this.history = [];
    }
    const doc = sameOriginDocument(f);
    if (source.kind === 'html') {
      doc?.addEventListener('click', (e) => {
        const a = anchorOf(e.target);
        if (!a) return;
        e.preventDefault();
        source.onLinkTap?.(a.href);
      });
      return;
    }
    const url = doc?.location.href ?? f.src;
    const h = this.history;
    if (this.goingBack) {
      this.goingBack = false;
      if (h.length > 1) h.pop();
    } else if (h[h.length - 1] !== url) {
      h.push(url);
    }
    this.controller.report({ canGoBack: h.length > 1, title: doc?.title ? doc.title : null });
    this.controller.delegate.onUrlChange?.(url);
    doc?.addEventListener('click', (e) => {
      const a = anchorOf(e.target);
      if (!a || e.defaultPrevented) return;
      const decision =
        this.controller.delegate.onNavigationRequest?.({ url: a.href, isMainFrame: true }) ?? 'navigate';
      if (decision === 'prevent') {
        e.preventDefault();
      } else if (a.target && a.target !== '_self') {
        // Links for another window open in this frame, as in the app's web view.
        e.preventDefault();
        f.src = a.href;
      }
    });
    this.controller.delegate.onPageFinished?.(url);
  };
}

function BoundFrame({
  controller,
  testID,
}: {
  controller: PlainWebViewController;
  testID?: string;
}): React.JSX.Element {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [binding] = useState(() => new FrameBinding(controller));
  useEffect(() => binding.start(), [binding]);

  const s = snapshot.source;
  let sandbox: string | undefined;
  // An HTML text never runs scripts here; it only shows text and links.
  if (s?.kind === 'html') sandbox = 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';
  else if (snapshot.javaScriptMode !== 'unrestricted') sandbox = 'allow-same-origin allow-forms';
  const frame =
    s === undefined
      ? null
      : React.createElement('iframe', {
          ref: binding.setFrame,
          key: snapshot.loadSerial,
          onLoad: binding.onLoad,
          title: 'web-view',
          'data-testid': testID === undefined ? undefined : `${testID}-frame`,
          src: s.kind === 'url' ? s.url : undefined,
          srcDoc: s.kind === 'html' ? s.html : undefined,
          sandbox,
          // The app's page is cross-origin isolated (its SQLite engine needs it); a frame without
          // credentials may show pages that do not opt in to that isolation themselves.
          credentialless: 'true',
          style: { border: 0, width: '100%', height: '100%', backgroundColor: snapshot.backgroundColor },
        });
  return (
    <View style={[styles.fill, { backgroundColor: snapshot.backgroundColor }]} testID={testID}>
      {frame}
    </View>
  );
}

export function PlainWebView({ controller, testID }: PlainWebViewProps): React.JSX.Element {
  if (!(controller instanceof PlainWebViewController)) return <View style={styles.fill} testID={testID} />;
  return <BoundFrame controller={controller} testID={testID} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
