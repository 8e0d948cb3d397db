/**
 * A returning reader's session for the in-page benchmarks: a stand-in on a free port serving
 * `dist` with a fresh database, Chromium in the 390×844 ja-JP context the end-to-end runs use, and
 * the reader's first run (the agreement) already made, so the measured loads are a returning
 * reader's. `close()` ends the browser and the stand-in and removes the database.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { launchBenchChromium } from './browser';

export interface ReaderSession {
  readonly server: DevServer;
  readonly context: BrowserContext;
  close(): Promise<void>;
}

export async function openReaderSession(dist: string, name: string, timeoutMs: number): Promise<ReaderSession> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `venko-${name}-data-`));
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  const close = async (): Promise<void> => {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    server = await startDevServer({ port: 0, ntpPort: false, staticDir: dist, dataDir });
    browser = await launchBenchChromium();
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ja-JP',
      timezoneId: 'Asia/Tokyo',
    });
    const first = await context.newPage();
    await first.goto(server.url);
    await first.getByTestId('start-up-agree').click({ timeout: timeoutMs });
    await first.getByTestId('tab-bar').waitFor({ timeout: timeoutMs });
    await first.close();
    return { server, context, close };
  } catch (e) {
    await close();
    throw e;
  }
}
