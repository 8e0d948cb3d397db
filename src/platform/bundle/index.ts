/**
 * Android (and tools): the app is one bundle, so a page module loaded with `import()` is
 * evaluated from it when first pushed; there are no page files to fetch ahead of time.
 */
export const PAGE_FILES_FETCHED = false;

/** One bundle: no shared files to wait for. */
export function holdSharedScripts(): void {}

/** One bundle: every module is in. */
export function sharedScriptsIn(): Promise<void> {
  return Promise.resolve();
}
