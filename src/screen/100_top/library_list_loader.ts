/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * How the library's list holders are loaded without the library page: the module is evaluated on
 * the first call, from the start-up script in both builds. On the web their modules are shared
 * with the library pages' files, so a file of their own would wait for the whole shared chunk,
 * fetched and evaluated before the home tab's first frame only for these few modules.
 */
export async function loadLibraryListHolders(): Promise<void> {
  require('../800_library/library_list_holders');
}
