/**
 * Web: the library's list holders come in a file of their own (not in the start-up script),
 * fetched on the first call.
 */
export async function loadLibraryListHolders(): Promise<void> {
  await import('../800_library/library_list_holders');
}
