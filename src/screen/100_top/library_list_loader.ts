/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * How the library's list holders are loaded without the library page. Android (one bundle):
 * the module is evaluated on the first call. The web build (library_list_loader.web.ts) fetches
 * it from a file of its own.
 */
export async function loadLibraryListHolders(): Promise<void> {
  require('../800_library/library_list_holders');
}
