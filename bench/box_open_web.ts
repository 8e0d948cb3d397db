/**
 * Opening the fourteen boxes in Chromium, where every file operation is a round trip to the
 * browser's storage: the start-up's opens of boxes with realistic contents against the least any
 * open must do: take the boxes' locks, then read the same files' bytes at once and check every
 * frame's checksum, on a page of their own (and its twin under the mobile profile).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';
import { type Browser, type Page } from 'playwright-core';

import { launchBenchChromium } from './browser';
import type { BenchSuite, Measured } from './harness';
import { withThrottledTwins } from './mobile_profile';

type Api = Record<'fill' | 'openAll' | 'closeAll' | 'readAll' | 'readAllChecked' | 'releaseLocks', () => Promise<unknown>>;

function call(page: Page, name: keyof Api): Promise<unknown> {
  return page.evaluate((n) => (globalThis as unknown as { venkoBoxBench: Api }).venkoBoxBench[n](), name);
}

export const boxOpenWebSuite: BenchSuite = {
  name: 'box_open_web',
  async setup() {
    const bundle = await build({
      entryPoints: [path.join(__dirname, 'web', 'box_open_entry.ts')],
      bundle: true,
      format: 'iife',
      write: false,
      platform: 'browser',
      resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs'],
      define: { 'process.env': '{}' },
      logLevel: 'error',
    });
    const js = bundle.outputFiles[0].text;
    const server = http.createServer((req, res) => {
      if (req.url === '/bundle.js') {
        res.writeHead(200, { 'content-type': 'text/javascript' });
        res.end(js);
      } else {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<!doctype html><meta charset="utf-8"><script src="/bundle.js"></script>');
      }
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const browser: Browser = await launchBenchChromium();
    const context = await browser.newContext();
    const first = await context.newPage();
    await first.goto(origin);
    await call(first, 'fill');
    await first.close();

    /** A fresh page of the origin for each round (the profile applies to it), then the timed call. */
    const onPage = (label: string, name: keyof Api, after?: keyof Api): Measured => ({
      label,
      async prepare() {
        const page = await context.newPage();
        await page.goto(origin);
        await page.waitForFunction(() => 'venkoBoxBench' in globalThis);
        return page;
      },
      run: (page) => call(page as Page, name),
      async cleanup(page) {
        if (after !== undefined) await call(page as Page, after);
        await (page as Page).close();
      },
    });
    return {
      cases: withThrottledTwins(
        [
          {
            name: 'opening the fourteen boxes in the browser',
            baseline: onPage(
              "taking the fourteen locks, then reading the box files' bytes at once and checking every frame's checksum",
              'readAllChecked',
              'releaseLocks',
            ),
            subject: onPage('opening the fourteen boxes as start-up does', 'openAll', 'closeAll'),
            goal: { kind: 'within', times: 1.5 },
            rounds: 9,
            runs: 3,
          },
        ],
        () => undefined,
      ),
      dispose: async () => {
        await browser.close().catch(() => undefined);
        await new Promise((r) => server.close(r));
      },
    };
  },
};
