/**
 * Cold start in Chromium: the time from the start of a page load to the home tab's first frame
 * with data (a returning reader's top banner picture and first slot drawn), against a
 * blank-screen app on the same
 * stack (the same sources, bundler and server, with an entry that only registers a blank root),
 * both exported in this run and served by the stand-in service on loopback. The browser cache
 * is off, so every load fetches the whole bundle.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { findChromium } from '../e2e/harness';
import type { BenchSuite, Measured } from './harness';
import { printBundleSizes, withThrottledTwins } from './mobile_profile';

const root = path.resolve(__dirname, '..');
const LOAD_TIMEOUT_MS = 60_000;

const BLANK_ENTRY = `import { registerRootComponent } from 'expo';
import React from 'react';
import { View } from 'react-native';

registerRootComponent(() => React.createElement(View, { style: { flex: 1 }, testID: 'blank-root' }));
`;

/** Exports a copy of the project, with `entry` as its index.ts when given, for the web. */
function exportCopy(work: string, name: string, entry?: string): string {
  const dir = path.join(work, name);
  fs.mkdirSync(dir, { recursive: true });
  for (const f of [
    'src',
    'index.ts',
    'app.json',
    'babel.config.js',
    'metro.config.js',
    'tsconfig.json',
    'package.json',
    'public',
  ]) {
    if (fs.existsSync(path.join(root, f)))
      fs.cpSync(path.join(root, f), path.join(dir, f), { recursive: true });
  }
  if (entry !== undefined) fs.writeFileSync(path.join(dir, 'index.ts'), entry);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const out = path.join(dir, 'dist');
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
    ],
    { cwd: dir, stdio: 'pipe', env: { ...process.env, CI: '1' } },
  );
  return out;
}

async function uncachedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The cache setting takes effect only with the network domain enabled on the session.
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

/** One measured load: a new page, the address opened, and the selector waited for. */
function loadUntil(
  context: () => BrowserContext,
  url: () => string,
  selector: string,
  label: string,
): Measured {
  return {
    label,
    prepare: () => uncachedPage(context()),
    async run(prepared) {
      const page = prepared as Page;
      await page.goto(url(), { waitUntil: 'commit' });
      await page.locator(selector).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
    },
    async cleanup(prepared) {
      await (prepared as Page).close();
    },
  };
}

export const coldStartSuite: BenchSuite = {
  name: 'cold_start',
  async setup() {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'venko-cold-start-'));
    const servers: DevServer[] = [];
    let browser: Browser | undefined;
    const dispose = async () => {
      await browser?.close().catch(() => undefined);
      for (const s of servers) await s.close().catch(() => undefined);
      fs.rmSync(work, { recursive: true, force: true });
    };
    try {
      // The web font files, as every web export has them.
      execFileSync(process.execPath, [path.join(root, 'scripts', 'web_fonts.mjs')], {
        cwd: root,
        stdio: 'pipe',
      });
      const appDist = exportCopy(work, 'app');
      const blankDist = exportCopy(work, 'blank', BLANK_ENTRY);
      printBundleSizes(appDist, 'app');
      printBundleSizes(blankDist, 'blank app');
      const app = await startDevServer({
        port: 0,
        ntpPort: false,
        staticDir: appDist,
        dataDir: path.join(work, 'app-data'),
      });
      servers.push(app);
      const blank = await startDevServer({
        port: 0,
        ntpPort: false,
        staticDir: blankDist,
        dataDir: path.join(work, 'blank-data'),
      });
      servers.push(blank);

      const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
      if (process.getuid?.() === 0) args.push('--no-sandbox');
      browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
      const viewport = { width: 390, height: 844 };
      const appContext = await browser.newContext({ viewport, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });
      const blankContext = await browser.newContext({ viewport, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });

      // The reader's first run, so that every measured load is a returning reader's.
      const first = await appContext.newPage();
      await first.goto(app.url);
      await first.getByTestId('start-up-agree').click({ timeout: LOAD_TIMEOUT_MS });
      await first.getByTestId('tab-bar').waitFor({ timeout: LOAD_TIMEOUT_MS });
      await first.close();

      return {
        cases: withThrottledTwins([
          {
            name: 'returning reader to the home tab with data',
            baseline: loadUntil(
              () => blankContext,
              () => blank.url,
              '[data-testid="blank-root"]',
              'blank app',
            ),
            subject: loadUntil(
              () => appContext,
              () => app.url,
              '[data-testid="home-page"]:has([data-testid="top-banner-page-0"] img):has([data-testid="home-first-slot"])',
              'home tab with data',
            ),
            goal: { kind: 'within', times: 1.5 },
            rounds: 5,
          },
        ]),
        dispose,
      };
    } catch (e) {
      await dispose();
      throw e;
    }
  },
};
