/*
 * Runs the Node file access against real files in a temporary directory made for each test and
 * removed after it. The first tests follow one handle through positioned writes, truncation and
 * whole reads. The rest prepare a lock file by hand, then check whether its content and age let a
 * new holder take it over or make the attempt fail at once.
 */
import { readFile, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { tempDir } from '../../boxfile/testing/helpers';
import { createNodeFileAccess, FileLockedError } from './index';

let dir: string;
let cleanup: () => Promise<void>;
const fa = createNodeFileAccess();

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment.
  ({ dir, cleanup } = await tempDir('fa-'));
});
afterEach(() => cleanup());

describe('Node file access', () => {
  it('writes at positions, truncates and renames over an existing file', async () => {
    const file = path.join(dir, 'a.cask');
    await fa.createEmptyFile(file);
    const h = await fa.open(file, 'existing');
    await h.write(new Uint8Array([1, 2, 3, 4]), 0);
    await h.write(new Uint8Array([9]), 1);
    // Asking for 10 bytes of a 4-byte file gives the 4 there are, and the write at 1 has replaced
    // only the 2.
    expect(await h.read(0, 10)).toEqual(new Uint8Array([1, 9, 3, 4]));
    await h.truncate(2);
    expect(await h.length()).toBe(2);
    await h.close();
    await writeFile(path.join(dir, 'b'), 'other');
    await fa.rename(file, path.join(dir, 'b'));
    expect([...(await fa.readFile(path.join(dir, 'b')))]).toEqual([1, 9]);
    expect(await fa.exists(file)).toBe(false);
  });

  // The sizes cover an empty file, both sides of 65536 and several times that, so a read that
  // stops early or runs over shows.
  it.each([0, 5, 65535, 65536, 65537, 200_000])(
    'reads a file of %i bytes whole through a handle',
    async (n) => {
      const file = path.join(dir, 'whole.cask');
      const bytes = new Uint8Array(n).map((_, i) => (i * 7) & 0xff);
      await writeFile(file, bytes);
      const h = await fa.open(file, 'existing');
      expect(await h.readAll!()).toEqual(bytes);
      await h.close();
    },
  );

  it.each([
    ['a dead process', '2147483646 0f0f\n'],
    ['nobody (an empty file, a while ago)', ''],
    ['an earlier holder with this pid', `${process.pid} old\n`],
  ])('takes over a lock file left by %s, and gives it up again', async (_, content) => {
    const lock = path.join(dir, 'x.lock');
    await writeFile(lock, content);
    const longAgo = new Date(Date.now() - 60_000);
    // Set after the write, which would renew the time. Age matters for the empty file: a fresh one
    // counts as held, as the next test shows.
    await utimes(lock, longAgo, longAgo);
    const held = await fa.lock(lock);
    // The holder's pid is written in the background once the file is taken.
    await vi.waitFor(async () => expect(await readFile(lock, 'utf8')).toMatch(new RegExp(`^${process.pid} `)));
    // The file now carries this pid, as in the third row, but here the lock is really held, so the
    // pid alone cannot decide.
    await expect(fa.lock(lock)).rejects.toBeInstanceOf(FileLockedError);
    await held.release();
    expect(await fa.exists(lock)).toBe(false);
    await (await fa.lock(lock)).release();
  });

  it('treats a freshly created empty lock file as held (its owner may be writing its pid)', async () => {
    const lock = path.join(dir, 'z.lock');
    await writeFile(lock, '');
    await expect(fa.lock(lock)).rejects.toBeInstanceOf(FileLockedError);
  });

  it('fails at once on a lock file whose owner runs', async () => {
    const lock = path.join(dir, 'y.lock');
    // The parent process serves as an owner that is running and is not this process.
    await writeFile(lock, `${process.ppid} someone\n`);
    await expect(fa.lock(lock)).rejects.toThrow(/locked by another process/);
    // A refused attempt must leave the owner's entry as it was, neither emptied nor overwritten.
    expect(await readFile(lock, 'utf8')).toBe(`${process.ppid} someone\n`);
  });
});
