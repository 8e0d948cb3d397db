/**
 * Huge service HTML: announcement bodies and the maintenance text of 2 MB in the shapes that
 * once froze the app (entity soup, unclosed tables, unclosed inline tags, a flood of line
 * breaks). In Node, the parse of each body and the bounding of the maintenance text; in
 * Chromium over the web export (dist/, built before), each announcement body opened the way a
 * reader opens it and a tap answered at once, with the longest main-thread task seen meanwhile
 * (PerformanceObserver "longtask"). The goal for each: the reader's tap answered, and no task
 * longer, within a second.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { launchBenchChromium } from './browser';
import type { BenchCase, BenchSuite, Measured } from './harness';

const root = path.resolve(__dirname, '..');
const TIMEOUT_MS = 120_000;
const MB = 1 << 20;
/** Every case's goal: the tap answered (and each main-thread task over) within this. */
const GOAL_MS = 1_000;

/** `unit` repeated to exactly `size` characters. */
function fill(unit: string, size: number): string {
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

/** The hostile body shapes by name, each `size` characters long. */
export function hugeBodies(size: number): Record<string, string> {
  return {
    'entity soup': fill('&amp;&lt;&#x1F48C;&hearts;&#12354;&nbsp;&bogus;', size),
    'unclosed <table><tr><td>': fill('<table><tr><td>', size),
    'unclosed <b><i><u><span>': fill('<b><i><u><span>x', size),
    '<br> flood': fill('<br>', size),
  };
}

const SMALL_BODY = '<p>いつもご利用いただきありがとうございます。</p><p><b>短い</b>本文です。</p>';

/** In the page: the longest task since the last reset, kept by an observer set up once. */
const WATCH_LONG_TASKS = `(() => {
  if (window.venkoLongest !== undefined) { window.venkoLongest = 0; return; }
  window.venkoLongest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.venkoLongest = Math.max(window.venkoLongest, e.duration);
  }).observe({ type: 'longtask' });
})()`;

const longest = (page: Page) => page.evaluate(() => (window as unknown as { venkoLongest: number }).venkoLongest);

/** A measured side whose label also tells the longest task and the tap's answer of its last round. */
function withFigures(what: string, run: (page: Page, seen: { tap: number }) => Promise<void>, page: Page, prepare?: () => Promise<void>): Measured {
  let lastLongest = 0;
  let lastTap = 0;
  return {
    get label() {
      const longTask = lastLongest > GOAL_MS ? 'MISSED' : 'met';
      return `${what} (last round: longest main-thread task ${lastLongest.toFixed(0)} ms, goal < 1 s: ${longTask}; tap answered in ${lastTap.toFixed(0)} ms)`;
    },
    async prepare() {
      await prepare?.();
      await page.evaluate(WATCH_LONG_TASKS);
      return page;
    },
    async run() {
      const seen = { tap: 0 };
      await run(page, seen);
      lastTap = seen.tap;
    },
    async cleanup() {
      // Tasks still running after the answer count too.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
      lastLongest = await longest(page);
    },
  };
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * From the tap on the announcement's cell until its page, shown, has answered the back tap the
 * reader gives as soon as the back button is there.
 */
function openAnnouncement(page: Page, id: string, what: string): Measured {
  return withFigures(
    what,
    async (p, seen) => {
      await visible(p, `announcement-${id}`).click({ timeout: TIMEOUT_MS });
      const back = visible(p, 'announce-detail-bar-back');
      await back.waitFor({ timeout: TIMEOUT_MS });
      const start = performance.now();
      await back.click({ timeout: TIMEOUT_MS });
      await p.locator('[data-testid="announce-detail-page"]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
      seen.tap = performance.now() - start;
    },
    page,
    () => visible(page, `announcement-${id}`).waitFor({ timeout: TIMEOUT_MS }),
  );
}

async function post(origin: string, route: string, body?: unknown): Promise<unknown> {
  const r = await fetch(`${origin}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${route}: ${r.status}`);
  return r.json().catch(() => undefined);
}

interface Running {
  readonly server: DevServer;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly dataDir: string;
}

async function runningApp(browser: Browser, staticDir: string, name: string): Promise<Running> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `venko-bench-${name}-`));
  const server = await startDevServer({ port: 0, staticDir, dataDir, ntpPort: false });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ja-JP', hasTouch: true });
  const page = await context.newPage();
  return { server, context, page, dataDir };
}

async function closeApp(r: Running): Promise<void> {
  await r.context.close().catch(() => undefined);
  await r.server.close().catch(() => undefined);
  fs.rmSync(r.dataDir, { recursive: true, force: true });
}

/** The announcement cases: each huge body against a short one, opened from the same list. */
async function announcementCases(app: Running, size: number): Promise<BenchCase[]> {
  const { page, server } = app;
  const bodies = hugeBodies(size);
  const ids: Record<string, string> = {};
  const { ids: [small] } = (await post(server.url, '/operator/announcements', { title: '短い本文', body: SMALL_BODY })) as { ids: string[] };
  for (const [name, body] of Object.entries(bodies)) {
    ids[name] = ((await post(server.url, '/operator/announcements', { title: name, body })) as { ids: string[] }).ids[0];
  }
  await page.goto(server.url);
  await visible(page, 'start-up-agree').click({ timeout: TIMEOUT_MS });
  await visible(page, 'home-page').waitFor({ timeout: TIMEOUT_MS });
  await visible(page, 'tab-0').click();
  await visible(page, 'page-header-mypage').click({ timeout: TIMEOUT_MS });
  await visible(page, 'mypage-row-お知らせ').click({ timeout: TIMEOUT_MS });
  await visible(page, `announcement-${small}`).waitFor({ timeout: TIMEOUT_MS });
  const sizeText = `${(size / MB).toFixed(0)} MB`;
  return Object.keys(bodies).map((name) => ({
    name: `announcement body of ${sizeText}, ${name}: opened, then the back tap answered`,
    baseline: openAnnouncement(page, small, 'a short body'),
    subject: openAnnouncement(page, ids[name], `the ${sizeText} body`),
    goal: { kind: 'under', ms: GOAL_MS },
    rounds: 3,
  }));
}

/**
 * The maintenance text bounded before its frame gets it, in Node: 2 MB of unclosed inline tags
 * and of entity soup against the same shapes at 20 KB.
 */
async function maintenanceCases(size: number): Promise<BenchCase[]> {
  const { boundedHtmlSource } = await import('../src/ui/html/html_source');
  const sizeText = `${(size / MB).toFixed(0)} MB`;
  const shapes = hugeBodies(size);
  const small = hugeBodies(20_000);
  return ['unclosed <b><i><u><span>', 'unclosed <table><tr><td>', 'entity soup'].map((name) => ({
    name: `maintenance text bounded in Node, ${name}: ${sizeText}`,
    baseline: { label: 'the shape at 20 KB', run: () => boundedHtmlSource(small[name]) },
    subject: { label: `the shape at ${sizeText}`, run: () => boundedHtmlSource(shapes[name]) },
    goal: { kind: 'under', ms: GOAL_MS },
    rounds: 3,
  }));
}

/** The parse of a body in Node: the 2 MB body against the same shape at 20 KB. */
async function parseCases(size: number): Promise<BenchCase[]> {
  const { parseHtmlNodes } = await import('../src/ui/html/html_nodes');
  const keep = () => ({});
  const tags = Object.fromEntries('p br b strong u span a table thead tbody tfoot tr td th div ul ol li h1 h2 h3'.split(' ').map((t) => [t, keep]));
  const small = hugeBodies(20_000);
  const large = hugeBodies(size);
  return Object.keys(large).map((name) => ({
    name: `parse in Node, ${name}: ${(size / MB).toFixed(0)} MB`,
    baseline: { label: 'the shape at 20 KB', run: () => parseHtmlNodes(small[name], tags) },
    subject: { label: `the shape at ${(size / MB).toFixed(0)} MB`, run: () => parseHtmlNodes(large[name], tags) },
    goal: { kind: 'under', ms: GOAL_MS },
    rounds: 3,
  }));
}

export const htmlBodiesSuite: BenchSuite = {
  name: 'html-bodies',
  async setup() {
    const size = Number(process.env.VENKO_BENCH_HTML_MB ?? 2) * MB;
    // The parser comes in the one bundle outside the web: load it before the first parse.
    const { htmlParser } = await import('../src/ui/html/html_parser');
    htmlParser();
    const cases = [...(await parseCases(size)), ...(await maintenanceCases(size))];
    const staticDir = path.join(root, 'dist');
    if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
      console.log('  dist/ missing: run "npm run build:web" first; the browser cases are skipped');
      return { cases };
    }
    const browser = await launchBenchChromium();
    const apps: Running[] = [];
    const dispose = async () => {
      for (const app of apps) await closeApp(app);
      await browser.close().catch(() => undefined);
    };
    try {
      const announcements = await runningApp(browser, staticDir, 'announcements');
      apps.push(announcements);
      cases.push(...(await announcementCases(announcements, size)));
      return { cases, dispose };
    } catch (e) {
      await dispose();
      throw e;
    }
  },
};
