/**
 * Web: the export splits the pages loaded with `import()` into files of their own, fetched when
 * first pushed; the app fetches them in the background once its first page is up, so that a
 * later push finds them in.
 */
export const PAGE_FILES_FETCHED = true;
