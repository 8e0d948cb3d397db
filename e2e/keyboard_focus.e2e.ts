/**
 * Keyboard focus on a phone window: moving focus with Tab and Shift+Tab never moves what is laid
 * out (the search bar stays where it was drawn), and the ring of the focused control is drawn
 * whole, on all four sides, on full-width rows as on the search field.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { openSession, type Session } from './harness';
import { clearSink, firstRun, visible, waitForEvent } from './screens/list_screens';
import { nextFrames } from './screens/waits';

let s: Session;

/** Longer than the bar's and the veil's 300-ms animations. */
const SETTLE_MS = 450;
/** A keyboard reader's pace: the next key comes while the bar is still sliding. */
const KEY_PACE_MS = 150;

before(async () => {
  s = await openSession();
  await s.page.setViewportSize({ width: 412, height: 915 });
  await firstRun(s);
});

after(async () => {
  await s?.close();
});

async function settle(): Promise<void> {
  await s.page.waitForTimeout(SETTLE_MS);
  await nextFrames(s.page, 2);
}

async function openHomeSearch(): Promise<void> {
  await visible(s, 'tab-0').click();
  await visible(s, 'home-page').waitFor({ timeout: 20_000 });
  await visible(s, 'page-header-search').click();
  await visible(s, 'search-page-0').waitFor({ timeout: 20_000 });
  await visible(s, 'search-top').waitFor({ timeout: 20_000 });
}

/** Every element of the document that is scrolled from its origin, as "test id or tag: left,top". */
function scrolledElements(): Promise<string[]> {
  return s.page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((e) => e.scrollLeft !== 0 || (e.scrollTop !== 0 && getComputedStyle(e).overflowY === 'hidden'))
      .map((e) => `${e.getAttribute('data-testid') ?? e.tagName}: ${e.scrollLeft},${e.scrollTop}`),
  );
}

async function box(locator: Locator): Promise<{ x: number; width: number }> {
  const b = await locator.boundingBox();
  assert.ok(b !== null, 'on screen');
  return { x: Math.round(b.x), width: Math.round(b.width) };
}

test('Tab and Shift+Tab in the search bar, at a reader\'s pace, leave the bar where it was drawn', async () => {
  await openHomeSearch();
  const input = visible(s, 'search-input');
  await input.click();
  await settle();
  const searchingField = await box(input);
  // Focus moves while the bar is still sliding, onto controls outside the bar's box at that moment.
  for (const keys of [['Tab', 'Shift+Tab'], ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab'], ['Shift+Tab', 'Tab']]) {
    // From the bar at rest: the keys come while the bar slides into mode searching.
    await input.evaluate((e) => (e as HTMLElement).blur());
    await settle();
    await input.click();
    for (const key of keys) {
      await s.page.keyboard.press(key);
      await s.page.waitForTimeout(KEY_PACE_MS);
    }
    await settle();
    assert.deepEqual(await scrolledElements(), [], `after ${keys.join(' ')}`);
    assert.equal(await input.evaluate((e) => e === document.activeElement), true, `focus back in the field after ${keys.join(' ')}`);
    assert.deepEqual(await box(input), searchingField, `the field after ${keys.join(' ')}`);
    assert.deepEqual(await box(visible(s, 'search-bar')), { x: 0, width: 412 });
  }
  // Code that focuses "キャンセル" while it lies outside the bar at rest moves nothing either.
  await input.evaluate((e) => (e as HTMLElement).blur());
  await settle();
  await visible(s, 'search-cancel').evaluate((e) => (e as HTMLElement).focus());
  await settle();
  assert.deepEqual(await scrolledElements(), [], 'after focus() on the hidden "キャンセル"');
  await input.click();
  await settle();
  await s.screenshot('keyboard-focus-search-bar');
  await visible(s, 'search-cancel').click();
  await settle();
});

type Edge = 'top' | 'right' | 'bottom' | 'left';

interface Picture {
  readonly width: number;
  readonly height: number;
  readonly data: readonly number[];
}

/** The pixels (RGBA) of a part of the window, in CSS pixels, decoded by the page itself. */
async function shot(clip: { x: number; y: number; width: number; height: number }): Promise<Picture> {
  const png = (await s.page.screenshot({ clip, scale: 'css' })).toString('base64');
  // No named functions inside: the page runs this source as it is.
  return s.page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d');
    if (g === null) throw new Error('no 2d context');
    g.drawImage(bitmap, 0, 0);
    return { width: bitmap.width, height: bitmap.height, data: Array.from(g.getImageData(0, 0, bitmap.width, bitmap.height).data) };
  }, png);
}

/**
 * How much of each side of the element's box the focus ring covers: the share of the side's
 * length along which the picture with the focus differs from the one without it, within 3 px of
 * the box's edge (inside or out). A ring cut by a clipping parent or drawn under a neighbour
 * gives a share near 0 on that side.
 */
async function ringCoverage(locator: Locator): Promise<Record<Edge, number>> {
  const b = await locator.boundingBox();
  assert.ok(b !== null, 'on screen');
  const view = s.page.viewportSize() ?? { width: 412, height: 915 };
  const x0 = Math.max(0, Math.floor(b.x) - 4);
  const y0 = Math.max(0, Math.floor(b.y) - 4);
  const clip = { x: x0, y: y0, width: Math.min(view.width, Math.ceil(b.x + b.width) + 4) - x0, height: Math.min(view.height, Math.ceil(b.y + b.height) + 4) - y0 };
  const focused = await shot(clip);
  await locator.evaluate((e) => (e as HTMLElement).blur());
  await nextFrames(s.page, 2);
  const plain = await shot(clip);
  const differs = (x: number, y: number): boolean => {
    if (x < 0 || y < 0 || x >= focused.width || y >= focused.height) return false;
    const i = (y * focused.width + x) * 4;
    return [0, 1, 2].some((c) => Math.abs(focused.data[i + c] - plain.data[i + c]) > 24);
  };
  const left = Math.round(b.x) - x0;
  const top = Math.round(b.y) - y0;
  const right = left + Math.round(b.width) - 1;
  const bottom = top + Math.round(b.height) - 1;
  const band = [-3, -2, -1, 0, 1, 2, 3];
  const share = (from: number, to: number, hit: (t: number) => boolean): number => {
    let n = 0;
    let covered = 0;
    // The corners are left out: a rounded ring leaves them.
    for (let t = from + 6; t <= to - 6; t += 1, n += 1) if (hit(t)) covered += 1;
    return n === 0 ? 0 : covered / n;
  };
  return {
    top: share(left, right, (x) => band.some((d) => differs(x, top + d))),
    bottom: share(left, right, (x) => band.some((d) => differs(x, bottom + d))),
    left: share(top, bottom, (y) => band.some((d) => differs(left + d, y))),
    right: share(top, bottom, (y) => band.some((d) => differs(right + d, y))),
  };
}

/** Presses Tab until the focused element is (or is inside) the one with this test id. */
async function tabTo(testId: string, maxPresses = 80): Promise<void> {
  for (let i = 0; i < maxPresses; i += 1) {
    await s.page.keyboard.press('Tab');
    const there = await s.page.evaluate(
      (id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null || document.activeElement?.querySelector(`[data-testid="${id}"]`) != null,
      testId,
    );
    if (there) return;
  }
  assert.fail(`Tab never reached ${testId}`);
}

function assertWhole(coverage: Record<Edge, number>, what: string): void {
  for (const [edge, share] of Object.entries(coverage)) {
    assert.ok(share >= 0.9, `${what}: the ring covers ${Math.round(share * 100)} % of the ${edge} side (${JSON.stringify(coverage)})`);
  }
}

test('a keyword of only spaces shows the result list, searches for the empty text and logs it', async () => {
  await openHomeSearch();
  await clearSink(s);
  const input = visible(s, 'search-input');
  await input.click();
  await input.fill('   ');
  await input.press('Enter');
  await visible(s, 'search-not-found').waitFor({ timeout: 20_000 });
  const search = await waitForEvent(s, 'search', () => true);
  assert.deepEqual([search.params.keyword, search.params.result_count], ['', 0]);
  await visible(s, 'search-cancel').click();
  await visible(s, 'search-top').waitFor();
});

test('a keyword of control characters only keeps the top page, and a tap lifts its veil', async () => {
  await openHomeSearch();
  const input = visible(s, 'search-input');
  await input.click();
  await input.fill('\t');
  await input.press('Enter');
  await settle();
  await visible(s, 'search-top').waitFor();
  await visible(s, 'search-veil').click({ position: { x: 200, y: 400 } });
  await settle();
  assert.equal(await s.page.getByTestId('search-veil').evaluate((e) => getComputedStyle(e).opacity), '0');
  // The top page answers taps again.
  await visible(s, 'search-attribute-author').click();
  await visible(s, 'attribute-search-author').waitFor({ timeout: 20_000 });
});

test('the keyboard ring is drawn whole on the search field and on my page\'s full-width menu rows', async () => {
  await openHomeSearch();
  await visible(s, 'search-back').focus();
  await s.page.keyboard.press('Tab');
  await settle();
  assertWhole(await ringCoverage(visible(s, 'search-input')), 'search field');
  await settle();
  await visible(s, 'search-back').click();

  await visible(s, 'home-page').waitFor({ timeout: 20_000 });
  await visible(s, 'page-header-mypage').click();
  await visible(s, 'mypage-page').waitFor({ timeout: 20_000 });
  for (const label of ['お知らせ', 'ヘルプ']) {
    await visible(s, `mypage-menu-${label}`).scrollIntoViewIfNeeded();
    await s.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await tabTo(`mypage-menu-${label}`);
    await nextFrames(s.page, 2);
    if (label === 'お知らせ') await s.screenshot('keyboard-focus-menu-row');
    assertWhole(await ringCoverage(s.page.locator(':focus')), `menu row ${label}`);
  }
});
