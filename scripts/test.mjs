// `npm test`: installs what is missing, then typecheck, lint, the unused-code check (knip), unit
// tests (Vitest, then the suites with dates once more in a second time zone), component tests
// (jest), the Android build's checks (scripts/android_checks.mjs), the web export and the
// end-to-end scenarios. Ends with one line "N passed, N failed" summing every suite.
import fs from 'node:fs';
import path from 'node:path';

import { androidExport, jestAndroid, typecheckNative } from './android_checks.mjs';
import { buildWeb, ensureBrowser, ensureNodeModules, root, run, step } from './prereq.mjs';

const out = path.join(root, 'test-output');
fs.mkdirSync(out, { recursive: true });

ensureNodeModules();
ensureBrowser();

let passed = 0;
let failed = 0;
const summary = [];

function record(name, p, f) {
  passed += p;
  failed += f;
  summary.push(`${name}: ${p} passed, ${f} failed`);
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

step('typecheck (tsc --noEmit)');
record('typecheck', ...(run('npx', ['tsc', '--noEmit']) === 0 ? [1, 0] : [0, 1]));

step('lint (eslint)');
record('lint', ...(run('npx', ['eslint', '.', '--max-warnings', '0']) === 0 ? [1, 0] : [0, 1]));

// Files, exports and dependencies nothing uses, and imported packages package.json does not list.
step('unused code and dependencies (knip)');
record('knip', ...(run('npx', ['knip', '--no-progress']) === 0 ? [1, 0] : [0, 1]));

function vitest(name, file, args = []) {
  const json = path.join(out, file);
  fs.rmSync(json, { force: true });
  const status = run('npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${json}`]);
  const v = readJson(json);
  if (v) record(name, v.numPassedTests, v.numFailedTests + (status !== 0 && v.numFailedTests === 0 ? 1 : 0));
  else record(name, 0, 1);
}

step('unit tests (vitest)');
vitest('vitest', 'vitest.json');

// The suites that work with dates once more, in a second time zone (vitest.time_zone.config.mts).
step('unit tests with dates, in a second time zone (vitest)');
vitest('vitest-time-zone', 'vitest_time_zone.json', ['-c', 'vitest.time_zone.config.mts']);

step('component tests (jest)');
const jestJson = path.join(out, 'jest.json');
fs.rmSync(jestJson, { force: true });
const jStatus = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
const j = readJson(jestJson);
if (j) record('jest', j.numPassedTests, j.numFailedTests + (jStatus !== 0 && j.numFailedTests === 0 ? 1 : 0));
else record('jest', 0, 1);

record('typecheck-native', ...typecheckNative());
record('jest-android', ...jestAndroid(out, readJson));
record('android-export', ...androidExport());

buildWeb();

step('end-to-end scenarios (node:test + chromium)');
const e2eJson = path.join(out, 'e2e.json');
fs.rmSync(e2eJson, { force: true });
const eStatus = run('node', ['scripts/e2e.mjs', e2eJson]);
const e = readJson(e2eJson);
if (e) record('e2e', e.passed, e.failed + (eStatus !== 0 && e.failed === 0 ? 1 : 0));
else record('e2e', 0, 1);

console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
