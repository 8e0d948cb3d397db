/**
 * Android (and tools): the app is one bundle, so a page module loaded with `import()` is
 * evaluated from it when first pushed; there are no page files to fetch ahead of time.
 */
/** How long after the first page is up the other pages' files are fetched, where pages come in files. */
export const PAGE_FILES_DELAY_MS = 4000;

export const PAGE_FILES_FETCHED = false;

/** One bundle: no shared files to wait for. */
export function holdSharedScripts(): void {}

/** One bundle: every module is in. */
export function sharedScriptsIn(): Promise<void> {
  return Promise.resolve();
}
