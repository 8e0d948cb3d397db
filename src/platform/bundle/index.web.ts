/**
 * Web: the export splits the pages loaded with `import()` into files of their own, fetched when
 * first pushed; the app fetches them in the background once its first page is up, so that a
 * later push finds them in. The modules the page files share come in one more file, loaded
 * before the first page file (see `shared_scripts.ts`).
 */
import { holdUntilShared, onceShared } from './shared_scripts';

/** How long after the first page is up the other pages' files are fetched, where pages come in files. */
export const PAGE_FILES_DELAY_MS = 4000;

export const PAGE_FILES_FETCHED = true;

/** The meta tag by which the export names the shared files it left out of the start-up scripts. */
const DEFERRED_META = 'meta[name="venko-deferred-script"]';
/** The meta tags naming the page files that need none of the shared files' modules. */
const STANDALONE_META = 'meta[name="venko-standalone-script"]';

function loadScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`script ${url} failed to load`));
    };
    document.head.appendChild(script);
  });
}

const metaUrls = (selector: string): string[] =>
  typeof document === 'undefined'
    ? []
    : [...document.querySelectorAll<HTMLMetaElement>(selector)].map((m) => m.content);
const deferredUrls = (): string[] => metaUrls(DEFERRED_META);

let whenShared: (() => Promise<void>) | undefined;

/** Settles when the page files' shared modules are in (loading them on the first call). */
export function sharedScriptsIn(): Promise<void> {
  whenShared ??= onceShared(deferredUrls(), loadScript);
  return whenShared();
}

/** Makes page-file loads wait for the shared files the page left out of its start-up scripts. */
export function holdSharedScripts(): void {
  if (deferredUrls().length === 0) return;
  holdUntilShared(globalThis as unknown as Record<string, unknown>, sharedScriptsIn, new Set(metaUrls(STANDALONE_META)));
}
