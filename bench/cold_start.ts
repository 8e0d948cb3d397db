/**
 * Cold start in Chromium: the time from the start of a page load to the home tab's first frame
 * with data (the top banner picture and the first slot drawn), served by the stand-in service on
 * loopback from a web export made in this run. Three readers start: a returning reader (created
 * three days earlier, so home takes the returning path), once with the HTTP cache on, as an
 * installed app has its code at hand (the stand-in serves hashed files as immutable), and once
 * with the cache off, as on a first visit; and a new user (created minutes before), whose home
 * asks for the new-user theme and banner group too.
 *
 * Each is measured against the same-stack floor, in the same run and interleaved with the app and
 * the blank floor: the home frame's static copy (header, tab bar of five, the first banner
 * picture, six covers with titles) drawn inside the app's navigation set-up with the app's own
 * packages (`web/stack_floor_entry.ts`), once the blank floor's round trips are made. The blank
 * floor is an app on the same sources, bundler and server, with an entry of its own, that makes,
 * one after another, the round trips start-up needs before the home frame (configuration, token,
 * user registration, present coins, terms, home, the first banner picture) against the stand-in
 * with tiny answers, then draws that picture; the same-stack floor ÷ the blank floor is the
 * stack's own cost, printed with no goal. The returning reader is also shown against a blank app
 * that draws nothing, with no goal.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { launchBenchChromium } from './browser';
import type { BenchSuite, Measured } from './harness';
import { printBundleSizes, withThrottledTwins } from './mobile_profile';

const root = path.resolve(__dirname, '..');
const LOAD_TIMEOUT_MS = 60_000;

const BLANK_ENTRY = `import { registerRootComponent } from 'expo';
import React from 'react';
import { View } from 'react-native';

registerRootComponent(() => React.createElement(View, { style: { flex: 1 }, testID: 'blank-root' }));
`;

/** The first banner picture home draws; the floor draws it too. */
const FIRST_BANNER_PICTURE = '/images/banner/1.svg';

const FLOOR_ENTRY = `import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

const ROUND_TRIPS = ['configuration', 'token', 'user-registration', 'present-coins', 'terms', 'home'];

function Floor() {
  const [picture, setPicture] = useState(undefined);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    void (async () => {
      for (const step of ROUND_TRIPS) {
        const answer = await fetch('/healthz?step=' + step + '&at=' + Date.now(), { cache: 'no-store' });
        await answer.json();
      }
      setPicture(${JSON.stringify(FIRST_BANNER_PICTURE)});
    })();
  }, []);
  return React.createElement(
    View,
    { style: { flex: 1 } },
    picture === undefined
      ? null
      : React.createElement(Image, {
          source: { uri: picture },
          style: { width: 390, height: 219 },
          onLoad: () => setDrawn(true),
        }),
    drawn ? React.createElement(View, { testID: 'floor-drawn', style: { width: 390, height: 1 } }) : null,
  );
}

registerRootComponent(Floor);
`;

const STACK_FLOOR_ENTRY = fs.readFileSync(path.join(__dirname, 'web', 'stack_floor_entry.ts'), 'utf8');

const DAY_MS = 24 * 60 * 60 * 1000;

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
  // The same post-export steps as the app's own web build: the shared chunk leaves the start-up,
  // and the hashed files get their brotli copies.
  for (const step of ['defer_shared_script.mjs', 'precompress.mjs']) {
    execFileSync(process.execPath, [path.join(root, 'scripts', step), out], { cwd: dir, stdio: 'pipe' });
  }
  return out;
}

/**
 * Marks, in the page, the first animation frame in which `selector` matches and, when `picture`
 * is given, the picture it names has loaded (the floor's marker is drawn only from its picture's
 * load, so the app's frame counts only once its first banner picture is there too, not when its
 * `<img>` element merely exists). Waiting for it with Playwright's locator polls at growing
 * intervals (up to 500 ms between checks, each one a task on a busy main thread), which adds up
 * to a second to a load under the mobile profile; checking once per frame keeps the measured time
 * within a frame of the picture drawn.
 */
function drawnMarker(selector: string, picture?: string): string {
  return `(() => {
    const loaded = () => {
      if (${JSON.stringify(picture ?? null)} === null) return true;
      const img = document.querySelector(${JSON.stringify(picture ?? '')});
      return img !== null && img.complete && img.naturalWidth > 0;
    };
    const tick = () => {
      if (document.querySelector(${JSON.stringify(selector)}) && loaded()) window.__drawn = true;
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

async function waitDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __drawn?: boolean }).__drawn === true, undefined, {
    polling: 'raf',
    timeout: LOAD_TIMEOUT_MS,
  });
}

async function newPage(
  context: BrowserContext,
  cache: boolean,
  selector: string,
  picture?: string,
): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(drawnMarker(selector, picture));
  if (cache) return page;
  const cdp = await context.newCDPSession(page);
  // The cache setting takes effect only with the network domain enabled on the session.
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

/** One measured load: a new page (with the HTTP cache on or off), the address opened, and the selector waited for. */
function loadUntil(
  context: () => BrowserContext,
  url: () => string,
  selector: string,
  label: string,
  cache: boolean,
  picture?: string,
): Measured {
  return {
    label,
    prepare: () => newPage(context(), cache, selector, picture),
    async run(prepared) {
      const page = prepared as Page;
      await page.goto(url(), { waitUntil: 'commit' });
      await waitDrawn(page);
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
      const floorDist = exportCopy(work, 'floor', FLOOR_ENTRY);
      const stackFloorDist = exportCopy(work, 'stack-floor', STACK_FLOOR_ENTRY);
      const blankDist = exportCopy(work, 'blank', BLANK_ENTRY);
      printBundleSizes(appDist, 'app');
      printBundleSizes(floorDist, 'floor app');
      printBundleSizes(stackFloorDist, 'same-stack floor');
      printBundleSizes(blankDist, 'blank app');
      const serve = async (staticDir: string, data: string) => {
        const s = await startDevServer({
          port: 0,
          ntpPort: false,
          staticDir,
          dataDir: path.join(work, data),
        });
        servers.push(s);
        return s;
      };
      const app = await serve(appDist, 'app-data');
      const floor = await serve(floorDist, 'floor-data');
      const stackFloor = await serve(stackFloorDist, 'stack-floor-data');
      const blank = await serve(blankDist, 'blank-data');

      browser = await launchBenchChromium();
      const b = browser;
      const viewport = { width: 390, height: 844 };
      const newContext = () => b.newContext({ viewport, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });
      const returningContext = await newContext();
      const newUserContext = await newContext();
      const floorContext = await newContext();
      const stackFloorContext = await newContext();
      const blankContext = await newContext();

      /** The reader's first run in the context, so that every measured load is a later start. */
      const firstRun = async (context: BrowserContext) => {
        const first = await context.newPage();
        await first.goto(app.url);
        await first.getByTestId('start-up-agree').click({ timeout: LOAD_TIMEOUT_MS });
        await first.getByTestId('tab-bar').waitFor({ timeout: LOAD_TIMEOUT_MS });
        await first.close();
      };
      await firstRun(returningContext);
      // The returning reader registered three days ago; the new user, registered next, stays new.
      app.service.db
        .prepare('UPDATE users SET registeredAt = ? WHERE registeredAt IS NOT NULL')
        .run(app.service.now() - 3 * DAY_MS);
      await firstRun(newUserContext);

      const HOME =
        '[data-testid="home-page"]:has([data-testid="top-banner-page-0"] img):has([data-testid="home-first-slot"])';
      const HOME_PICTURE = '[data-testid="home-page"] [data-testid="top-banner-page-0"] img';
      const floorLoad = (cache: boolean) =>
        loadUntil(
          () => floorContext,
          () => floor.url,
          '[data-testid="floor-drawn"]',
          `blank floor${cache ? '' : ', cache off'}`,
          cache,
        );
      const stackFloorLoad = (cache: boolean) =>
        loadUntil(
          () => stackFloorContext,
          () => stackFloor.url,
          '[data-testid="stack-floor-drawn"]',
          `same-stack floor${cache ? '' : ', cache off'}`,
          cache,
        );
      const homeLoad = (context: BrowserContext, label: string, cache: boolean) =>
        loadUntil(
          () => context,
          () => app.url,
          HOME,
          label,
          cache,
          HOME_PICTURE,
        );
      const goal = { kind: 'within', times: 1.3 } as const;
      return {
        cases: [
          ...withThrottledTwins([
            {
              name: 'returning reader, installed (HTTP cache on), against the same-stack floor',
              baseline: stackFloorLoad(true),
              floor: floorLoad(true),
              subject: homeLoad(returningContext, 'returning reader to home with data', true),
              goal,
              rounds: 5,
            },
            {
              name: 'returning reader, first visit (HTTP cache off), against the same-stack floor',
              baseline: stackFloorLoad(false),
              floor: floorLoad(false),
              subject: homeLoad(returningContext, 'returning reader to home with data, cache off', false),
              goal,
              rounds: 5,
            },
            {
              name: 'new user (HTTP cache on) against the same-stack floor',
              baseline: stackFloorLoad(true),
              floor: floorLoad(true),
              subject: homeLoad(newUserContext, 'new user to home with data', true),
              goal,
              rounds: 5,
            },
          ]),
          {
            name: 'returning reader, installed, against a blank app that draws nothing (no goal)',
            baseline: loadUntil(
              () => blankContext,
              () => blank.url,
              '[data-testid="blank-root"]',
              'blank app',
              true,
            ),
            subject: homeLoad(returningContext, 'returning reader to home with data', true),
            rounds: 5,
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
