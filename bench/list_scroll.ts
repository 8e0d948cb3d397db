/**
 * Scrolling a long list in Chromium: "新着作品" of a stand-in with 1,000 works, every page loaded,
 * scrolled from top to bottom one screen per step, each step waiting for a painted frame, against
 * the same steps over a static page of the same viewport with the same cells drawn (each with
 * its own raster cover, as the stand-in serves them) and of equal height. It also prints how many work cells are
 * mounted along the way, which must stay flat however long the list is.
 *
 * It serves the web export in dist/ (`npm run build:web`).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { launchBenchChromium } from './browser';
import type { BenchSuite, Measured } from './harness';

const root = path.resolve(__dirname, '..');
const WORKS = 1000;
const TIMEOUT_MS = 60_000;
const LIST = '[data-testid="work-list-scroll"]';
const CELL = '[data-testid^="work-list-item-"]';

/** Two animation frames: the step's scroll has been laid out and painted. */
const PAINTED = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

async function wheelSteps(page: Page, selector: string, mountedCounts?: number[]): Promise<number> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let steps = 0;
  for (;;) {
    const at = await page.evaluate((sel) => {
      const el = document.querySelector(sel) as HTMLElement;
      return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight, screen: el.clientHeight };
    }, selector);
    if (at.top >= at.max - 1) return steps;
    await page.mouse.wheel(0, at.screen);
    await page.evaluate(PAINTED);
    steps += 1;
    if (mountedCounts !== undefined && steps % 20 === 0) {
      mountedCounts.push(await page.locator(CELL).count());
    }
  }
}

async function scrollTop(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => (document.querySelector(sel) as HTMLElement).scrollTo(0, 0), selector);
  await page.waitForTimeout(200);
}

/** Loads every page of the list by scrolling to its end until no page is asked for any more. */
async function loadEveryPage(page: Page): Promise<void> {
  const box = await page.locator(LIST).boundingBox();
  if (box === null) throw new Error('the work list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const end = Date.now() + 5 * TIMEOUT_MS;
  let lastHeight = -1;
  let stable = 0;
  while (stable < 6) {
    if (Date.now() > end) throw new Error('the list did not finish loading');
    await page.mouse.wheel(0, 100_000);
    await page.waitForTimeout(250);
    const height = await page.evaluate(
      (sel) => (document.querySelector(sel) as HTMLElement).scrollHeight,
      LIST,
    );
    const busy = (await page.locator('[data-testid="work-list-page-progress"]').count()) > 0;
    stable = height === lastHeight && !busy ? stable + 1 : 0;
    // A list at its very end sees no scroll when the wheel turns on: a small step back lets it
    // notice the end again.
    if (busy && height === lastHeight) {
      await page.mouse.wheel(0, -400);
      await page.waitForTimeout(100);
    }
    if (process.env.BENCH_VERBOSE)
      console.log(`    loading: height ${height}${busy ? ', a page on its way' : ''}`);
    lastHeight = height;
  }
}

export const listScrollSuite: BenchSuite = {
  name: 'list_scroll',
  async setup() {
    const staticDir = path.join(root, 'dist');
    if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
      throw new Error('list_scroll: dist/index.html missing, run "npm run build:web" first');
    }
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'venko-list-scroll-'));
    let server: DevServer | undefined;
    let browser: Browser | undefined;
    const dispose = async () => {
      await browser?.close().catch(() => undefined);
      await server?.close().catch(() => undefined);
      fs.rmSync(work, { recursive: true, force: true });
    };
    try {
      server = await startDevServer({
        port: 0,
        ntpPort: false,
        staticDir,
        dataDir: path.join(work, 'data'),
        workCount: WORKS,
      });
      browser = await launchBenchChromium();
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'ja-JP',
        timezoneId: 'Asia/Tokyo',
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const app = await context.newPage();
      await app.goto(server.url);
      await app.getByTestId('start-up-agree').click({ timeout: TIMEOUT_MS });
      await app.getByTestId('home-menu-new').first().click({ timeout: TIMEOUT_MS });
      await app.locator(LIST).first().waitFor({ timeout: TIMEOUT_MS });
      await app.locator(CELL).first().waitFor({ timeout: TIMEOUT_MS });
      await loadEveryPage(app);
      const total = await app.evaluate((sel) => {
        const el = document.querySelector(sel) as HTMLElement;
        return { height: el.scrollHeight, screen: el.clientHeight };
      }, LIST);
      await scrollTop(app, LIST);

      // The baseline: the same cells, drawn once as a static page of the same viewport, styles,
      // box size and content height, each with its own work's cover.
      const shape = await app.evaluate(
        ({ list, cell }) => {
          const box = (document.querySelector(list) as HTMLElement).getBoundingClientRect();
          const cells = [...document.querySelectorAll(cell)] as HTMLElement[];
          const rects = cells.map((c) => c.getBoundingClientRect());
          const columns = new Set(rects.map((r) => Math.round(r.left))).size;
          const tops = [...new Set(rects.map((r) => Math.round(r.top)))].sort((a, b) => a - b);
          const first = cells[0];
          return {
            viewport: document.querySelector('meta[name="viewport"]')?.outerHTML ?? '',
            styles: [...document.querySelectorAll('style')].map((st) => st.textContent ?? '').join('\n'),
            cellHtml: first.outerHTML,
            cover: first.querySelector('img')?.getAttribute('src') ?? '',
            width: rects[0].width,
            height: rects[0].height,
            pitch: tops.length > 1 ? tops[1] - tops[0] : rects[0].height,
            columns,
            top: box.top,
          };
        },
        { list: LIST, cell: CELL },
      );
      const rows = Math.ceil(WORKS / shape.columns);
      const coverOf = (i: number) => shape.cover.replace(/\/cover\/[^/.]+\.jpg/, `/cover/${i + 1}.jpg`);
      const cells = Array.from({ length: WORKS }, (_, i) => {
        const html = shape.cellHtml.split(shape.cover).join(coverOf(i));
        return `<div style="width:${shape.width}px;height:${shape.pitch}px;overflow:hidden">${html}</div>`;
      }).join('');
      const still = await context.newPage();
      await still.goto(`${server.url}/healthz`);
      await still.setContent(
        `<!doctype html><html><head><meta charset="utf-8">${shape.viewport}<style>${shape.styles}</style></head><body style="margin:0">` +
          `<div id="box" style="position:fixed;top:${shape.top}px;left:0;width:390px;height:${total.screen}px;overflow:auto">` +
          `<div style="display:grid;grid-template-columns:repeat(${shape.columns},${shape.width}px);` +
          `min-height:${total.height}px;grid-auto-rows:${shape.pitch}px">${cells}</div></div></body></html>`,
        { waitUntil: 'load' },
      );
      if (process.env.BENCH_VERBOSE) {
        console.log(`    static page: ${rows} rows of ${shape.columns}, cell ${shape.width}×${shape.pitch}`);
      }

      const mounted: number[] = [];
      const subject: Measured = {
        label: `${WORKS} works, ${Math.round(total.height / total.screen)} screens`,
        prepare: async () => {
          await app.bringToFront();
          await scrollTop(app, LIST);
        },
        run: () => wheelSteps(app, LIST, mounted),
      };
      const baseline: Measured = {
        label: 'the same cells drawn statically, equal height',
        prepare: async () => {
          await still.bringToFront();
          await scrollTop(still, '#box');
        },
        run: () => wheelSteps(still, '#box'),
      };
      return {
        cases: [
          {
            name: 'newest works scrolled a screen per step',
            baseline,
            subject,
            goal: { kind: 'within', times: 1.5 },
            rounds: 5,
          },
        ],
        dispose: async () => {
          const counts = [...new Set(mounted)].sort((a, b) => a - b);
          console.log(
            `  mounted work cells while scrolling ${WORKS} works: min ${counts[0] ?? 0}, max ${counts[counts.length - 1] ?? 0}`,
          );
          await dispose();
        },
      };
    } catch (e) {
      await dispose();
      throw e;
    }
  },
};
