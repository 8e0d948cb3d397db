/**
 * The HTML parser, loaded on first use. Where it comes in a file of its own (the web), the first
 * call starts the fetch and the views that draw HTML show nothing until it is in, then draw.
 */
import { useSyncExternalStore } from 'react';

import { devLog } from '../../platform/developer_log/developer_log';
import { loadHtmlParserModule, type HtmlParserModule } from './html_parser_module';

export type { HtmlParserModule };

let loaded: HtmlParserModule | undefined;
let pending: Promise<void> | undefined;
const listeners = new Set<() => void>();

function isThenable(value: unknown): value is PromiseLike<HtmlParserModule> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** The parser when it is in; otherwise starts loading it (once) and answers undefined. */
export function htmlParser(): HtmlParserModule | undefined {
  if (loaded !== undefined || pending !== undefined) return loaded;
  const answer = loadHtmlParserModule();
  if (!isThenable(answer)) {
    loaded = answer;
    return loaded;
  }
  pending = Promise.resolve(answer).then(
    (m) => {
      loaded = m;
      for (const l of [...listeners]) l();
    },
    (e: unknown) => {
      // A failed fetch is tried again by the next view that draws HTML.
      pending = undefined;
      devLog(String(e));
    },
  );
  return undefined;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isLoaded = (): boolean => loaded !== undefined;

/** Whether the parser is in, loading it on first use; the view draws again once it has come. */
export function useHtmlParserReady(): boolean {
  htmlParser();
  return useSyncExternalStore(subscribe, isLoaded, isLoaded);
}
