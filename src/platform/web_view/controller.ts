/**
 * The controller shared by every target: it keeps the settings and the source for the view that
 * renders it, and the history and title that the view reports back.
 */
import type {
  JavaScriptMode,
  NavigationDelegate,
  WebViewController,
  WebViewSource,
  WebViewSurface,
} from './types';

export interface ControllerSnapshot {
  readonly backgroundColor: string;
  readonly javaScriptMode: JavaScriptMode;
  readonly source: WebViewSource | undefined;
  /** Bumped on every load, so that loading the same address again reloads it. */
  readonly loadSerial: number;
}

export class PlainWebViewController implements WebViewController {
  private snapshot: ControllerSnapshot = {
    backgroundColor: '#FFFFFF',
    javaScriptMode: 'disabled',
    source: undefined,
    loadSerial: 0,
  };
  private readonly listeners = new Set<() => void>();
  delegate: NavigationDelegate = {};
  private surface: WebViewSurface | undefined;
  /** Reported by the view. */
  title: string | null = null;
  historyCanGoBack = false;

  getSnapshot = (): ControllerSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<ControllerSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const l of [...this.listeners]) l();
  }

  /** What the view learnt of the shown page. */
  report(change: { readonly canGoBack?: boolean; readonly title?: string | null }): void {
    if (change.canGoBack !== undefined) this.historyCanGoBack = change.canGoBack;
    if (change.title !== undefined) this.title = change.title;
  }

  /** The view binds itself while it is shown. */
  attach(surface: WebViewSurface | undefined): void {
    this.surface = surface;
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.update({ backgroundColor: color });
  }

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
  }

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.update({ javaScriptMode: mode });
  }

  async loadRequest(url: string): Promise<void> {
    this.historyCanGoBack = false;
    this.update({ source: { kind: 'url', url }, loadSerial: this.snapshot.loadSerial + 1 });
  }

  async loadHtmlString(html: string, onLinkTap?: (url: string) => void): Promise<void> {
    this.historyCanGoBack = false;
    this.update({ source: { kind: 'html', html, onLinkTap }, loadSerial: this.snapshot.loadSerial + 1 });
  }

  async getTitle(): Promise<string | null> {
    return this.title;
  }

  async canGoBack(): Promise<boolean> {
    return this.historyCanGoBack;
  }

  async goBack(): Promise<void> {
    this.surface?.goBack();
  }
}
