/**
 * The box store against what it replaces or stands on: persisted puts against single-row SQLite
 * upserts on the same disk, gets against a JS Map, and the opening of the fourteen boxes against
 * reading their bytes.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { BoxStore, boxStore, BoxValueTypes, type KeyValueBox } from '../src/boxfile';
import { openAllKvsBoxes } from '../src/local_kvs';
import { createNodeFileAccess } from '../src/platform/file_access';
import { BOX_FILE_NAMES, fillRealisticBoxes } from './box_contents';
import type { BenchSuite } from './harness';

/**
 * Both sides of the puts case loop to this count, so the ratio compares equal work.
 */
const PUTS = 10_000;
const GETS = 4_000_000;

/**
 * Leaves the fourteen boxes filled and closed on disk and gives their paths in `BOX_FILE_NAMES`
 * order. It works through the global `boxStore`, since the fill writes through the repositories
 * and needs the boxes open there first. The close is awaited before the paths are handed out, so
 * the opening case starts with no box still open.
 */
async function realisticBoxes(dir: string): Promise<string[]> {
  boxStore.initialize(dir);
  await openAllKvsBoxes();
  fillRealisticBoxes();
  await boxStore.closeAll();
  return BOX_FILE_NAMES.map((n) => path.join(dir, `${n}.cask`));
}

export const boxStoreSuite: BenchSuite = {
  name: 'box_store',
  async setup() {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'bench-box-'));
    const putsDir = path.join(dir, 'puts');
    // A store apart from the global `boxStore`: the opening case closes everything in the global
    // one during its cleanup, while `getBox` has to stay open for the gets case.
    const store = new BoxStore(createNodeFileAccess());
    store.initialize(putsDir);

    // Gets: one box of 1,000 text keys.
    const getBox = await store.openBox('gets', BoxValueTypes.text);
    const keys = Array.from({ length: 1000 }, (_, i) => `work${i}`);
    const map = new Map<string, string>();
    // The box and the map get the same keys and texts, so both gets loops add up the same lengths.
    for (const k of keys) {
      void getBox.put(k, `value of ${k}`);
      map.set(k, `value of ${k}`);
    }

    const boxFiles = await realisticBoxes(path.join(dir, 'fourteen'));
    const fourteenDir = path.dirname(boxFiles[0]);

    // Numbers the database files: the first `prepare` makes `upserts0.sqlite`, the next
    // `upserts1.sqlite`, so each starts with an empty table.
    let sqliteRound = 0;
    return {
      // The store is closed before its directory is removed, as its boxes' files lie under `dir`.
      dispose: async () => {
        await store.closeAll();
        await rm(dir, { recursive: true, force: true });
      },
      cases: [
        {
          name: `${PUTS.toLocaleString('en')} small puts, persisted`,
          rounds: 5,
          baseline: {
            label: 'better-sqlite3 single-row upserts (WAL, synchronous NORMAL)',
            prepare() {
              const db = new Database(path.join(dir, `upserts${sqliteRound++}.sqlite`));
              db.pragma('journal_mode = WAL');
              // In WAL mode, NORMAL syncs at checkpoints and not at each commit, which spares the
              // baseline a disk sync per row.
              db.pragma('synchronous = NORMAL');
              db.exec('CREATE TABLE kv (k TEXT NOT NULL PRIMARY KEY, v INTEGER NOT NULL)');
              return {
                db,
                upsert: db.prepare(
                  'INSERT INTO kv (k, v) VALUES (?, ?) ON CONFLICT(k) DO UPDATE SET v = excluded.v',
                ),
              };
            },
            run(p) {
              const { upsert } = p as { upsert: Database.Statement };
              // No transaction surrounds the loop, so each upsert commits by itself.
              for (let i = 0; i < PUTS; i++) upsert.run(`work${i}`, i);
            },
            cleanup(p) {
              (p as { db: Database.Database }).db.close();
            },
          },
          subject: {
            label: 'box puts, all in the file',
            async prepare(round) {
              return store.openBox(`puts${round + 10}`, BoxValueTypes.integer);
            },
            async run(p) {
              const box = p as KeyValueBox<number>;
              const writes: Promise<void>[] = new Array(PUTS);
              // The puts are all issued without waiting for one another; the run ends once every
              // promise has resolved, and a single rejected put fails it.
              for (let i = 0; i < PUTS; i++) writes[i] = box.put(`work${i}`, i);
              await Promise.all(writes);
            },
            async cleanup(p) {
              await (p as KeyValueBox<number>).close();
            },
          },
          goal: { kind: 'faster', times: 5 },
        },
        {
          name: `${GETS.toLocaleString('en')} gets`,
          rounds: 11,
          runs: 5,
          baseline: {
            label: 'JS Map gets',
            run() {
              let n = 0;
              // The index wraps at the 1,000 keys made in set-up, so each key is read 4,000 times.
              // Returning the sum keeps the engine from dropping the reads as unused.
              for (let i = 0; i < GETS; i++) n += map.get(keys[i % 1000])!.length;
              return n;
            },
          },
          subject: {
            label: 'box gets',
            run() {
              let n = 0;
              for (let i = 0; i < GETS; i++) n += getBox.get(keys[i % 1000])!.length;
              return n;
            },
          },
          goal: { kind: 'within', times: 1.2 },
        },
        {
          name: 'opening the fourteen boxes with realistic contents',
          rounds: 11,
          runs: 5,
          baseline: {
            label: 'reading the fourteen box files',
            async run() {
              let n = 0;
              // One file is read after another, and the total byte count is returned.
              for (const f of boxFiles) n += (await readFile(f)).length;
              return n;
            },
          },
          subject: {
            label: 'opening the fourteen boxes in order',
            async run() {
              // Points the global store at the directory filled in set-up before the boxes are
              // opened from it.
              boxStore.initialize(fourteenDir);
              await openAllKvsBoxes();
            },
            async cleanup() {
              await boxStore.closeAll();
            },
          },
          goal: { kind: 'within', times: 1.5 },
        },
      ],
    };
  },
};
