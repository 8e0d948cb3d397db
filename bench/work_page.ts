/**
 * The work page: the first render of the 1,200-episode serial against a 12-episode one, in
 * Chromium over the web export (dist/, built before), from the link to the page's first rows;
 * and, in Node, that 50 work pages opened and closed leave no work-page holder alive.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { findChromium } from '../e2e/harness';
import type { BenchSuite, Measured } from './harness';

const root = path.resolve(__dirname, '..');

function openWork(page: Page, url: string, workId: string, label: string): Measured {
  return {
    label,
    async run() {
      await page.goto(`${url}/?link=${encodeURIComponent(`venko://works/${workId}`)}`, {
        waitUntil: 'commit',
      });
      await page.locator('[data-testid^="work-episode-item-"]:visible').first().waitFor({ timeout: 60_000 });
    },
  };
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
    const args = ['--disable-gpu', '--no-first-run'];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    const browser: Browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ja-JP' })
    ).newPage();
    await page.goto(server.url);
    await page.getByTestId('start-up-agree').click({ timeout: 60_000 });
    await page.getByTestId('tab-bar').waitFor({ timeout: 60_000 });
    const dispose = async () => {
      await browser.close().catch(() => undefined);
      await server.close().catch(() => undefined);
      fs.rmSync(dataDir, { recursive: true, force: true });
    };
    return {
      cases: [
        {
          name: 'first render of the 1,200-episode work page',
          baseline: openWork(page, server.url, '323', 'a 12-episode work'),
          subject: openWork(page, server.url, '1', 'the 1,200-episode work'),
          goal: { kind: 'within', times: 1.5 },
          rounds: 5,
        },
      ],
      dispose,
    };
  },
};
