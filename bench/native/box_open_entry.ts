/**
 * Bundled with the Android platform files for the Android box-open benchmark: the start-up's
 * fourteen opens through the Android file access, over the counting stand-in of the native module.
 */
import { boxStore } from '../../src/boxfile';
import { openAllKvsBoxes } from '../../src/local_kvs';
import { standIn } from './expo_file_system';

export const androidBoxOpen = {
  /** Puts the box files (name → bytes) into the documents directory, as a returning start finds them. */
  place(files: ReadonlyMap<string, Uint8Array>): void {
    standIn.files.clear();
    for (const [name, bytes] of files) standIn.files.set(`${standIn.documents}${name}`, bytes.slice());
  },
  async openAll(): Promise<void> {
    standIn.resetCalls();
    await boxStore.initializeForApp();
    await openAllKvsBoxes();
  },
  calls: () => standIn.calls(),
  /** The names of the files in the documents directory. */
  files: () => [...standIn.files.keys()].map((uri) => uri.slice(standIn.documents.length)).sort(),
  closeAll: () => boxStore.closeAll(),
};
