/**
 * The work page: from the tap on a work's cell in the free works tab to the page's episode list
 * drawn (a painted frame with its first row on screen), the 1,200-episode serial against the
 * serial of fewest episodes among the same list's first screen, both pushed the same way in one
 * running app (no reload on either side), in Chromium over the web export (dist/, built before);
 * and, in Node, that 50 work pages opened and closed leave no work-page holder alive.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type Page } from 'playwright-core';

import { LONG_WORK_ID } from '../devserver/seed';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchBenchChromium } from './browser';
import type { BenchSuite, Measured } from './harness';
import { withThrottledTwins } from './mobile_profile';

const root = path.resolve(__dirname, '..');
const TIMEOUT_MS = 60_000;
const LIST_CELL = '[data-testid^="frees-item-"]';
const EPISODE_ROW = '[data-testid^="work-episode-item-"]';

/** The cell of a work in the free works list, as a selector. */
const cellOf = (workId: string) => `[data-testid="frees-item-${workId}"]`;

/**
 * In the page: a promise (kept on the window) that resolves once an episode row is on screen and
 * a frame with it has been painted. Set before the tap, so that nothing of the timed part is spent
 * asking for it.
 */
function watchForEpisodeList(page: Page): Promise<void> {
  // Given as text: the runner of this file would name the inner functions with a helper the
  // page does not have.
  return page.evaluate(`(() => {
    const row = ${JSON.stringify(EPISODE_ROW)};
    const onScreen = () =>
      [...document.querySelectorAll(row)].some((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      });
    window.venkoEpisodesDrawn = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!onScreen()) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  })()`);
}

/**
 * Taps the work's cell in the list and waits for its episode list drawn; before each round (not
 * timed) the list is on screen with the cell in view, and after it the page is popped again.
 */
function tapWork(page: Page, workId: string, label: string): Measured {
  return {
    label,
    async prepare() {
      const cell = page.locator(cellOf(workId)).first();
      await cell.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
      await page.waitForFunction((row) => document.querySelector(row) === null, EPISODE_ROW, {
        timeout: TIMEOUT_MS,
      });
      await bringIntoView(page, workId);
      const box = await cell.boundingBox();
      if (box === null) throw new Error(`the cell of work ${workId} is not on screen`);
      await watchForEpisodeList(page);
      (page as Page & { venkoTapAt?: { x: number; y: number } }).venkoTapAt = {
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      };
      return page;
    },
    async run(prepared) {
      const p = prepared as Page & { venkoTapAt: { x: number; y: number } };
      await p.mouse.click(p.venkoTapAt.x, p.venkoTapAt.y);
      await p.evaluate(() => (window as unknown as { venkoEpisodesDrawn: Promise<void> }).venkoEpisodesDrawn);
    },
    async cleanup(prepared) {
      const p = prepared as Page;
      await p.locator('[data-testid="work-top-back"]:visible').first().click({ timeout: TIMEOUT_MS });
    },
  };
}

/** Scrolls the list so that the work's cell is whole on screen, above the tab bar (not timed). */
async function bringIntoView(page: Page, workId: string): Promise<void> {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement;
    const r = el.getBoundingClientRect();
    if (r.top < 0 || r.bottom > innerHeight - 100) el.scrollIntoView({ block: 'start' });
  }, cellOf(workId));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * The first work page a reader opens shows the coach mark over it: opened once (not timed) and the
 * coach mark read to its end, so that the timed rounds meet the page alone.
 */
async function firstVisit(page: Page): Promise<void> {
  await page.locator(cellOf(LONG_WORK_ID)).first().click({ timeout: TIMEOUT_MS });
  await page.locator(`${EPISODE_ROW}:visible`).first().waitFor({ timeout: TIMEOUT_MS });
  const close = page.locator('[data-testid="coach-mark-close"]:visible');
  const next = page.getByText('次へ', { exact: true });
  await close.or(next).first().waitFor({ timeout: 5_000 }).catch(() => undefined);
  for (let i = 0; i < 5 && (await close.count()) === 0 && (await next.count()) > 0; i++) {
    await next.first().click({ timeout: TIMEOUT_MS });
  }
  if ((await close.count()) > 0) await close.first().click({ timeout: TIMEOUT_MS });
  await page.locator('[data-testid="dialog-barrier"]').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await page.locator('[data-testid="work-top-back"]:visible').first().click({ timeout: TIMEOUT_MS });
}

/** The serial of fewest episodes among the cells of the list on its first screen, but `except`. */
async function smallestSerialOnScreen(page: Page, server: DevServer, except: string): Promise<{ id: string; episodes: number }> {
  const ids = await page.evaluate((cell) => {
    return [...document.querySelectorAll(cell)]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.top >= 0 && r.bottom <= innerHeight - 100;
      })
      .map((el) => (el.getAttribute('data-testid') ?? '').replace(/^frees-item-/, ''));
  }, LIST_CELL);
  const count = server.service.db.prepare('SELECT COUNT(*) AS n FROM episodes WHERE workId = ?');
  const sized = ids
    .filter((id) => id !== except)
    .map((id) => ({ id, episodes: (count.get(id) as { n: number }).n }))
    .filter((w) => w.episodes > 0)
    .sort((a, b) => a.episodes - b.episodes);
  if (sized.length === 0) throw new Error('no serial on the first screen of the free works list');
  return sized[0];
}

/** Opens and closes 50 work pages' holders the way the page does; answers how many stay alive. */
async function holdersAliveAfterFifty(): Promise<number> {
  const { ProviderContainer, StateController } = await import('../src/platform/state');
  const { SearchWorkEntity } = await import('../src/entity/search_work_entity');
  const { workTopPageProvider } = await import('../src/screen/300_work_top/work_top_provider');
  const { authenticatorProvider } = await import('../src/cloud/auth_controller');
  const { deviceInfoProvider } = await import('../src/provider/device_info_provider');
  const { remoteConfigServiceProvider } = await import('../src/service/remote_config_service');
  const container = new ProviderContainer({
    overrides: [
      authenticatorProvider.overrideWith(
        () => Object.assign(new StateController(null), { getToken: async () => undefined }) as never,
      ),
      deviceInfoProvider.overrideWithValue({ model: 'bench' } as never),
      remoteConfigServiceProvider.overrideWithValue(undefined as never),
    ],
  });
  const keys = Array.from({ length: 50 }, (_, i) => new SearchWorkEntity(String(i + 1), ''));
  for (const key of keys) {
    const sub = container.listen(workTopPageProvider(key), () => undefined);
    sub.close();
  }
  await new Promise((r) => setTimeout(r, 50));
  return keys.filter((k) => container.exists(workTopPageProvider(k))).length;
}

export const workPageSuite: BenchSuite = {
  name: 'work-page',
  async setup() {
    const alive = await holdersAliveAfterFifty().catch((e: unknown) => {
      console.log(`  holder check failed: ${String(e)}`);
      return -1;
    });
    console.log(`  work-page holders alive after opening and closing 50 work pages: ${alive}`);
    const staticDir = path.join(root, 'dist');
    if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
      console.log('  dist/ missing: run "npm run build:web" first; the render case is skipped');
      return { cases: [] };
    }
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'venko-bench-work-'));
    const server: DevServer = await startDevServer({ port: 0, staticDir, dataDir, ntpPort: false });
    const browser: Browser = await launchBenchChromium();
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP' })
    ).newPage();
    const dispose = async () => {
      await browser.close().catch(() => undefined);
      await server.close().catch(() => undefined);
      fs.rmSync(dataDir, { recursive: true, force: true });
    };
    try {
      await page.goto(server.url);
      await page.getByTestId('start-up-agree').click({ timeout: TIMEOUT_MS });
      await page.getByTestId('tab-bar').waitFor({ timeout: TIMEOUT_MS });
      await page.getByTestId('tab-2').click({ timeout: TIMEOUT_MS });
      await page.locator(cellOf(LONG_WORK_ID)).first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
      await bringIntoView(page, LONG_WORK_ID);
      const small = await smallestSerialOnScreen(page, server, LONG_WORK_ID);
      await firstVisit(page);
      return {
        cases: withThrottledTwins([
          {
            name: 'the 1,200-episode work page pushed by a tap, to its list drawn',
            baseline: tapWork(page, small.id, `a ${small.episodes}-episode work (work ${small.id}) from the same list`),
            subject: tapWork(page, LONG_WORK_ID, 'the 1,200-episode work'),
            goal: { kind: 'within', times: 1.5 },
            rounds: 7,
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
