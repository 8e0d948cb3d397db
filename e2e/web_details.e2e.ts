/**
 * The web build's own details: text fields show the kit's box without the browser's focus ring
 * when tapped, and a ring when reached by keyboard; the search request's thanks balloon holds
 * its text on one line, centred.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { firstRun, visible } from './screens/list_screens';

let s: Session;

before(async () => {
  s = await openSession();
  await firstRun(s);
});

after(async () => {
  await s?.close();
});

async function outlineOf(testId: string): Promise<string> {
  return visible(s, testId).evaluate((e) => {
    const c = getComputedStyle(e);
    return c.outlineStyle === 'none' || c.outlineWidth === '0px' ? 'none' : `${c.outlineStyle} ${c.outlineWidth}`;
  });
}

async function openHomeSearch(): Promise<void> {
  // The shown tab tapped again: back to its first page.
  await s.page.getByTestId('tab-0').click();
  await visible(s, 'home-page').waitFor({ timeout: 10_000 });
  await visible(s, 'page-header-search').click();
  await visible(s, 'search-page-0').waitFor({ timeout: 20_000 });
}

test('a tapped text field draws no focus ring; one reached by the keyboard does', async () => {
  await openHomeSearch();
  const input = visible(s, 'search-input');
  await input.click();
  assert.equal(await input.evaluate((e) => e === document.activeElement), true);
  await s.screenshot('web-search-field-tapped');
  assert.equal(await outlineOf('search-input'), 'none');
  // Away by keyboard and back again: the field shows where the focus is.
  await s.page.keyboard.press('Shift+Tab');
  await input.focus();
  assert.notEqual(await outlineOf('search-input'), 'none');
  // A tap again hides it.
  await input.click();
  assert.equal(await outlineOf('search-input'), 'none');
  await visible(s, 'search-cancel').click();
});

test('the request balloon holds "リクエストありがとうございます！" on one line, centred', async () => {
  await openHomeSearch();
  const input = visible(s, 'search-input');
  await input.click();
  await input.fill('該当なしのキーワード');
  await input.press('Enter');
  await visible(s, 'search-not-found').waitFor({ timeout: 20_000 });
  await visible(s, 'search-request').click();
  await visible(s, 'search-thanks').waitFor();
  // Past the spring of its entrance: drawn at its full size for a few frames in a row.
  await s.page.waitForFunction(
    () => {
      const w = window as unknown as { __balloonStill?: number };
      const el = document.querySelector('[data-testid="search-thanks"]');
      const transform = el === null ? '' : getComputedStyle(el).transform;
      const full = transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
      w.__balloonStill = full ? (w.__balloonStill ?? 0) + 1 : 0;
      return w.__balloonStill >= 3;
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
  await s.screenshot('web-search-thanks');
  const box = await visible(s, 'search-thanks').boundingBox();
  const text = await visible(s, 'search-thanks-text').boundingBox();
  assert.ok(box && text);
  const lineHeight = await visible(s, 'search-thanks-text').evaluate((e) => parseFloat(getComputedStyle(e).lineHeight) || 0);
  assert.ok(text.height < lineHeight * 1.5 || text.height < 26, `text is ${text.height} high (${lineHeight} a line)`);
  assert.ok(text.x > box.x && text.x + text.width < box.x + box.width, JSON.stringify({ box, text }));
  const left = text.x - box.x;
  const right = box.x + box.width - (text.x + text.width);
  assert.ok(Math.abs(left - right) <= 2, `text off centre: ${left} left, ${right} right`);
  const full = await visible(s, 'search-thanks-text').evaluate((e) => e.scrollWidth <= e.clientWidth + 1);
  assert.ok(full, 'the text is cut');
});
