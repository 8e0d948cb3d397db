/**
 * The viewer under a burst of bridge messages, in Chromium over the web export (dist/, built
 * before): the reading page sends 1,000 menu "show" messages at once.
 *
 * - The burst, from the first message sent to the app's first frame after the last one was
 *   handled, against the same 1,000 messages posted to a frame of the app's page that ignores
 *   them (the cost of the messages themselves); its goal is under a second.
 * - The next show after a burst (with the menus hidden again), from the message sent to the
 *   app's "didShow" arriving at the reading page, against two animation frames of the reading
 *   page: it should answer within a frame or two.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type Frame, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { launchBenchChromium } from './browser';
import type { BenchSuite, Measured } from './harness';

const root = path.resolve(__dirname, '..');
const MENU = 'app/NAStubVC/NAStubMenuVC';
const BURST = 1_000;
const TIMEOUT_MS = 60_000;
const TOAST = '[data-testid="viewer-position-toast"]';

type BenchWindow = Window & {
  __VIEWER__: { pages: string[] };
  __viewerSend: (ns: string, ev: string, data?: unknown) => void;
  /** Set on the app's page before a burst: settles on the first frame after the burst arrived. */
  __burstArrived?: Promise<void>;
};

/** A horizontal work whose first episode is free and has a few pages. */
function freeHorizontalWork(server: DevServer): string {
  const row = server.service.db
    .prepare(
      `SELECT w.id AS id FROM works w WHERE w.waitfreeSec = 0 AND NOT EXISTS (SELECT 1 FROM theme_works t WHERE t.themeId = '101' AND t.workId = w.id)
       AND EXISTS (SELECT 1 FROM episodes e WHERE e.workId = w.id AND e.sequenceNumber = 1 AND e.price = 0 AND e.pages >= 6)
       ORDER BY CAST(w.id AS INTEGER) LIMIT 1`,
    )
    .get() as { id: string } | undefined;
  if (row === undefined) throw new Error('viewer_burst: no horizontal work with a free first episode');
  return row.id;
}

/** Opens the work's first episode and answers the reading page's frame once reading. */
async function openReading(page: Page, url: string, workId: string): Promise<Frame> {
  await page.goto(`${url}/?link=${encodeURIComponent(`venko://works/${workId}`)}`);
  await page.locator('[data-testid="work-top-page"]:visible').first().waitFor({ timeout: TIMEOUT_MS });
  const barrier = page.locator('[data-testid="dialog-barrier"]');
  if (await barrier.count()) await barrier.last().click();
  await page.locator('[data-testid="work-read-episode"]:visible').first().click({ timeout: TIMEOUT_MS });
  const end = Date.now() + TIMEOUT_MS;
  for (;;) {
    const frame = page.frames().find((f) => /\/viewer\/(episodes|books)\//.test(f.url()));
    const ready = await frame?.evaluate(() => '__viewerState' in window).catch(() => false);
    if (frame !== undefined && ready === true) {
      await page.locator('[data-testid="viewer-splash"]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
      return frame;
    }
    if (Date.now() > end) throw new Error('viewer_burst: no reading page frame');
    await page.waitForTimeout(200);
  }
}

/**
 * Arms `__burstArrived` on the app's page: it settles once `count` messages from the reading
 * page have reached `target` (the app's own window, or the ignoring frame's) and a frame has
 * been drawn after them. Listeners added here run after the app's own, in the same task.
 */
async function armArrival(page: Page, count: number, target: 'app' | 'sink'): Promise<void> {
  await page.evaluate(
    ({ count, target }) => {
      const w = window as unknown as BenchWindow;
      const sink = document.querySelector<HTMLIFrameElement>('iframe[name="bench-sink"]');
      const on = target === 'app' ? window : sink?.contentWindow;
      if (!on) throw new Error('no sink frame');
      // (No named inner functions: the bench's build would wrap them in a helper the page lacks.)
      const done = new AbortController();
      let seen = 0;
      w.__burstArrived = new Promise<void>((resolve) => {
        on.addEventListener(
          'message',
          () => {
            seen += 1;
            if (seen < count) return;
            done.abort();
            requestAnimationFrame(() => setTimeout(resolve, 0));
          },
          { signal: done.signal },
        );
      });
    },
    { count, target },
  );
}

/** The burst from the reading page: to the app, as the page sends it, or to the ignoring frame. */
async function sendBurst(frame: Frame, target: 'app' | number): Promise<void> {
  await frame.evaluate(
    ({ n, ns, target }) => {
      const w = window as unknown as BenchWindow;
      const max = w.__VIEWER__.pages.length - 1;
      for (let i = 0; i < n; i += 1) {
        const data = { currentIndex: i % (max + 1), maxIndex: max, availableSubVCs: ['toc'] };
        if (target === 'app') w.__viewerSend(ns, 'show', data);
        else
          window.parent.frames[target].postMessage(
            JSON.stringify({ namespace: ns, event: 'show', data }),
            '*',
          );
      }
    },
    { n: BURST, ns: MENU, target },
  );
}

async function burstArrived(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as BenchWindow).__burstArrived);
}

/** Hides the menus and waits until their position toast has gone. */
async function hideMenus(page: Page, frame: Frame): Promise<void> {
  await frame.evaluate((ns) => (window as unknown as BenchWindow).__viewerSend(ns, 'hide'), MENU);
  await page.waitForFunction((sel) => document.querySelector(sel) === null, TOAST, { timeout: TIMEOUT_MS });
}

export const viewerBurstSuite: BenchSuite = {
  name: 'viewer_burst',
  async setup() {
    const staticDir = path.join(root, 'dist');
    if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
      console.log('  dist/ missing: run "npm run build:web" first; the viewer burst cases are skipped');
      return { cases: [] };
    }
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'venko-bench-viewer-'));
    let server: DevServer | undefined;
    let browser: Browser | undefined;
    const dispose = async () => {
      await browser?.close().catch(() => undefined);
      await server?.close().catch(() => undefined);
      fs.rmSync(dataDir, { recursive: true, force: true });
    };
    try {
      server = await startDevServer({ port: 0, staticDir, dataDir, ntpPort: false });
      browser = await launchBenchChromium();
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'ja-JP',
        timezoneId: 'Asia/Tokyo',
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByTestId('start-up-agree').click({ timeout: TIMEOUT_MS });
      await page.getByTestId('tab-bar').waitFor({ timeout: TIMEOUT_MS });
      const frame = await openReading(page, server.url, freeHorizontalWork(server));

      // The frame that ignores what it is sent: an empty one on the app's page.
      const sinkIndex = await page.evaluate(() => {
        const sink = document.createElement('iframe');
        sink.name = 'bench-sink';
        sink.style.cssText = 'position:absolute;width:0;height:0;border:0';
        document.body.appendChild(sink);
        return Array.from({ length: window.frames.length }, (_, i) => window.frames[i]).indexOf(
          sink.contentWindow as Window,
        );
      });
      if (sinkIndex < 0) throw new Error('viewer_burst: the ignoring frame has no index');

      const burst = (label: string, target: 'app' | 'sink'): Measured => ({
        label,
        async prepare() {
          await hideMenus(page, frame);
          await armArrival(page, BURST, target);
        },
        async run() {
          await sendBurst(frame, target === 'app' ? 'app' : sinkIndex);
          await burstArrived(page);
        },
      });

      /** Each round of the next-show case comes after a burst absorbed and the menus hidden. */
      const afterBurst = async () => {
        await armArrival(page, BURST, 'app');
        await sendBurst(frame, 'app');
        await burstArrived(page);
        await hideMenus(page, frame);
      };
      const nextShow: Measured = {
        label: 'the next show answered with "didShow"',
        prepare: afterBurst,
        run: () =>
          frame.evaluate((ns) => {
            const w = window as unknown as BenchWindow;
            const done = new AbortController();
            return new Promise<void>((resolve) => {
              window.addEventListener(
                'message',
                (e: MessageEvent) => {
                  if (e.source !== window.parent || typeof e.data !== 'string') return;
                  if (!e.data.startsWith(`__Flutter_callback__('${ns}','didShow'`)) return;
                  done.abort();
                  resolve();
                },
                { signal: done.signal },
              );
              w.__viewerSend(ns, 'show', { currentIndex: 0, maxIndex: w.__VIEWER__.pages.length - 1 });
            });
          }, MENU),
      };
      const twoFrames: Measured = {
        label: 'two animation frames of the reading page',
        prepare: afterBurst,
        run: () =>
          frame.evaluate(
            () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
          ),
      };

      return {
        cases: [
          {
            name: `a burst of ${BURST.toLocaleString('en')} menu shows absorbed`,
            baseline: burst(`the same messages to a frame that ignores them`, 'sink'),
            subject: burst(`${BURST.toLocaleString('en')} menu shows handled and a frame drawn`, 'app'),
            goal: { kind: 'under', ms: 1_000 },
          },
          {
            name: 'the next menu show after a burst answered within a frame or two',
            baseline: twoFrames,
            subject: nextShow,
            goal: { kind: 'within', times: 1 },
          },
        ],
        dispose,
      };
    } catch (e) {
      await dispose();
      throw e;
    }
  },
};
