/**
 * The controller shared by every target: it keeps the configuration and the address for the view
 * that renders it, checks each message's sender and runs loads and scripts in call order.
 */
import type {
  ViewerMessageSource,
  ViewerWebViewConfiguration,
  ViewerWebViewController,
  ViewerWebViewSurface,
} from './types';

/** The origin of an http(s) address ("scheme://host[:port]"), or undefined for anything else. */
export function originOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return undefined;
    return u.origin;
  } catch {
    return undefined;
  }
}

/** Whether a message from `source` may reach the handler of a view that loaded `loadedUrl`. */
export function acceptsMessage(loadedUrl: string | undefined, source: ViewerMessageSource): boolean {
  if (!source.isMainFrame || loadedUrl === undefined) return false;
  const origin = originOf(loadedUrl);
  return origin !== undefined && source.origin === origin;
}

export interface ViewerControllerSnapshot {
  readonly url: string | undefined;
  readonly userAgentSuffix: string;
  readonly handlerName: string;
  /** Bumped on every load, so that loading the same address again reloads it. */
  readonly loadSerial: number;
}

export class SharedViewerWebViewController implements ViewerWebViewController {
  private snapshot: ViewerControllerSnapshot = {
    url: undefined,
    userAgentSuffix: '',
    handlerName: '',
    loadSerial: 0,
  };
  private configuration: ViewerWebViewConfiguration | undefined;
  private readonly listeners = new Set<() => void>();
  private surface: ViewerWebViewSurface | undefined;
  /** Every load and script waits for the one before it. */
  private tail: Promise<void> = Promise.resolve();

  getSnapshot = (): ViewerControllerSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<ViewerControllerSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const l of [...this.listeners]) l();
  }

  /** The view binds itself while it is shown. */
  attach(surface: ViewerWebViewSurface | undefined): void {
    this.surface = surface;
  }

  /** The view hands over each text the page gave the handler, with its sender. */
  receive(text: unknown, source: ViewerMessageSource): void {
    if (typeof text !== 'string') return;
    if (!acceptsMessage(this.snapshot.url, source)) return;
    this.configuration?.onMessage(text);
  }

  async configure(configuration: ViewerWebViewConfiguration): Promise<void> {
    this.configuration = configuration;
    this.update({ userAgentSuffix: configuration.userAgentSuffix, handlerName: configuration.handlerName });
  }

  private enqueue(step: () => void): Promise<void> {
    const run = this.tail.then(step);
    this.tail = run.catch(() => undefined);
    return run;
  }

  loadUrl(url: string): Promise<void> {
    return this.enqueue(() => this.update({ url, loadSerial: this.snapshot.loadSerial + 1 }));
  }

  runJavaScript(script: string): Promise<void> {
    return this.enqueue(() => {
      const origin = this.snapshot.url === undefined ? undefined : originOf(this.snapshot.url);
      if (origin === undefined) return;
      this.surface?.evaluate(script, origin);
    });
  }
}
