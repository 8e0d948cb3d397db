/**
 * The bundler's shared chunk is left out of the page's start-up scripts (the export names it in
 * a meta tag): no start-up module is in it, only modules that two or more page files use. It is
 * loaded before the first page file is evaluated: the bundler's file loader is wrapped to wait
 * for it, and page loaders whose module lives in the shared chunk itself (it has no file of its
 * own then) wait for it before they import. A page file the export names as needing none of the
 * shared chunk's modules loads without waiting for it.
 */
type LoadBundle = (bundlePath: string) => Promise<void>;

export const LOAD_BUNDLE_KEY = '__loadBundleAsync';

/**
 * Loads `urls` (in parallel, with `loadScript`) on the first call and answers the same promise
 * after; a failed load is tried again on the next call.
 */
export function onceShared(urls: readonly string[], loadScript: (url: string) => Promise<void>): () => Promise<void> {
  let shared: Promise<void> | undefined;
  return () => {
    shared ??= Promise.all(urls.map(loadScript)).then(
      () => undefined,
      (e: unknown) => {
        shared = undefined;
        throw e;
      },
    );
    return shared;
  };
}

/**
 * Wraps `target[LOAD_BUNDLE_KEY]` so that every page-file load but those of `standalone` waits
 * for `whenShared()`.
 */
export function holdUntilShared(
  target: Record<string, unknown>,
  whenShared: () => Promise<void>,
  standalone: ReadonlySet<string> = new Set(),
): void {
  const load = target[LOAD_BUNDLE_KEY] as LoadBundle | undefined;
  if (typeof load !== 'function') return;
  const wrapped: LoadBundle = (bundlePath) =>
    standalone.has(bundlePath) ? load(bundlePath) : whenShared().then(() => load(bundlePath));
  target[LOAD_BUNDLE_KEY] = wrapped;
}
