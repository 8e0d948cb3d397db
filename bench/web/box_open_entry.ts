/** Bundled for the browser box-open benchmark: fills, opens and reads the fourteen boxes on the page. */
import { boxStore } from '../../src/boxfile';
import { openAllKvsBoxes } from '../../src/local_kvs';
import { BOX_FILE_NAMES, fillRealisticBoxes } from '../box_contents';

async function documents(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
}

const api = {
  /** Writes the realistic contents into the fourteen boxes and closes them. */
  async fill(): Promise<void> {
    await boxStore.initializeForApp();
    await openAllKvsBoxes();
    fillRealisticBoxes();
    await boxStore.closeAll();
  },
  /** Opens the fourteen boxes the way start-up does. */
  async openAll(): Promise<void> {
    await boxStore.initializeForApp();
    await openAllKvsBoxes();
  },
  async closeAll(): Promise<void> {
    await boxStore.closeAll();
  },
  /** Reads the bytes of the fourteen box files, all at once: what the opens cannot beat. */
  async readAll(): Promise<number> {
    const dir = await documents();
    const sizes = await Promise.all(
      BOX_FILE_NAMES.map(async (n) => (await (await dir.getFileHandle(`${n}.cask`)).getFile()).arrayBuffer()),
    );
    return sizes.reduce((sum, b) => sum + b.byteLength, 0);
  },
};

(globalThis as { venkoBoxBench?: typeof api }).venkoBoxBench = api;
