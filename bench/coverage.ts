/**
 * How much of the script loaded at start is unused at the home tab's first frame with data: a
 * returning reader's load in Chromium with JavaScript block coverage on, stopped when the top
 * banner picture and the first slot are drawn. Prints the unused share of every script file
 * loaded by then, the bytes in module factories that never ran by then against their goal (what
 * a split of the script could take out), the unused share overall (which also counts uncalled
 * code inside modules that ran), and (from the source maps) the unused bytes by package or
 * source folder. `npm run bench start_script` prints the same figures with their goal.
 *
 *   npx tsx bench/coverage.ts            exports the web build with source maps into a temporary folder
 *   npx tsx bench/coverage.ts dist       measures an existing export (no breakdown without maps)
 *   npx tsx bench/coverage.ts --files    the breakdown by source file
 *   npx tsx bench/coverage.ts --modules  also the modules loaded whose factory never ran (their
 *                                        code could come later without changing what runs)
 *
 * Exits 1 when the goal (modules never run) is missed, so that it can gate a change.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { openReaderSession } from './reader_session';

const root = path.resolve(__dirname, '..');
/** `--files`: the breakdown by source file rather than by package or folder. */
const BY_FILE = process.argv.includes('--files');
/** `--modules`: list the bundled modules that never ran by the home frame. */
const MODULES = process.argv.includes('--modules');
const LOAD_TIMEOUT_MS = 60_000;
/** The most of the start-up script's bytes that may sit in modules the home frame never runs. */
export const GOAL_IDLE_MODULES = 0.08;
export const HOME_FRAME =
  '[data-testid="home-page"]:has([data-testid="top-banner-page-0"] img):has([data-testid="home-first-slot"])';
/** The top banner's first picture, which the home frame shows loaded. */
export const HOME_PICTURE = '[data-testid="home-page"] [data-testid="top-banner-page-0"] img';

interface Range {
  startOffset: number;
  endOffset: number;
  count: number;
}
interface ScriptCoverage {
  url: string;
  source?: string;
  functions: { ranges: Range[] }[];
}

/**
 * The bundler's module factories (`__d(function …`) that never ran, each as its source file and
 * its size in the script.
 */
function idleModulesByFile(source: string, functions: { ranges: Range[] }[], map: TraceMap): Map<string, number> {
  const out = new Map<string, number>();
  const lineStarts = [0];
  for (let i = source.indexOf('\n'); i >= 0; i = source.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  for (const f of functions) {
    const r = f.ranges[0];
    if (r === undefined || r.count > 0 || source.slice(r.startOffset - 4, r.startOffset) !== '__d(') continue;
    // Map the first character of the factory's body, past its parameter list.
    const body = source.indexOf('{', r.startOffset) + 1;
    let line = 1;
    while (line < lineStarts.length && lineStarts[line] <= body) line += 1;
    const column = body - lineStarts[line - 1];
    let name = '(unmapped)';
    for (let c = column; c < column + 400 && name === '(unmapped)'; c += 8) {
      const pos = originalPositionFor(map, { line, column: c });
      if (pos.source) name = groupOfFile(pos.source);
    }
    out.set(name, (out.get(name) ?? 0) + (r.endOffset - r.startOffset));
  }
  return out;
}

function groupOfFile(source: string): string {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  return s.slice(nm >= 0 ? nm : Math.max(0, s.indexOf('src/')));
}

/**
 * Marks each character of a script as run or not. V8 gives nested ranges, each inner one
 * overriding its parent; applying them widest first within each start makes the innermost win.
 */
export function usedMask(length: number, functions: { ranges: Range[] }[]): Uint8Array {
  const ranges = functions.flatMap((f) => f.ranges);
  ranges.sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const mask = new Uint8Array(length);
  for (const r of ranges) mask.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
  return mask;
}

/** The package (node_modules/<name>) or source folder (src/<folder>) a mapped file belongs to. */
function groupOf(source: string): string {
  if (BY_FILE) return groupOfFile(source);
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = s.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = s.indexOf('src/');
  if (src >= 0) {
    const rest = s.slice(src + 4).split('/');
    return rest.length > 1 ? `src/${rest[0]}` : 'src';
  }
  return s;
}

/** Byte totals (used, all) per group, walking the script's lines through its source map. */
function breakdown(
  source: string,
  mask: Uint8Array,
  map: TraceMap,
  into: Map<string, [number, number]>,
): void {
  let line = 1;
  let col = 0;
  let group = '(unmapped)';
  let lastKey = '';
  for (let i = 0; i < source.length; i++) {
    // Re-map every 64 characters of a line: minified lines are long, and a group changes only
    // between modules.
    if (col % 64 === 0) {
      const key = `${line}:${col}`;
      if (key !== lastKey) {
        const pos = originalPositionFor(map, { line, column: col });
        if (pos.source) group = groupOf(pos.source);
        lastKey = key;
      }
    }
    const t = into.get(group) ?? [0, 0];
    t[1] += 1;
    if (mask[i]) t[0] += 1;
    into.set(group, t);
    if (source.charCodeAt(i) === 10) {
      line += 1;
      col = 0;
    } else {
      col += 1;
    }
  }
}

export function exportWithMaps(): { dist: string; work: string } {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'venko-coverage-'));
  const dist = path.join(work, 'dist');
  execFileSync(process.execPath, [path.join(root, 'scripts', 'licenses.mjs')], { cwd: root, stdio: 'pipe' });
  execFileSync(process.execPath, [path.join(root, 'scripts', 'web_fonts.mjs')], { cwd: root, stdio: 'pipe' });
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--source-maps',
      '--output-dir',
      dist,
    ],
    { cwd: root, stdio: 'pipe', env: { ...process.env, CI: '1' } },
  );
  for (const step of ['defer_shared_script.mjs', 'precompress.mjs']) {
    execFileSync(process.execPath, [path.join(root, 'scripts', step), dist], { cwd: root, stdio: 'pipe' });
  }
  return { dist, work };
}

export const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
export const pct = (a: number, b: number) => `${b === 0 ? '0.0' : ((100 * a) / b).toFixed(1)} %`;

/** What one coverage load found, summed over the script files loaded by the home frame. */
export interface CoverageFigures {
  /** Bytes of the start-up script files (all of their characters). */
  readonly total: number;
  /** Bytes that ran by the home frame. */
  readonly used: number;
  /** Bytes of the bundler's module factories that never ran by the home frame. */
  readonly idleBytes: number;
  /** Module factories that never ran, and those of them that are the app's own (`src/`). */
  readonly idleModules: number;
  readonly idleAppModules: number;
  readonly idleAppBytes: number;
  /** Module factories that ran by the home frame. */
  readonly ranModules: number;
  /** The never-run factories by source file (only with source maps). */
  readonly idleByModule: ReadonlyMap<string, number>;
  /** Used and total bytes by package or source folder (only with source maps). */
  readonly groups: ReadonlyMap<string, readonly [number, number]>;
  /** Each script file: name, unused bytes, size. */
  readonly files: readonly (readonly [string, number, number])[];
}

/** Factories (`__d(function …`) in a script that ran and that never ran, with the bytes of the latter. */
function factoryCounts(source: string, functions: { ranges: Range[] }[]): { ran: number; idle: number; idleBytes: number } {
  let ran = 0;
  let idle = 0;
  let idleBytes = 0;
  for (const f of functions) {
    const r = f.ranges[0];
    if (r === undefined || source.slice(r.startOffset - 4, r.startOffset) !== '__d(') continue;
    if (r.count > 0) ran += 1;
    else {
      idle += 1;
      idleBytes += r.endOffset - r.startOffset;
    }
  }
  return { ran, idle, idleBytes };
}

/**
 * Loads the app as a returning reader from `dist` with block coverage on, stops at the home frame
 * (its top banner picture loaded) and sums what ran.
 */
export async function measureCoverage(dist: string): Promise<CoverageFigures> {
  const session = await openReaderSession(dist, 'coverage', LOAD_TIMEOUT_MS);
  const { server, context } = session;
  try {
    const page = await context.newPage();
    await page.coverage.startJSCoverage({ resetOnNavigation: false, reportAnonymousScripts: false });
    await page.goto(server.url, { waitUntil: 'commit' });
    // Checked on every animation frame, so that coverage stops within a frame of the home frame
    // (the locator's polling can notice it much later, with more code run by then). The frame is
    // there once the top banner's picture has loaded, not when its element merely exists.
    await page.waitForFunction(
      ([sel, pictureSel]) => {
        const picture = document.querySelector<HTMLImageElement>(pictureSel);
        return (
          document.querySelector(sel) !== null &&
          picture !== null &&
          picture.complete &&
          picture.naturalWidth > 0
        );
      },
      [HOME_FRAME, HOME_PICTURE] as const,
      { polling: 'raf', timeout: LOAD_TIMEOUT_MS },
    );
    const entries = (await page.coverage.stopJSCoverage()) as ScriptCoverage[];

    let used = 0;
    let total = 0;
    let idleBytes = 0;
    let idleModules = 0;
    let ranModules = 0;
    const groups = new Map<string, [number, number]>();
    const idle = new Map<string, number>();
    const files: [string, number, number][] = [];
    for (const e of entries) {
      if (!e.source || !e.url.includes('/_expo/')) continue;
      const mask = usedMask(e.source.length, e.functions);
      const u = mask.reduce((n, v) => n + v, 0);
      used += u;
      total += e.source.length;
      const file = path.join(dist, new URL(e.url).pathname);
      files.push([path.basename(file), e.source.length - u, e.source.length]);
      const counts = factoryCounts(e.source, e.functions);
      ranModules += counts.ran;
      idleModules += counts.idle;
      idleBytes += counts.idleBytes;
      const mapFile = `${file}.map`;
      if (fs.existsSync(mapFile)) {
        const map = new TraceMap(fs.readFileSync(mapFile, 'utf8'));
        breakdown(e.source, mask, map, groups);
        for (const [m, n] of idleModulesByFile(e.source, e.functions, map)) idle.set(m, (idle.get(m) ?? 0) + n);
      }
    }
    const app = [...idle.entries()].filter(([m]) => m.startsWith('src/'));
    return {
      total,
      used,
      idleBytes,
      idleModules,
      idleAppModules: app.length,
      idleAppBytes: app.reduce((n, [, b]) => n + b, 0),
      ranModules,
      idleByModule: idle,
      groups,
      files,
    };
  } finally {
    await session.close();
  }
}

async function main(): Promise<number> {
  const given = process.argv.slice(2).find((a) => !a.startsWith('--'));
  const { dist, work } = given ? { dist: path.resolve(given), work: undefined } : exportWithMaps();
  try {
    const f = await measureCoverage(dist);
    console.log('script files loaded by the home frame (unused / size):');
    for (const [name, unused, size] of f.files) console.log(`  ${name}: ${kib(unused)} / ${kib(size)} (${pct(unused, size)})`);
    if (f.groups.size > 0) {
      console.log('by package or source folder (unused / size):');
      const rows = [...f.groups.entries()].sort((a, b) => b[1][1] - b[1][0] - (a[1][1] - a[1][0]));
      for (const [g, [u, t]] of rows.slice(0, BY_FILE ? 80 : 30))
        console.log(`  ${g}: ${kib(t - u)} / ${kib(t)} (${pct(t - u, t)})`);
    }
    if (MODULES) {
      const rows = [...f.idleByModule.entries()].sort((a, b) => b[1] - a[1]);
      console.log(`modules loaded that never ran (${rows.length} files):`);
      for (const [m, b] of rows) console.log(`  ${m}: ${kib(b)}`);
    }
    const idleShare = f.total === 0 ? 1 : f.idleBytes / f.total;
    const idleMet = idleShare <= GOAL_IDLE_MODULES;
    console.log(
      `module factories run by the home frame: ${f.ranModules}; never run: ${f.idleModules} ` +
        `(${f.idleAppModules} of the app's own, ${kib(f.idleAppBytes)})`,
    );
    console.log(
      `in modules that never run by the home frame: ${kib(f.idleBytes)} of ${kib(f.total)} = ${pct(f.idleBytes, f.total)} ` +
        `(goal ≤ ${GOAL_IDLE_MODULES * 100} %: ${idleMet ? 'met' : 'missed'})`,
    );
    console.log(
      `unused at the home frame (also uncalled code in modules that ran): ${kib(f.total - f.used)} of ${kib(f.total)} = ` +
        `${pct(f.total - f.used, f.total)}`,
    );
    return idleMet ? 0 : 1;
  } finally {
    if (work) fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(e);
      process.exit(2);
    },
  );
}
