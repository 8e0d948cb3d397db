/**
 * The viewer's web view: one page of the service, one named JavaScript handler through which the
 * page sends texts to the app, a user-agent suffix, and scripts the app evaluates in the page.
 *
 * Only the page that was loaded talks to the app: a message counts only when it comes from the
 * main frame while that frame shows a page of the loaded address's origin, and scripts are
 * evaluated only in such a page.
 */

/** Where a message of the page came from, as far as the view can tell. */
export interface ViewerMessageSource {
  /** The origin of the sending document ("https://host[:port]"), or of the main frame's page. */
  readonly origin: string;
  /** False for a frame inside the page. */
  readonly isMainFrame: boolean;
}

export interface ViewerWebViewConfiguration {
  /** The name of the page's handler object (`window.<name>.postMessage(text, …)`). */
  readonly handlerName: string;
  /** Each text the page hands to the handler, in order. */
  readonly onMessage: (text: string) => void;
  /** Appended, after a space, to the view's default user agent. */
  readonly userAgentSuffix: string;
}

export interface ViewerWebViewController {
  /** Registers the handler and the user-agent suffix; changes no other setting. */
  configure(configuration: ViewerWebViewConfiguration): Promise<void>;
  /** Yields once, then loads the address as a plain request (no added headers). */
  loadUrl(url: string): Promise<void>;
  /** Yields once, then evaluates the script in the page; runs in the order of the calls. */
  runJavaScript(script: string): Promise<void>;
}

/** What a rendered viewer web view offers its controller. */
export interface ViewerWebViewSurface {
  /** Evaluates `script` in the main frame's page when it is of `origin`; else drops it. */
  evaluate(script: string, origin: string): void;
}
