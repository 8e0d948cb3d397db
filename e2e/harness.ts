/**
 * End-to-end harness: a fresh stand-in service on a free port serving the web export, and a
 * headless Chromium page in a phone window: 412×915, touch, mobile layout, ja-JP.
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';

export const root = path.resolve(__dirname, '..');
export const outputDir = path.join(root, 'test-output', 'e2e');

/** The phone window every scenario runs in. */
export const phoneViewport = { width: 412, height: 915 } as const;

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('chromium not found: install Debian "chromium" or set CHROMIUM_PATH');
}

export interface Session {
  server: DevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors of the page, for assertions and diagnostics. */
  consoleErrors: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export async function openSession(): Promise<Session> {
  const staticDir = path.join(root, 'dist');
  if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error('dist/index.html missing: run "npm run build:web" first');
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'venko-e2e-'));
  // The web build takes the device clock, so the scenario's stand-in needs no time server (and
  // leaves its port to a copy of the app running beside the tests).
  const server = await startDevServer({ port: 0, staticDir, dataDir, ntpPort: false });
  const args = browserArgs();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const context = await browser.newContext({
    viewport: { ...phoneViewport },
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => consoleErrors.push(String(e)));
  fs.mkdirSync(outputDir, { recursive: true });
  return {
    server,
    browser,
    context,
    page,
    consoleErrors,
    async screenshot(name: string) {
      const file = path.join(outputDir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close().catch(() => undefined);
      await server.close().catch(() => undefined);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The browser flags every scenario runs with. */
function browserArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** A headless Chromium with the flags every scenario and benchmark runs with. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: browserArgs() });
}

/** A browser on a profile folder of its own that can be killed as a crash would end it. */
export interface KillableBrowser {
  browser: Browser;
  page: Page;
  /** Ends the browser and all its processes at once (SIGKILL): nothing is written on the way out. */
  kill(): Promise<void>;
}

/**
 * Starts Chromium itself on `profileDir` (a folder that outlives it) and connects to it, so that
 * the test can kill the whole process group without a clean shutdown, then start another
 * browser on the same profile.
 */
export async function launchKillable(profileDir: string): Promise<KillableBrowser> {
  const child = spawn(
    findChromium(),
    [...browserArgs(), '--headless', `--user-data-dir=${profileDir}`, '--remote-debugging-port=0', '--lang=ja-JP', 'about:blank'],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, TZ: 'Asia/Tokyo' } },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`chromium did not start: ${text}`)), 30_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`chromium ended (${code}): ${text}`)));
  });
  child.stderr!.resume();
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ ...phoneViewport });
  return {
    browser,
    page,
    async kill() {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
      await exited;
      await browser.close().catch(() => undefined);
    },
  };
}

/**
 * A value the web app keeps in its page's IndexedDB (database "venko", store "kept"), read in
 * that page; undefined when there is none.
 */
export function keptValue(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    (k) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('venko');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kept')) {
            db.close();
            resolve(undefined);
            return;
          }
          const get = db.transaction('kept').objectStore('kept').get(k);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            db.close();
            resolve(typeof get.result === 'string' ? get.result : undefined);
          };
        };
      }),
    key,
  );
}

/** Removes a value the web app keeps (as a lost value would be), in that page. */
export function removeKeptValue(page: Page, key: string): Promise<void> {
  return page.evaluate(
    (k) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('venko');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kept', 'readwrite');
          tx.objectStore('kept').delete(k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    key,
  );
}
