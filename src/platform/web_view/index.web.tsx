/**
 * The web: an iframe bound to a `PlainWebViewController`.
 *
 * For a page on the app's own origin the frame's address, title and history are read directly
 * and link taps go through the navigation handler (a prevented tap does not navigate). A page
 * on another origin cannot be read from here: its address is the one last loaded, it has no
 * title unless it posts one (`{type: "venko-page", title, url}`), and it can ask for a
 * navigation by posting `{type: "venko-navigate", url}` to this window; only messages from the
 * frame itself are taken, and navigations go through the same handler.
 *
 * No document of the app's origin runs in the frame: one there would keep the origin and reach the
 * app's storage and document through its parent. The frame is never pointed at such an address
 * for a page that asks, each address the app puts in the frame gets the sandbox chosen for it,
 * and the app's host refuses to have its own documents framed (for a page that moves its frame
 * there itself).
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlainWebViewController } from './controller';
import { pageSandbox, runsAsAppOrigin } from './frame_rules';
import type { WebViewController } from './types';

export * from './types';
export { PlainWebViewController } from './controller';
export { pageSandbox, runsAsAppOrigin } from './frame_rules';

export function createWebViewController(): WebViewController {
  return new PlainWebViewController();
}

export interface PlainWebViewProps {
  controller: WebViewController;
  testID?: string;
  /**
   * For an HTML text: called with the height its document needs (CSS pixels), at load and each
   * time it changes, so that the caller can size the view to its content.
   */
  onContentHeight?: (height: number) => void;
}

/** The @font-face rules of the app's page, so that an HTML text can use the app's own fonts. */
function appFontFaceCss(): string {
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin
    }
    for (const rule of Array.from(list)) {
      if (rule.constructor.name === 'CSSFontFaceRule' || rule.cssText.startsWith('@font-face')) rules.push(rule.cssText);
    }
  }
  return rules.join('\n');
}

/** Hands an HTML text's frame the app's fonts and reports its document's height. */
function bindHtmlDocument(doc: Document, onContentHeight: ((height: number) => void) | undefined): () => void {
  const css = appFontFaceCss();
  if (css !== '') {
    const style = doc.createElement('style');
    style.textContent = css;
    doc.head?.appendChild(style);
  }
  if (onContentHeight === undefined) return () => undefined;
  let last = -1;
  const measure = () => {
    // The root element's own box (with the margins of the text's first and last paragraphs): the
    // document's scroll height is never less than the frame's, so it cannot tell a shorter text.
    const h = Math.ceil(doc.documentElement.getBoundingClientRect().height);
    if (h !== last) {
      last = h;
      onContentHeight(h);
    }
  };
  measure();
  const Observer = globalThis.ResizeObserver;
  const observer = Observer ? new Observer(measure) : undefined;
  if (doc.body) observer?.observe(doc.body);
  // Fonts arrive after the first layout and change the text's height.
  void doc.fonts?.ready.then(measure);
  return () => observer?.disconnect();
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
  private unbindHtml: () => void = () => undefined;
  private onContentHeight: ((height: number) => void) | undefined;

  constructor(private readonly controller: PlainWebViewController) {}

  /** Who hears the HTML text's height; answers the function that stops it. */
  setContentHeightListener(listener: ((height: number) => void) | undefined): () => void {
    this.onContentHeight = listener;
    return () => {
      if (this.onContentHeight === listener) this.onContentHeight = undefined;
    };
  }

  setFrame = (frame: HTMLIFrameElement | null): void => {
    this.frame = frame;
  };

  /**
   * Points the frame at `url`, with the sandbox chosen for that address (the frame's sandbox
   * applies from its next navigation on, so it is set first).
   */
  private navigate(frame: HTMLIFrameElement, url: string): void {
    frame.setAttribute('sandbox', pageSandbox(url, this.controller.getSnapshot().javaScriptMode === 'unrestricted'));
    frame.src = url;
  }

  start(): () => void {
    this.controller.attach({
      goBack: () => {
        const f = this.frame;
        if (!f || this.history.length < 2) return;
        this.goingBack = true;
        if (sameOriginDocument(f)) f.contentWindow?.history.back();
        else this.navigate(f, this.history[this.history.length - 2]);
      },
      reload: () => this.frame?.contentWindow?.location.reload(),
    });
    const onMessage = (e: MessageEvent) => this.onMessage(e);
    window.addEventListener('message', onMessage);
    return () => {
      this.controller.attach(undefined);
      window.removeEventListener('message', onMessage);
      this.unbindHtml();
    };
  }

  private onMessage(e: MessageEvent): void {
    const f = this.frame;
    if (!f || e.source !== f.contentWindow) return;
    const data = e.data as { type?: unknown; url?: unknown; title?: unknown } | null;
    if (!data || typeof data !== 'object' || typeof data.url !== 'string') return;
    if (this.controller.getSnapshot().source?.kind !== 'url') return;
    // A page on another origin tells its title, which this side cannot read.
    if (data.type === 'venko-page') {
      if (typeof data.title !== 'string' || sameOriginDocument(f)) return;
      this.controller.report({ title: data.title || null });
      // The page's load was reported before its title came; tell it again with the title known
      // (at the address this side loaded, not one the page names).
      this.controller.delegate.onPageFinished?.(this.history[this.history.length - 1] ?? f.src);
      return;
    }
    if (data.type !== 'venko-navigate') return;
    // A page never brings a document of the app's origin into its frame.
    if (runsAsAppOrigin(data.url)) return;
    const decision =
      this.controller.delegate.onNavigationRequest?.({
        url: data.url,
        isMainFrame: true,
        sourceOrigin: e.origin,
      }) ?? 'navigate';
    if (decision === 'navigate') this.navigate(f, data.url);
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
      this.unbindHtml();
      this.unbindHtml = doc ? bindHtmlDocument(doc, (h) => this.onContentHeight?.(h)) : () => undefined;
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
    // A page of another origin tells its title itself (its message may come before this event).
    this.controller.report({ canGoBack: h.length > 1, title: doc === undefined ? undefined : doc.title || null });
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
        if (!runsAsAppOrigin(a.href)) this.navigate(f, a.href);
      }
    });
    this.controller.delegate.onPageFinished?.(url);
  };
}

function BoundFrame({
  controller,
  testID,
  onContentHeight,
}: {
  controller: PlainWebViewController;
  testID?: string;
  onContentHeight?: (height: number) => void;
}): React.JSX.Element {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [binding] = useState(() => new FrameBinding(controller));
  useEffect(() => binding.start(), [binding]);
  useEffect(() => binding.setContentHeightListener(onContentHeight), [binding, onContentHeight]);

  const s = snapshot.source;
  const sandbox =
    s?.kind === 'html'
      ? // An HTML text never runs scripts here; it only shows text and links, which the app reads
        // and handles from its side (so it keeps the app's origin).
        'allow-same-origin allow-popups allow-popups-to-escape-sandbox'
      : s?.kind === 'url'
        ? pageSandbox(s.url, snapshot.javaScriptMode === 'unrestricted')
        : undefined;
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

export function PlainWebView({ controller, testID, onContentHeight }: PlainWebViewProps): React.JSX.Element {
  if (!(controller instanceof PlainWebViewController)) return <View style={styles.fill} testID={testID} />;
  return <BoundFrame controller={controller} testID={testID} onContentHeight={onContentHeight} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
