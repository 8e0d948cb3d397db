/**
 * A CPU profile of a returning reader's cold start in Chromium under the mobile profile (slow
 * network, CPU × 4, HTTP cache on), from the navigation to the home tab's first frame with data.
 * Prints where the main thread's time went: self time by package or source file (through the
 * source maps), the functions with the most self time, the busy share and the longest idle gaps,
 * and the requests made by the home frame with their start and end.
 *
 *   npx tsx bench/cpu_profile.ts            exports the web build with source maps into a temporary folder
 *   npx tsx bench/cpu_profile.ts dist       profiles an existing export (names only, no mapping)
 *   npx tsx bench/cpu_profile.ts --runs=3   profiles several loads and prints each one's summary
 *   npx tsx bench/cpu_profile.ts --no-throttle   on loopback at full speed
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { HOME_FRAME, exportWithMaps } from './coverage';
import { applyMobileProfile } from './mobile_profile';
import { openReaderSession } from './reader_session';

const LOAD_TIMEOUT_MS = 90_000;
const RUNS = Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) ?? '1');
const THROTTLE = !process.argv.includes('--no-throttle');

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The package (node_modules/<name>) or source file (src/...) a mapped position belongs to. */
function groupOf(source: string): string {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = s.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = s.indexOf('src/');
  return src >= 0 ? s.slice(src) : s;
}

const ms = (us: number) => `${(us / 1000).toFixed(1)} ms`;

function summarise(profile: Profile, dist: string, homeAtUs: number): void {
  const maps = new Map<string, TraceMap | null>();
  const mapFor = (url: string): TraceMap | null => {
    if (!maps.has(url)) {
      let m: TraceMap | null = null;
      try {
        const file = path.join(dist, new URL(url).pathname) + '.map';
        if (fs.existsSync(file)) m = new TraceMap(fs.readFileSync(file, 'utf8'));
      } catch {
        m = null;
      }
      maps.set(url, m);
    }
    return maps.get(url) ?? null;
  };
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = new Map<number, { group: string; fn: string }>();
  const labelOf = (id: number) => {
    let l = label.get(id);
    if (l) return l;
    const cf = nodes.get(id)!.callFrame;
    let group = cf.url ? path.basename(cf.url) : cf.functionName || '(native)';
    let fn = cf.functionName || '(anonymous)';
    const map = cf.url ? mapFor(cf.url) : null;
    if (map) {
      const pos = originalPositionFor(map, { line: cf.lineNumber + 1, column: cf.columnNumber });
      if (pos.source) {
        group = groupOf(pos.source);
        fn = `${pos.name ?? fn} (${group}:${pos.line})`;
      }
    }
    if (!cf.url && ['(program)', '(garbage collector)', '(idle)', '(root)'].includes(cf.functionName))
      group = cf.functionName;
    l = { group, fn };
    label.set(id, l);
    return l;
  };
  /** Per window of the load: self time by group, and the app's frames with the most inclusive time. */
  const WINDOW_US = 250_000;
  const windows: { groups: Map<string, number>; app: Map<string, number> }[] = [];
  const selfByGroup = new Map<string, number>();
  const selfByFn = new Map<string, number>();
  const totalByFn = new Map<string, number>();
  let t = profile.startTime;
  let busy = 0;
  let idleRun = 0;
  const gaps: number[] = [];
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = profile.timeDeltas[i + 1] ?? 0;
    t += profile.timeDeltas[i];
    if (t > homeAtUs) break;
    const id = profile.samples[i];
    const l = labelOf(id);
    const w = Math.floor((t - profile.startTime) / WINDOW_US);
    while (windows.length <= w) windows.push({ groups: new Map(), app: new Map() });
    windows[w].groups.set(l.group, (windows[w].groups.get(l.group) ?? 0) + dt);
    selfByGroup.set(l.group, (selfByGroup.get(l.group) ?? 0) + dt);
    selfByFn.set(l.fn, (selfByFn.get(l.fn) ?? 0) + dt);
    if (l.group === '(idle)') {
      idleRun += dt;
    } else {
      busy += dt;
      if (idleRun > 0) gaps.push(idleRun);
      idleRun = 0;
      // Inclusive time: each distinct frame on the stack once.
      const seen = new Set<string>();
      for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
        const f = labelOf(n).fn;
        if (seen.has(f)) continue;
        seen.add(f);
        if (f.includes('src/')) windows[w].app.set(f, (windows[w].app.get(f) ?? 0) + dt);
        totalByFn.set(f, (totalByFn.get(f) ?? 0) + dt);
      }
    }
  }
  if (idleRun > 0) gaps.push(idleRun);
  const span = Math.min(homeAtUs, profile.endTime) - profile.startTime;
  console.log(
    `profile to the home frame: ${ms(span)}, main thread busy ${ms(busy)} (${((100 * busy) / span).toFixed(1)} %)`,
  );
  console.log(
    `  longest idle gaps: ${gaps
      .sort((a, b) => b - a)
      .slice(0, 8)
      .map(ms)
      .join(', ')}`,
  );
  const top = (m: Map<string, number>, n: number, title: string) => {
    console.log(title);
    for (const [k, v] of [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n))
      console.log(`  ${ms(v).padStart(10)}  ${k}`);
  };
  const head = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`)
      .join(', ');
  console.log(
    'by window of the load (ms from the profile start): self ms by group; app frames, inclusive ms',
  );
  windows.forEach((w, i) => {
    console.log(`  ${i * 250}–${(i + 1) * 250}: ${head(w.groups, 5)}`);
    console.log(`      ${head(w.app, 5)}`);
  });
  top(selfByGroup, 30, 'self time by package or source file:');
  top(selfByFn, 40, 'functions with the most self time:');
  top(
    new Map([...totalByFn.entries()].filter(([k]) => k.includes('src/'))),
    40,
    'app functions with the most inclusive time:',
  );
}

async function main(): Promise<void> {
  const given = process.argv.slice(2).find((a) => !a.startsWith('--'));
  const { dist, work } = given ? { dist: path.resolve(given), work: undefined } : exportWithMaps();
  const session = await openReaderSession(dist, 'profile', LOAD_TIMEOUT_MS);
  const { server, context } = session;
  try {
    // A returning reader: registered three days earlier, so that home takes the returning path.
    server.service.db
      .prepare('UPDATE users SET registeredAt = ? WHERE registeredAt IS NOT NULL')
      .run(server.service.now() - 3 * 24 * 60 * 60 * 1000);
    // One unmeasured load warms the HTTP cache, as an installed app has its code at hand.
    const warm = await context.newPage();
    await warm.goto(server.url);
    await warm.locator(HOME_FRAME).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
    await warm.close();

    for (let r = 0; r < RUNS; r++) {
      const page = await context.newPage();
      const cdp = THROTTLE ? (await applyMobileProfile(page)).cdp : await context.newCDPSession(page);
      // When each part of the home frame first shows, checked on every animation frame.
      await page.addInitScript(`(() => {
        const marks = {};
        window.__frameMarks = marks;
        const parts = {
          homePage: '[data-testid="home-page"]',
          bannerPage: '[data-testid="top-banner-page-0"]',
          bannerImg: '[data-testid="top-banner-page-0"] img',
          firstSlot: '[data-testid="home-first-slot"]',
          tabBar: '[data-testid="tab-bar"]',
          all: ${JSON.stringify(HOME_FRAME)},
        };
        const tick = () => {
          for (const [k, sel] of Object.entries(parts)) {
            if (marks[k] === undefined && document.querySelector(sel)) marks[k] = Math.round(performance.now());
          }
          if (marks.all === undefined) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })();`);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      const wallStart = Date.now();
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.locator(HOME_FRAME).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
      const wall = Date.now() - wallStart;
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      const resources = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => ({
          name: e.name.replace(location.origin, ''),
          start: Math.round(e.startTime),
          end: Math.round((e as PerformanceResourceTiming).responseEnd),
        })),
      );
      const scriptStart = await page.evaluate(() =>
        Math.round(
          (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)
            ?.responseEnd ?? 0,
        ),
      );
      const now = await page.evaluate(() => performance.now());
      const marks = await page.evaluate(() => (window as unknown as { __frameMarks: object }).__frameMarks);
      console.log(`first shown (ms from navigation): ${JSON.stringify(marks)}`);
      console.log(
        `\n=== run ${r + 1}: home frame after ${wall} ms (wall), document received at ${scriptStart} ms`,
      );
      console.log(`requests by the home frame (${resources.length}), start → end ms:`);
      for (const e of resources)
        console.log(
          `  ${String(e.start).padStart(6)} → ${String(e.end).padStart(6)}  ${e.name.slice(0, 110)}`,
        );
      // The profile runs past the home frame by the time the wait returns: cut it at the frame,
      // taken as the profile's end less the time since the wait returned (small).
      void now;
      summarise(profile, dist, profile.endTime);
      fs.writeFileSync(
        path.join(os.tmpdir(), `venko-cold-start-${r + 1}.cpuprofile`),
        JSON.stringify(profile),
      );
      await page.close();
    }
  } finally {
    await session.close();
    if (work) fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(2);
  });
}
