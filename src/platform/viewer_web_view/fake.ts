/**
 * A viewer web view controller for tests: it records what it is told (after the same single
 * yield as the real one, in call order) and lets a test play the page's messages, with the same
 * sender check as the views.
 */
import { acceptsMessage } from './controller';
import type { ViewerMessageSource, ViewerWebViewConfiguration, ViewerWebViewController } from './types';

export class FakeViewerWebViewController implements ViewerWebViewController {
  readonly calls: string[] = [];
  readonly scripts: string[] = [];
  readonly loadedUrls: string[] = [];
  configuration: ViewerWebViewConfiguration | undefined;
  private tail: Promise<void> = Promise.resolve();

  async configure(configuration: ViewerWebViewConfiguration): Promise<void> {
    this.configuration = configuration;
    this.calls.push(`configure ${configuration.handlerName} ${configuration.userAgentSuffix}`);
  }

  private enqueue(step: () => void): Promise<void> {
    const run = this.tail.then(step);
    this.tail = run.catch(() => undefined);
    return run;
  }

  loadUrl(url: string): Promise<void> {
    return this.enqueue(() => {
      this.calls.push(`load ${url}`);
      this.loadedUrls.push(url);
    });
  }

  runJavaScript(script: string): Promise<void> {
    return this.enqueue(() => {
      this.calls.push(`js ${script}`);
      this.scripts.push(script);
    });
  }

  /** Waits until every load and script sent so far has run. */
  async settle(): Promise<void> {
    await this.tail;
    await this.tail;
  }

  /**
   * The page hands `text` to the handler. By default it comes from the main frame of the loaded
   * address's origin; answers whether it reached the handler.
   */
  post(text: unknown, source?: Partial<ViewerMessageSource>): boolean {
    const loaded = this.loadedUrls[this.loadedUrls.length - 1];
    let origin = '';
    try {
      origin = loaded === undefined ? '' : new URL(loaded).origin;
    } catch {
      origin = '';
    }
    const from: ViewerMessageSource = { origin, isMainFrame: true, ...source };
    if (typeof text !== 'string' || !acceptsMessage(loaded, from)) return false;
    this.configuration?.onMessage(text);
    return true;
  }
}
