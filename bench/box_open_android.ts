/**
 * Opening the fourteen boxes on Android: the start-up's opens of boxes with realistic contents at a
 * returning start, bundled with the Android platform files and run over a counting stand-in of the
 * native file module. Native calls are what an open costs there (each one a hop into the module,
 * mostly waiting on the JavaScript thread), so the case counts them rather than timing a stand-in.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import { boxStore } from '../src/boxfile';
import { openAllKvsBoxes } from '../src/local_kvs';
import type { NativeCalls } from '../src/platform/file_access/testing/expo_file_system_stand_in';
import { BOX_FILE_NAMES, fillRealisticBoxes } from './box_contents';
import type { BenchSuite } from './harness';

interface AndroidBoxOpen {
  place(files: ReadonlyMap<string, Uint8Array>): void;
  openAll(): Promise<void>;
  calls(): NativeCalls;
  files(): string[];
  closeAll(): Promise<void>;
}

/** Calls that change a file or a directory. */
const WRITING = [
  'File.create',
  'File.write',
  'File.move',
  'File.delete',
  'FileHandle.writeBytes',
  'Directory.create',
];

async function androidBundle(): Promise<AndroidBoxOpen> {
  const here = __dirname;
  const result = await build({
    entryPoints: [path.join(here, 'native', 'box_open_entry.ts')],
    bundle: true,
    format: 'cjs',
    platform: 'node',
    write: false,
    resolveExtensions: ['.android.ts', '.native.ts', '.android.tsx', '.native.tsx', '.ts', '.tsx', '.js'],
    alias: {
      'expo-file-system': path.join(here, 'native', 'expo_file_system.ts'),
      'react-native': path.join(here, 'native', 'react_native.ts'),
    },
    logLevel: 'error',
  });
  const mod = { exports: {} as { androidBoxOpen?: AndroidBoxOpen } };
  new Function('module', 'exports', 'require', result.outputFiles[0].text)(mod, mod.exports, require);
  return mod.exports.androidBoxOpen!;
}

export const boxOpenAndroidSuite: BenchSuite = {
  name: 'box_open_android',
  async setup() {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'bench-box-android-'));
    boxStore.initialize(dir);
    await openAllKvsBoxes();
    fillRealisticBoxes();
    await boxStore.closeAll();
    const files = new Map<string, Uint8Array>();
    for (const n of BOX_FILE_NAMES)
      files.set(`${n}.cask`, new Uint8Array(await readFile(path.join(dir, `${n}.cask`))));
    const android = await androidBundle();
    return {
      cases: [],
      counts: [
        {
          name: 'opening the fourteen boxes on Android at a returning start',
          async count() {
            android.place(files);
            const before = android.files();
            await android.openAll();
            const calls = android.calls();
            const after = android.files();
            await android.closeAll();
            const writes = WRITING.reduce((n, name) => n + (calls.byName.get(name) ?? 0), 0);
            const made = after.filter((f) => !before.includes(f)).length;
            const byName = [...calls.byName].map(([name, n]) => `${n} ${name}`).join(', ');
            return [
              {
                label: 'native calls per box',
                value: calls.total / BOX_FILE_NAMES.length,
                most: 2,
                detail: `${calls.total} calls for ${BOX_FILE_NAMES.length} boxes: ${byName}`,
              },
              {
                label: 'files written or made by the opens',
                value: writes + made,
                most: 0,
              },
              {
                label: 'longest chain of calls each waiting for the one before',
                value: calls.longestChain,
                // The directory check and the listing (both answered on the JavaScript thread),
                // then the box files' reads, all together.
                most: 3,
              },
            ];
          },
        },
      ],
      dispose: () => rm(dir, { recursive: true, force: true }),
    };
  },
};
