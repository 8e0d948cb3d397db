/** Waits on what the page does (frames drawn, requests made and answered) rather than on time. */
import type { Page, Response } from 'playwright-core';

/** Resolves once the page has drawn `count` more frames. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  // No named functions inside: the page runs this source as it is.
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/** The next answer the page gets for a request to this path (any method unless given). */
export function answerTo(page: Page, pathname: string, method?: string, timeout = 30_000): Promise<Response> {
  return page.waitForResponse(
    (r) =>
      new URL(r.url()).pathname === pathname && (method === undefined || r.request().method() === method),
    { timeout },
  );
}

/**
 * Counts the page's requests to this path from now on: how many were made and how many are
 * still unanswered, and a wait until none is.
 */
export function watchRequests(page: Page, pathname: string, method?: string) {
  let made = 0;
  let open = 0;
  const matches = (url: string, m: string) =>
    new URL(url).pathname === pathname && (method === undefined || m === method);
  const onRequest = (r: { url(): string; method(): string }) => {
    if (!matches(r.url(), r.method())) return;
    made += 1;
    open += 1;
  };
  const onEnd = (r: { url(): string; method(): string }) => {
    if (matches(r.url(), r.method())) open -= 1;
  };
  page.on('request', onRequest);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  return {
    made: () => made,
    open: () => open,
    /** Resolves once every request made so far has been answered (or has failed). */
    async settled(timeoutMs = 20_000): Promise<void> {
      const end = Date.now() + timeoutMs;
      while (open > 0) {
        if (Date.now() > end) throw new Error(`${open} request(s) to ${pathname} still unanswered`);
        const timeout = Math.max(1, end - Date.now());
        await Promise.race([
          page.waitForEvent('requestfinished', { timeout }).catch(() => undefined),
          page.waitForEvent('requestfailed', { timeout }).catch(() => undefined),
        ]);
      }
    },
    stop(): void {
      page.off('request', onRequest);
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
    },
  };
}

/**
 * Whether the app's stored box file (in the page's private file system, "/documents/<name>")
 * holds `value` as the last value written under `key`: the file is an append log, so the
 * text after the key's last record is its current value.
 */
export function storedInBox(page: Page, fileName: string, key: string, value: string): Promise<boolean> {
  return page.evaluate(
    async ([name, k, v]) => {
      try {
        const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
        const text = new TextDecoder('utf-8', { fatal: false }).decode(
          await (await (await documents.getFileHandle(name)).getFile()).arrayBuffer(),
        );
        const at = text.lastIndexOf(k);
        return at >= 0 && text.slice(at + k.length, at + k.length + 64).includes(v);
      } catch {
        return false;
      }
    },
    [fileName, key, value] as const,
  );
}
