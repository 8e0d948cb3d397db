/**
 * A web view controller for tests: it records what it is told and lets a test play the page
 * (navigation requests, address changes, finished loads, history).
 */
import type { JavaScriptMode, NavigationDecision, NavigationDelegate, WebViewController } from './types';

export class FakeWebViewController implements WebViewController {
  readonly calls: string[] = [];
  delegate: NavigationDelegate = {};
  backgroundColor = '';
  javaScriptMode: JavaScriptMode | undefined;
  loadedUrls: string[] = [];
  loadedHtml: string[] = [];
  title: string | null = null;
  history: string[] = [];

  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push(`background ${color}`);
    this.backgroundColor = color;
  }
  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.calls.push('delegate');
    this.delegate = delegate;
  }
  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.calls.push(`javascript ${mode}`);
    this.javaScriptMode = mode;
  }
  async loadRequest(url: string): Promise<void> {
    this.calls.push(`load ${url}`);
    this.loadedUrls.push(url);
    this.history = [url];
  }
  async loadHtmlString(html: string): Promise<void> {
    this.calls.push('loadHtml');
    this.loadedHtml.push(html);
  }
  async getTitle(): Promise<string | null> {
    return this.title;
  }
  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }
  async goBack(): Promise<void> {
    this.calls.push('goBack');
    if (this.history.length > 1) this.history.pop();
  }

  /** The page asks to open `url`; answers what the handler decided (navigate when none). */
  request(url: string, isMainFrame = true): NavigationDecision {
    const decision = this.delegate.onNavigationRequest?.({ url, isMainFrame }) ?? 'navigate';
    if (decision === 'navigate' && isMainFrame) this.history.push(url);
    return decision;
  }
  urlChanged(url: string): void {
    this.delegate.onUrlChange?.(url);
  }
  finished(url: string, title: string | null): void {
    this.title = title;
    this.delegate.onPageFinished?.(url);
  }
}
