/**
 * A compaction never takes an acknowledged value out of the box file: not when a later change of
 * the same key waits behind it, not when that change then fails, not when the process dies.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createNodeFileAccess } from '../platform/file_access';
import { MemoryFileAccess } from '../platform/file_access/fake';
import { BoxStore } from './box_store';
import { BoxValueTypes } from './box_value_type';
import { tempDir } from './testing/helpers';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/** A store on a memory file system; `files` copies what is on "disk" at a moment. */
async function memoryBox() {
  const fa = new MemoryFileAccess();
  const store = new BoxStore(fa);
  store.initialize('/docs');
  const box = await store.openBox('settings', BoxValueTypes.text);
  return { fa, box };
}

/** Opens the files as they were on a crashed device: a new store over a copy, locks gone. */
async function reopen(files: Map<string, Uint8Array>) {
  const fa = new MemoryFileAccess();
  for (const [name, bytes] of files) if (!name.endsWith('.lock')) fa.files.set(name, bytes.slice());
  const store = new BoxStore(fa);
  store.initialize('/docs');
  return store.openBox('settings', BoxValueTypes.text);
}

describe('compaction with a change waiting behind it', () => {
  it('a crash right after the compaction took the file keeps every acknowledged value', async () => {
    const { fa, box } = await memoryBox();
    for (let i = 0; i < 5; i++) await box.put('k', `v${i}`);
    await box.put('other', 'kept');
    await box.put('gone', 'x');
    await box.delete('gone');
    let atCrash: Map<string, Uint8Array> | undefined;
    const rename = fa.rename.bind(fa);
    fa.rename = async (from, to) => {
      await rename(from, to);
      atCrash ??= new Map([...fa.files].map(([n, b]) => [n, b.slice()]));
    };
    const compacting = box.compact();
    // Issued after the compaction: it waits for the compaction's turn.
    const later = box.put('k', 'v5');
    const removal = box.delete('other');
    await Promise.all([compacting, later, removal]);

    const crashed = await reopen(atCrash!);
    expect(crashed.get('k')).toBe('v4');
    expect(crashed.get('other')).toBe('kept');
    expect(crashed.containsKey('gone')).toBe(false);
    const after = await reopen(fa.files);
    expect(after.get('k')).toBe('v5');
    expect(after.containsKey('other')).toBe(false);
  });

  it('the waiting put then fails: memory and the file both keep the acknowledged value', async () => {
    const { fa, box } = await memoryBox();
    for (let i = 0; i < 5; i++) await box.put('k', `v${i}`);
    let compacted = false;
    const rename = fa.rename.bind(fa);
    fa.rename = async (from, to) => {
      await rename(from, to);
      compacted = true;
    };
    fa.faults.write = (file) =>
      compacted && file.endsWith('settings.cask') ? { error: new Error('disk full') } : undefined;
    const compacting = box.compact();
    const later = box.put('k', 'v5');
    const fresh = box.put('new', 'n');
    await compacting;
    await expect(later).rejects.toThrow('disk full');
    await expect(fresh).rejects.toThrow('disk full');
    expect(box.get('k')).toBe('v4');
    expect(box.containsKey('new')).toBe(false);

    fa.faults.write = undefined;
    const reopened = await reopen(fa.files);
    expect(reopened.get('k')).toBe('v4');
    expect(reopened.containsKey('new')).toBe(false);
    // The box goes on: the next put lands after the kept frame.
    await box.put('k', 'v6');
    expect((await reopen(fa.files)).get('k')).toBe('v6');
  });
});

describe('writers killed at random while compacting', () => {
  const script = path.join(__dirname, 'testing', 'compaction_writer.ts');

  async function killedRun(dir: string, seed: number): Promise<Map<string, number>> {
    const child = spawn(process.execPath, ['--import', 'tsx', script, dir, String(seed)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const acked = new Map<string, number>();
    let out = '';
    let opened: () => void = () => undefined;
    const open = new Promise<void>((r) => (opened = r));
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      let nl: number;
      while ((nl = out.indexOf('\n')) >= 0) {
        const line = out.slice(0, nl);
        out = out.slice(nl + 1);
        if (line === 'open') opened();
        const m = /^ack (\S+) (\d+)$/.exec(line);
        if (m) acked.set(m[1], Math.max(acked.get(m[1]) ?? 0, Number(m[2])));
      }
    });
    const exited = new Promise((r) => child.once('exit', r));
    await open;
    await new Promise((r) => setTimeout(r, 20 + ((seed * 37) % 180)));
    child.kill('SIGKILL');
    await exited;
    return acked;
  }

  it('every acknowledged put survives a reopen, over 30 killed runs', async () => {
    const { dir, cleanup } = await tempDir('box-kill-');
    try {
      const lost: string[] = [];
      let acks = 0;
      for (let run = 1; run <= 30; run++) {
        const acked = await killedRun(dir, run);
        acks += acked.size;
        const store = new BoxStore(createNodeFileAccess());
        store.initialize(dir);
        const box = await store.openBox('stress', BoxValueTypes.integer);
        for (const [key, value] of acked) {
          // A later put of the key may have reached the file before the kill, never an earlier one.
          const found = box.get(key);
          if (found === undefined || found < value) lost.push(`run ${run}: ${key} ${found} < ${value}`);
        }
        await box.close();
      }
      expect(acks).toBeGreaterThan(30);
      expect(lost).toEqual([]);
    } finally {
      await cleanup();
    }
  }, 120_000);
});
