/**
 * The viewer's hold on its web view: it registers the page's handler and the user-agent suffix,
 * loads the viewer address and runs scripts, each after one yield and in call order.
 */
import type { ViewerWebViewController } from '../../platform/viewer_web_view/types';

/** The name of the page's handler object. */
export const VIEWER_HANDLER_NAME = 'venkoapp';

/** The user-agent suffix: the product word, "/" and the app's version text. */
export function viewerUserAgentSuffix(version: string): string {
  return `venko/${version}`;
}

export class WrapWebViewController {
  constructor(readonly controller: ViewerWebViewController) {}

  /** The handler "venkoapp" (each text goes to `onMessage`) and the user-agent suffix. */
  configure(onMessage: (text: string) => void, userAgentSuffix: string): Promise<void> {
    return this.controller.configure({ handlerName: VIEWER_HANDLER_NAME, onMessage, userAgentSuffix });
  }

  loadUrl(url: string): Promise<void> {
    return this.controller.loadUrl(url);
  }

  runJavaScript(script: string): Promise<void> {
    return this.controller.runJavaScript(script);
  }
}
