/**
 * The Android file access over a stand-in for expo-file-system (files in memory, every native call
 * counted), driven through the box store: the in-process lock, the emulated truncation, and the
 * start-up's fourteen opens, which read each box file once and write nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { BoxStore } from '../../boxfile/box_store';
import { BoxValueTypes } from '../../boxfile/box_value_type';
import { createExpoFileAccess } from './expo_file_access';
import { expoFileSystemStandIn, type ExpoFileSystemStandIn } from './testing/expo_file_system_stand_in';

let native: ExpoFileSystemStandIn;
let BOX: string;

async function store(): Promise<BoxStore> {
  const s = new BoxStore(createExpoFileAccess(native.module));
  await s.initializeForApp();
  return s;
}

beforeEach(() => {
  native = expoFileSystemStandIn();
  BOX = `${native.documents}settings.cask`;
});

describe('Android file access', () => {
  it('keeps boxes in the documents directory and locks them within the process, with no lock file', async () => {
    const box = await (await store()).openBox('Settings', BoxValueTypes.text);
    await box.put('k', 'v');
    // The box name is lower-cased into the file name, so 'Settings' and 'settings' are one box. A
    // lock file would show up here as a second key.
    expect([...native.files.keys()]).toEqual([BOX]);
    // This second store has its own file access, so the refusal shows that the lock reaches beyond
    // a single instance.
    await expect((await store()).openBox('settings', BoxValueTypes.text)).rejects.toThrow(/locked/);
    await box.close();
    expect([...native.files.keys()]).toEqual([BOX]);
    const again = await (await store()).openBox('settings', BoxValueTypes.text);
    expect(again.get('k')).toBe('v');
    await again.close();
  });

  it('cuts a damaged tail and clears a box through the emulated truncation', async () => {
    const first = await (await store()).openBox('settings', BoxValueTypes.text);
    await first.put('a', '1');
    await first.put('b', '2');
    await first.close();
    const whole = native.files.get(BOX)!;
    // Losing 3 bytes breaks only the last record, the one for b; the record for a stays whole.
    native.files.set(BOX, whole.subarray(0, whole.length - 3));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const box = await (await store()).openBox('settings', BoxValueTypes.text);
    log.mockRestore();
    expect(box.keys()).toEqual(['a']);
    // Keys and values are one character each, so both records have the same size, and dropping
    // what is left of b leaves exactly half.
    expect(native.files.get(BOX)!.length).toBe(whole.length / 2);
    await box.put('c', '3');
    // The new record has to start at the cut: appended at the damaged end instead, it would make
    // the file longer than two records.
    expect(native.files.get(BOX)!.length).toBe(whole.length);
    expect(await box.clear()).toBe(2);
    expect(native.files.get(BOX)!.length).toBe(0);
    await box.put('d', '4');
    await box.close();
    expect((await (await store()).openBox('settings', BoxValueTypes.text)).keys()).toEqual(['d']);
  });

  it('opens boxes read ahead with one read each, writing nothing, and writes through a handle opened at first use', async () => {
    const names = ['alpha', 'beta', 'gamma'];
    const first = await store();
    for (const n of names) await (await first.openBox(n, BoxValueTypes.text)).put('k', n);
    await first.closeAll();
    const before = new Map(native.files);
    native.resetCalls();

    const s = await store();
    const giveUp = await s.readAhead(names);
    const boxes = [];
    for (const n of names) boxes.push(await s.openBox(n, BoxValueTypes.text));
    await giveUp();
    const calls = native.calls();
    expect(boxes.map((b) => b.get('k'))).toEqual(names);
    expect(native.files).toEqual(before);
    expect(calls.byName.get('File.bytes')).toBe(names.length);
    // For three boxes that is 6 calls: the three reads, and at most three others for the whole
    // start-up.
    expect(calls.total).toBeLessThanOrEqual(2 * names.length);
    // The directory check and the listing answer at once (the JavaScript thread waits for each);
    // the reads then go together.
    expect(calls.longestChain).toBe(3);

    await boxes[1].put('k', 'changed');
    await s.closeAll();
    const again = await store();
    expect((await again.openBox('beta', BoxValueTypes.text)).get('k')).toBe('changed');
  });
});
