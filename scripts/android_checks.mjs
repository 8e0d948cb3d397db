// The Android build's checks for `npm test`: the type check with the native platform files, the
// component tests under the Android preset, and the Android export (Metro's bundle, no SDK
// needed). Each reports [passed, failed] for one line of the summary.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fail, run, step } from './prereq.mjs';

function timed(name, fn) {
  const start = Date.now();
  const result = fn();
  console.log(`${name} took ${Math.round((Date.now() - start) / 1000)} s`);
  return result;
}

export function typecheckNative() {
  step('typecheck of the Android build (tsc -p tsconfig.native.json)');
  return timed('the native typecheck', () =>
    run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']) === 0 ? [1, 0] : [0, 1],
  );
}

/** `readJson` reads jest's report; the counts follow the other jest run's rule. */
export function jestAndroid(outDir, readJson) {
  step('component tests under the Android preset (jest -c jest.android.config.js)');
  const json = path.join(outDir, 'jest-android.json');
  fs.rmSync(json, { force: true });
  const status = timed('the Android component tests', () =>
    run('npx', ['jest', '-c', 'jest.android.config.js', '--ci', '--json', `--outputFile=${json}`]),
  );
  const j = readJson(json);
  if (!j) return [0, 1];
  return [j.numPassedTests, j.numFailedTests + (status !== 0 && j.numFailedTests === 0 ? 1 : 0)];
}

/** The export goes to a throwaway folder: dist/ holds the web export the end-to-end tests serve. */
export function androidExport() {
  step('writing the licence registry (src/platform/licenses/)');
  if (run('node', ['scripts/licenses.mjs']) !== 0) fail('the licence registry could not be written');
  step('Android export (expo export --platform android)');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'venko-android-export-'));
  try {
    const status = timed('the Android export', () =>
      run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out]),
    );
    const bundles = path.join(out, '_expo', 'static', 'js', 'android');
    const made = fs.existsSync(bundles) && fs.readdirSync(bundles).some((f) => f.endsWith('.hbc') || f.endsWith('.js'));
    if (status === 0 && !made) console.error('the Android export ended without writing a bundle');
    return status === 0 && made ? [1, 0] : [0, 1];
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}
