/**
 * A plain in-app web view, driven through a controller: background colour, navigation handlers,
 * JavaScript mode, loading an address (or an HTML text), the page title and its history.
 */

/** What a navigation handler answers for an address the page is about to open. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  readonly url: string;
  /** False for a frame inside the page. */
  readonly isMainFrame: boolean;
  /**
   * The origin of the page that asked, when the view knows it apart from the shown address (a
   * message from a page on another origin, whose address the view cannot read).
   */
  readonly sourceOrigin?: string;
}

export interface NavigationDelegate {
  /** Each address the page is about to open. */
  onNavigationRequest?(request: NavigationRequest): NavigationDecision;
  /** A page has finished loading. */
  onPageFinished?(url: string): void;
  /** The shown address has changed. */
  onUrlChange?(url: string): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** What a controller loads: an address, or an HTML text whose link taps go to `onLinkTap`. */
export type WebViewSource =
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'html'; readonly html: string; readonly onLinkTap?: (url: string) => void };

export interface WebViewController {
  setBackgroundColor(color: string): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  loadRequest(url: string): Promise<void>;
  loadHtmlString(html: string, onLinkTap?: (url: string) => void): Promise<void>;
  /** The title of the shown page, or null when it has none (or cannot be read). */
  getTitle(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

/** What a rendered web view offers its controller. */
export interface WebViewSurface {
  goBack(): void;
  /** Reloads the source (a new load of the same address). */
  reload(): void;
}
