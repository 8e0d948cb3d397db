/** Waits on what the page does (frames drawn, requests made and answered) rather than on time. */
import type { Frame, Page, Response } from 'playwright-core';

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
 * Counts the page's requests to this path (or to the paths `pathname` accepts) from now on: how
 * many were made and how many are still unanswered, and a wait until none is.
 */
export function watchRequests(page: Page, pathname: string | ((path: string) => boolean), method?: string) {
  let made = 0;
  let open = 0;
  const matches = (url: string, m: string) => {
    const p = new URL(url).pathname;
    return (typeof pathname === 'string' ? p === pathname : pathname(p)) && (method === undefined || m === method);
  };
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
        if (Date.now() > end) throw new Error(`${open} request(s) to ${String(pathname)} still unanswered`);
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

/**
 * How many records under `key` the app's stored box file ("/documents/<fileName>") holds. The
 * file is an append log with each key written as its byte length and its UTF-8 bytes, so every
 * write of the key (a deletion too) adds one, until the box is compacted or cleared; a key that
 * only starts with `key` is not counted.
 */
export function boxRecords(page: Page, fileName: string, key: string): Promise<number> {
  return page.evaluate(
    async ([name, k]) => {
      let bytes: Uint8Array;
      try {
        const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
        bytes = new Uint8Array(await (await (await documents.getFileHandle(name)).getFile()).arrayBuffer());
      } catch {
        return 0;
      }
      const keyBytes = new TextEncoder().encode(k);
      // A text key: its tag 1, its length, its bytes.
      const pattern = [1, keyBytes.length, ...keyBytes];
      let count = 0;
      for (let at = 0; at + pattern.length <= bytes.length; at += 1) {
        let i = 0;
        while (i < pattern.length && bytes[at + i] === pattern[i]) i += 1;
        if (i === pattern.length) count += 1;
      }
      return count;
    },
    [fileName, key] as const,
  );
}

/**
 * Resolves once the box file holds more than `before` records under `key`: a write the app made
 * to it (which changes memory at once and reaches the file a little later) is on disk.
 */
export async function boxWritten(page: Page, fileName: string, key: string, before: number, timeout = 20_000): Promise<void> {
  await pollUntil(async () => (await boxRecords(page, fileName, key)) > before, `a new record of "${key}" in ${fileName}`, timeout);
}

/**
 * Resolves once the first run's end (the agreement) is on disk: a start before that shows the
 * start page again.
 */
export function firstRunStored(page: Page, timeout = 20_000): Promise<void> {
  return boxWritten(page, 'initializationsettingbox.cask', 'IsInitialization', 0, timeout);
}

/**
 * Resolves once `predicate`, run in the page, answers true; it is asked again every 100 ms.
 * `page.waitForFunction` takes the promise an async predicate returns as a true answer at once,
 * so checks that must await (files, locks) come here.
 */
export async function untilInPage<A>(
  page: Page,
  predicate: (arg: A) => Promise<boolean>,
  arg: A,
  what: string,
  timeout = 20_000,
): Promise<void> {
  await pollUntil(() => page.evaluate(predicate as (arg: unknown) => Promise<boolean>, arg as unknown), what, timeout);
}

/** Resolves once `check` answers true, asking it every 100 ms; fails after `timeout`. */
async function pollUntil(check: () => Promise<boolean>, what: string, timeout: number): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Resolves once the app's kept remote values (the JSON file it saves after activating a fetch or
 * a live update) hold every one of `want`: the values the next start's launch check reads.
 */
export function remoteValuesKept(page: Page, want: Record<string, string>, timeout = 20_000): Promise<void> {
  return untilInPage(
    page,
    async (w) => {
      try {
        const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
        const text = await (await (await documents.getFileHandle('remote_config_active.json')).getFile()).text();
        const values = JSON.parse(text) as Record<string, unknown>;
        return Object.entries(w).every(([k, v]) => values[k] === v);
      } catch {
        return false;
      }
    },
    want,
    `the kept remote values ${JSON.stringify(want)}`,
    timeout,
  );
}

/**
 * Starts watching the attribute `name` of the elements matching `selector`, and answers a wait
 * that resolves once one of them has taken `value` and then given it up again: a run that a
 * control shows by that value (a button disabled while its action runs) has ended. Changes made
 * and undone within one frame count too.
 */
export async function attributeCycle(
  page: Page,
  selector: string,
  name: string,
  value: string,
): Promise<(timeout?: number) => Promise<void>> {
  const key = `__cycle${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ([k, sel, attr, v]) => {
      // No named functions inside: the page runs this source as it is.
      const w = window as unknown as Record<string, { taken: boolean; ended: boolean }>;
      const seen = { taken: false, ended: false };
      w[k] = seen;
      seen.taken = [...document.querySelectorAll(sel)].some((el) => el.getAttribute(attr) === v);
      const observer = new MutationObserver((records) => {
        // A value taken and given up between two deliveries shows only as an old value.
        if (records.some((r) => (r.target as Element).matches(sel) && r.oldValue === v)) seen.taken = true;
        const now = [...document.querySelectorAll(sel)].some((el) => el.getAttribute(attr) === v);
        if (now) seen.taken = true;
        else if (seen.taken) {
          seen.ended = true;
          observer.disconnect();
        }
      });
      observer.observe(document, {
        subtree: true,
        attributes: true,
        attributeFilter: [attr],
        attributeOldValue: true,
      });
    },
    [key, selector, name, value] as const,
  );
  return (timeout = 20_000) =>
    page
      .waitForFunction((k) => (window as unknown as Record<string, { ended: boolean }>)[k].ended, key, {
        timeout,
      })
      .then(() => undefined);
}

/**
 * Waits until the box that scrolls the element matching `selector` (the element itself or its
 * nearest scrolling ancestor, else the document) has come to its end and stayed there for three
 * frames in a row: the wheel turns given before have been taken and their scrolling is over.
 */
export async function scrolledToEnd(page: Page, selector: string, timeout = 10_000): Promise<void> {
  const key = `__atEnd${Math.random().toString(36).slice(2)}`;
  await page.waitForFunction(
    ([k, sel]) => {
      const w = window as unknown as Record<string, number>;
      const el = document.querySelector(sel);
      if (el === null) return false;
      let box: Element = document.scrollingElement ?? document.documentElement;
      for (let up: Element | null = el; up; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && up.scrollHeight > up.clientHeight) {
          box = up;
          break;
        }
      }
      const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      w[k] = atEnd ? (w[k] ?? 0) + 1 : 0;
      return w[k] >= 3;
    },
    [key, selector] as const,
    { polling: 'raf', timeout },
  );
}

/**
 * The frame whose address `matches`, now or once one navigates there; fails with `describe()`
 * when none does within the time.
 */
export async function frameWhere(
  page: Page,
  matches: (url: string) => boolean,
  describe: () => string,
  timeout = 20_000,
): Promise<Frame> {
  // Listen first: a frame may navigate between the look and the wait.
  const navigated = page.waitForEvent('framenavigated', { predicate: (f) => matches(f.url()), timeout });
  const now = page.frames().find((f) => matches(f.url()));
  if (now) {
    navigated.catch(() => undefined);
    return now;
  }
  try {
    return await navigated;
  } catch {
    throw new Error(describe());
  }
}
