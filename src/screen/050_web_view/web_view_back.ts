/**
 * Back requests of the in-app web pages that are shown: the newest one answers. The tab shell's
 * back handler asks here first when the current tab shows "WebViewUrlLinkDetailPage"; the page
 * itself also takes the system back button while it is focused.
 */
type BackHandlerFn = () => Promise<void>;

const handlers: BackHandlerFn[] = [];

export const WebViewBack = {
  /** Registers a shown page's back handling; returns the removal. */
  register(handler: BackHandlerFn): () => void {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },

  /**
   * Hands a back request to the newest shown web page: it steps back in its history or closes
   * itself. False when no web page is shown.
   */
  handleBack(): boolean {
    const handler = handlers[handlers.length - 1];
    if (handler === undefined) return false;
    void handler();
    return true;
  },
};
