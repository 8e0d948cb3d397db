/**
 * First paint: no page waits for the web font files. With every font file held back the start
 * page still shows its texts (in the fallback font); with the files served, the page fetches
 * only the few files whose characters it shows and swaps the app's faces in.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Route } from 'playwright-core';

import { openSession, type Session } from './harness';
import { nextFrames } from './screens/waits';

const START_TEXTS = ['利用規約', 'プライバシーポリシー', '利用規約に同意してはじめる', 'データを引継ぐ'];

let s: Session;

before(async () => {
  s = await openSession();
});

after(async () => {
  await s?.close();
});

/** The start page's opening overlay (its loading view, until the splash time is over) has gone. */
async function openingOverlayGone(): Promise<void> {
  await s.page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached', timeout: 20_000 });
  await nextFrames(s.page);
}

async function startTextsShown(): Promise<void> {
  const page = s.page.getByTestId('start-up-page');
  for (const text of START_TEXTS) {
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  }
}

test('with the font files held back, the start page still shows its texts', async () => {
  const held: Route[] = [];
  // The requests are not answered, as on a network that has not delivered them yet.
  await s.page.route(/\.(woff2|ttf)(\?|$)/, (route) => {
    held.push(route);
  });
  await s.page.goto(s.server.url);
  await startTextsShown();
  assert.ok(held.length > 0, 'the page asked for its font files');
  const loaded = await s.page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').length);
  assert.equal(loaded, 0);
  // A screenshot waits for pending fonts: the held files fail now, the fallback stays drawn.
  await s.page.unrouteAll({ behavior: 'ignoreErrors' });
  for (const route of held) await route.abort().catch(() => undefined);
  await openingOverlayGone();
  await s.screenshot('first-paint-fonts-held');
});

test('with the font files served, only the files of the characters shown are fetched and the faces swap in', async () => {
  // The same tab: the app's stored boxes are held by one tab at a time.
  const page = s.page;
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (/\.woff2$/.test(r.url())) fonts.push(r.url());
  });
  await page.reload();
  await page.getByTestId('start-up-page').getByText('利用規約に同意してはじめる', { exact: true }).waitFor();
  await page.waitForFunction(
    () => [...document.fonts].some((f) => f.family.includes('NotoSansJP') && f.status === 'loaded'),
    undefined,
    { timeout: 30_000 },
  );
  // (The live configuration stream stays open, so the network never goes idle.)
  await page.evaluate(() => document.fonts.ready);
  // The app draws its texts in a face once it has been told the face is in.
  await page.waitForFunction(
    () => {
      const el = [...document.querySelectorAll('[data-testid="start-up-page"] *')].find(
        (e) => e.childElementCount === 0 && e.textContent === '利用規約に同意してはじめる',
      );
      return el !== undefined && /^"?NotoSansJP_700Bold/.test(getComputedStyle(el).fontFamily);
    },
    undefined,
    { timeout: 10_000 },
  );
  const family = await page
    .getByText('利用規約に同意してはじめる', { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(family, /^"?NotoSansJP_700Bold/);
  // A handful of small files (the app's own texts, kana, Latin), not the whole faces.
  assert.ok(fonts.length > 0 && fonts.length <= 8, `font files fetched: ${fonts.length}`);
  assert.ok(fonts.every((u) => !/\.ttf$/.test(u)));
  await openingOverlayGone();
  await s.screenshot('first-paint-fonts-served');
});
