// Prepares what the app and the tests need on a fresh machine: node modules, and (as root)
// Debian's chromium, chromium-driver and Japanese fonts. Prints each step; a prerequisite it
// cannot install ends the run with a message naming it.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Taken from this script's own location, so the commands that run starts work in the project
 * folder whatever directory the caller is in.
 */
export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function step(text) {
  console.log(`\n==> ${text}`);
}

/**
 * Ends the process and so never returns; the checks below rely on this and carry on without a
 * return after it.
 */
export function fail(text) {
  console.error(`\nERROR: ${text}`);
  process.exit(1);
}

/**
 * Blocks until the command ends and answers its exit code. The caller's opts are spread last, so
 * they can replace cwd and stdio.
 */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (r.error) fail(`${cmd} could not be started: ${r.error.message}`);
  // A command killed by a signal has a null status, which counts here as failure 1.
  return r.status ?? 1;
}

function have(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

export function ensureNodeModules() {
  const major = Number(process.versions.node.split('.')[0]);
  if (major < 20) fail(`Node.js 20 or newer is required (found ${process.version})`);
  if (!have('npm')) fail('npm is required but was not found on PATH');
  const stamp = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  // npm writes the stamp when it installs, so a lock file modified later means a new install:
  // stamp 1000 and lock 2000 is stale, equal times are fresh. The existence test comes first
  // because statSync throws on a missing file.
  const fresh = fs.existsSync(stamp) && fs.statSync(stamp).mtimeMs >= fs.statSync(lock).mtimeMs;
  if (fresh) {
    step('node modules are installed');
    return;
  }
  step('installing node modules (npm ci)');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) fail('npm ci failed');
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A name that is not found makes the shell exit non-zero, so execFileSync throws and the
      // loop tries the next name.
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

function hasCjkFonts() {
  try {
    // fc-list succeeds even when no font matches, so the output is tested; a missing fc-list
    // throws and counts as no fonts.
    return execFileSync('sh', ['-c', 'fc-list :lang=ja family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

export function ensureBrowser() {
  const isRoot = process.getuid?.() === 0;
  if (findChromium() && hasCjkFonts()) {
    step(`browser found: ${findChromium()}`);
    return;
  }
  if (!isRoot) {
    fail(
      'Chromium and Japanese fonts are needed for the end-to-end tests. Install the Debian packages ' +
        '"chromium chromium-driver fonts-noto-cjk" (or set CHROMIUM_PATH) and run again.',
    );
  }
  if (!have('apt-get')) fail('chromium is missing and apt-get is not available to install it');
  step('installing chromium, chromium-driver and fonts-noto-cjk (apt-get)');
  // The env option replaces the whole environment, so the current one is copied in to keep PATH;
  // noninteractive stops package questions from halting the run.
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update', '-qq'], { env }) !== 0) fail('apt-get update failed');
  if (run('apt-get', ['install', '-y', '-qq', 'chromium', 'chromium-driver', 'fonts-noto-cjk'], { env }) !== 0) {
    fail('apt-get could not install chromium, chromium-driver and fonts-noto-cjk');
  }
  if (!findChromium()) fail('chromium was installed but is not on PATH');
}

/**
 * The order matters: the export bundles the registry and copies public/, and the last two scripts
 * work on the dist/ it leaves.
 */
export function buildWeb() {
  step('writing the licence registry (src/platform/licenses/)');
  if (run('node', ['scripts/licenses.mjs']) !== 0) fail('the licence registry could not be written');
  step('cutting the web font files (public/fonts/)');
  if (run('node', ['scripts/web_fonts.mjs']) !== 0) fail('the web font build failed');
  step('building the web export (dist/)');
  if (run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']) !== 0) fail('web export failed');
  if (run('node', ['scripts/defer_shared_script.mjs', 'dist']) !== 0) fail('the shared chunk could not be deferred');
  if (run('node', ['scripts/precompress.mjs', 'dist']) !== 0) fail('the brotli copies could not be written');
}
