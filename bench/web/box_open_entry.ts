/** Bundled for the browser box-open benchmark: fills, opens and reads the fourteen boxes on the page. */
import { boxStore } from '../../src/boxfile';
import { crc32 } from '../../src/boxfile/crc32';
import { openAllKvsBoxes } from '../../src/local_kvs';
import { fileAccess, type FileLock } from '../../src/platform/file_access';
import { BOX_FILE_NAMES, fillRealisticBoxes } from '../box_contents';

async function documents(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
}

/** Walks a box file's frames, checking each one's checksum; answers how many were whole. */
function checkFrames(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  let frames = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < 8 || length > bytes.length - offset) break;
    const end = offset + length - 4;
    if (view.getUint32(end, true) !== crc32(bytes, offset, end)) break;
    frames++;
    offset += length;
  }
  return frames;
}

let heldLocks: FileLock[] = [];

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
  /**
   * What any open of the fourteen must do at the least: take their locks, then read their bytes
   * at once and check every frame's checksum.
   */
  async readAllChecked(): Promise<number> {
    const home = await boxStore.initializeForApp().then(() => boxStore.homeDirectory!);
    // A box's bytes are read once its lock is held (another tab may be writing them until then);
    // the directory is found meanwhile.
    const [locks, dir] = await Promise.all([
      Promise.all(BOX_FILE_NAMES.map((n) => fileAccess.lock(`${home}/${n}.lock`))),
      documents(),
    ]);
    heldLocks = locks;
    const files = await Promise.all(
      BOX_FILE_NAMES.map(
        async (n) => new Uint8Array(await (await (await dir.getFileHandle(`${n}.cask`)).getFile()).arrayBuffer()),
      ),
    );
    return files.reduce((sum, b) => sum + checkFrames(b), 0);
  },
  async releaseLocks(): Promise<void> {
    await Promise.all(heldLocks.map((l) => l.release()));
    heldLocks = [];
  },
};

(globalThis as { venkoBoxBench?: typeof api }).venkoBoxBench = api;
