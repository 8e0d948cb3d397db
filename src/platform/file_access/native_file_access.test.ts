/**
 * The Android file access over a stand-in for expo-file-system's File, Directory and FileHandle
 * (kept in memory, with the module's semantics as documented), driven through the box store: the
 * emulated truncation (a cut tail, a clear) and the in-process lock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { BoxStore } from '../../boxfile/box_store';
import { BoxValueTypes } from '../../boxfile/box_value_type';
import { fileAccess } from './index.native';

const disk = vi.hoisted(() => ({ files: new Map<string, Uint8Array>(), dirs: new Set<string>() }));

vi.mock('expo-file-system', () => {
  class FileHandle {
    offset: number | null = 0;
    constructor(private readonly uri: string) {}
    get size(): number {
      return disk.files.get(this.uri)!.length;
    }
    readBytes(length: number): Uint8Array {
      const bytes = disk.files.get(this.uri)!;
      const out = bytes.slice(this.offset!, this.offset! + length);
      this.offset! += out.length;
      return out;
    }
    writeBytes(data: Uint8Array): void {
      const old = disk.files.get(this.uri)!;
      const next = new Uint8Array(Math.max(old.length, this.offset! + data.length));
      next.set(old);
      next.set(data, this.offset!);
      disk.files.set(this.uri, next);
      this.offset! += data.length;
    }
    close(): void {}
  }
  class File {
    constructor(public uri: string) {}
    get exists(): boolean {
      return disk.files.has(this.uri);
    }
    get size(): number {
      return disk.files.get(this.uri)?.length ?? 0;
    }
    create(options?: { overwrite?: boolean }): void {
      if (this.exists && !options?.overwrite) throw new Error('exists');
      disk.files.set(this.uri, new Uint8Array(0));
    }
    write(content: Uint8Array): void {
      disk.files.set(this.uri, content.slice());
    }
    async bytes(): Promise<Uint8Array> {
      return disk.files.get(this.uri)!.slice();
    }
    delete(): void {
      disk.files.delete(this.uri);
    }
    async move(to: File, options?: { overwrite?: boolean }): Promise<void> {
      if (to.exists && !options?.overwrite) throw new Error('destination exists');
      disk.files.set(to.uri, disk.files.get(this.uri)!);
      disk.files.delete(this.uri);
      this.uri = to.uri;
    }
    open(): FileHandle {
      return new FileHandle(this.uri);
    }
  }
  class Directory {
    constructor(readonly uri: string) {}
    get exists(): boolean {
      return disk.dirs.has(this.uri);
    }
    create(): void {
      disk.dirs.add(this.uri);
    }
  }
  const Paths = {
    document: { uri: 'file:///data/user/0/app/files/' },
    info: (uri: string) => ({
      exists: disk.files.has(uri) || disk.dirs.has(uri),
      isDirectory: disk.dirs.has(uri),
    }),
  };
  return { File, Directory, Paths, FileMode: { ReadWrite: 'rw' } };
});

const BOX = 'file:///data/user/0/app/files/settings.cask';

async function store(): Promise<BoxStore> {
  const s = new BoxStore(fileAccess);
  await s.initializeForApp();
  return s;
}

beforeEach(() => {
  disk.files.clear();
  disk.dirs.clear();
});

describe('Android file access', () => {
  it('keeps boxes in the documents directory and locks them within the process', async () => {
    const box = await (await store()).openBox('Settings', BoxValueTypes.text);
    await box.put('k', 'v');
    expect([...disk.files.keys()].sort()).toEqual([BOX, BOX.replace('.cask', '.lock')]);
    await expect((await store()).openBox('settings', BoxValueTypes.text)).rejects.toThrow(/locked/);
    await box.close();
    expect([...disk.files.keys()]).toEqual([BOX]);
    const again = await (await store()).openBox('settings', BoxValueTypes.text);
    expect(again.get('k')).toBe('v');
    await again.close();
  });

  it('cuts a damaged tail and clears a box through the emulated truncation', async () => {
    const first = await (await store()).openBox('settings', BoxValueTypes.text);
    await first.put('a', '1');
    await first.put('b', '2');
    await first.close();
    const whole = disk.files.get(BOX)!;
    disk.files.set(BOX, whole.subarray(0, whole.length - 3));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const box = await (await store()).openBox('settings', BoxValueTypes.text);
    log.mockRestore();
    expect(box.keys()).toEqual(['a']);
    expect(disk.files.get(BOX)!.length).toBe(whole.length / 2);
    await box.put('c', '3');
    expect(disk.files.get(BOX)!.length).toBe(whole.length);
    expect(await box.clear()).toBe(2);
    expect(disk.files.get(BOX)!.length).toBe(0);
    await box.put('d', '4');
    await box.close();
    expect((await (await store()).openBox('settings', BoxValueTypes.text)).keys()).toEqual(['d']);
  });
});
