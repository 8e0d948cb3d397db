/**
 * The web file access in Chromium: the fourteen boxes open on a fresh origin, keep their values
 * across a page reload, compact inside the origin's private file system, and a second tab cannot
 * open a box that the first holds.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * A path in CHROMIUM_PATH wins and is returned without a check. Otherwise the names are tried in
 * order; `command -v` exits with an error for an unknown name, which makes `execFileSync` throw,
 * so the catch simply moves on to the next. With no match the result is undefined and the suite is
 * skipped.
 */
function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/**
 * Resolved while the module loads, because `describe.skipIf` needs the answer before any hook
 * runs.
 */
const executablePath = findChromium();

/**
 * Only the keys are checked, through `call`; results arrive as unknown, so the signatures here do
 * not bind the page's code.
 */
type Api = {
  openAll(): Promise<void>;
  write(): void;
  read(): unknown;
  churn(): Promise<number>;
  settle(): Promise<void>;
  openElsewhere(): Promise<string>;
  clearOrigin(): Promise<void>;
  firstRunOrders(): string[];
};

describe.skipIf(executablePath === undefined)('box files on the web', () => {
  let server: http.Server;
  let context: BrowserContext;
  let origin: string;
  let profile: string;

  beforeAll(async () => {
    // The `.web.ts` extensions come first so that imports resolve to the web variants, as in a
    // browser build. The output stays in memory, and `process.env` becomes an empty object because
    // a browser has no `process`.
    const bundle = await build({
      entryPoints: [path.join(__dirname, 'testing', 'web_entry.ts')],
      bundle: true,
      format: 'iife',
      write: false,
      platform: 'browser',
      resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs'],
      define: { 'process.env': '{}' },
      logLevel: 'error',
    });
    const js = bundle.outputFiles[0].text;
    // Any path but the bundle's gets the same page. Its script is a plain blocking one, so the
    // test functions exist by the load event that `goto` waits for.
    server = http.createServer((req, res) => {
      if (req.url === '/bundle.js') {
        res.writeHead(200, { 'content-type': 'text/javascript' });
        res.end(js);
      } else {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<!doctype html><meta charset="utf-8"><script src="/bundle.js"></script>');
      }
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    profile = mkdtempSync(path.join(os.tmpdir(), 'box-web-'));
    const args = ['--disable-gpu', '--no-first-run'];
    // Chromium refuses to start as root with its sandbox on; `getuid` does not exist on Windows.
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    context = await chromium.launchPersistentContext(profile, { executablePath, headless: true, args });
  }, 60000);

  afterAll(async () => {
    // The browser goes first: the server's close calls back only once its connections have ended,
    // and the profile directory must no longer be in use when it is deleted.
    await context?.close();
    await new Promise((r) => server?.close(r));
    if (profile) rmSync(profile, { recursive: true, force: true });
  });

  // Playwright sends the function to the page as source text, so the name has to travel as an
  // argument instead of being captured. A returned promise is awaited.
  const call = <K extends keyof Api>(page: Page, name: K) =>
    page.evaluate(
      (n) => (globalThis as unknown as { venkoBoxTest: Record<string, () => unknown> }).venkoBoxTest[n](),
      name,
    );

  it('keeps the boxes across a reload, compacts, and locks a box against a second tab', async () => {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(origin);
    await call(page, 'openAll');
    // The first alternative is midnight of 1900-01-01 at UTC+9, the second any time on that day in
    // UTC, so the expectation does not hang on one time zone.
    expect(await call(page, 'read')).toEqual({
      user: '',
      initialized: false,
      tab: 'history',
      viewTime: expect.stringMatching(/^1899-12-31T15:00:00\.000Z$|^1900-01-01T/),
      readAids: null,
    });
    await call(page, 'write');
    await call(page, 'settle');

    const size = await call(page, 'churn');
    // 100 frames of about 23 bytes for one key: compacted once after the 62nd, so about 40 remain.
    expect(size).toBeLessThan(50 * 23);

    // Same context, hence the same origin storage, while the first page is still open and holding
    // its boxes.
    const second = await context.newPage();
    await second.goto(origin);
    expect(await call(second, 'openElsewhere')).toMatch(/locked/);
    await second.close();

    // A reload discards the page's memory, so the values read next can only come from storage.
    // Each differs from its first-run default above.
    await page.reload();
    await call(page, 'openAll');
    expect(await call(page, 'read')).toEqual({
      user: 'WEB-USER',
      initialized: true,
      tab: 'favorite',
      viewTime: '2024-01-02T03:04:05.000Z',
      readAids: ['a'],
    });
    expect(errors).toEqual([]);
    // Its locks go with it, for the next test's pages.
    await page.close();
  }, 60000);

  it('a first run never fails on the order in which its steps reach the documents directory', async () => {
    const probe = await context.newPage();
    await probe.goto(origin);
    const orders = (await call(probe, 'firstRunOrders')) as string[];
    await probe.close();
    const outcomes: Record<string, unknown> = {};
    for (const order of orders) {
      // A page of its own for each order: nothing of the origin or of the page's walks is known yet.
      const clear = await context.newPage();
      await clear.goto(origin);
      await call(clear, 'clearOrigin');
      await clear.close();
      const page = await context.newPage();
      await page.goto(origin);
      // `call` passes no arguments, so this evaluates directly to hand over the order's name.
      outcomes[order] = await page.evaluate(
        (n) =>
          (globalThis as unknown as { venkoBoxTest: { firstRunOrder(n: string): Promise<string> } }).venkoBoxTest.firstRunOrder(n),
        order,
      );
      await page.close();
    }
    // Compared in one go after the loop, so a failure lists each order beside its outcome.
    expect(outcomes).toEqual(Object.fromEntries(orders.map((o) => [o, 'ok'])));
  }, 60000);
});
