/**
 * The browser's back button is the app's back key: it steps back through the pages of the
 * shown tab, and at a tab's first page does what the back key does there (another tab: to the
 * home tab; the home tab: nothing), without ever leaving the app's page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { firstRun, visible } from './screens/list_screens';
import { nextFrames } from './screens/waits';

let s: Session;

before(async () => {
  s = await openSession();
  await firstRun(s);
});

after(async () => {
  await s?.close();
});

/** The browser's back button; the app must still be the page shown. */
async function browserBack(): Promise<void> {
  await s.page.goBack({ waitUntil: 'commit' });
  assert.equal(new URL(s.page.url()).origin, new URL(s.server.url).origin);
  await visible(s, 'top-navigation-page').waitFor({ timeout: 5_000 });
}

async function shownTab(): Promise<number> {
  for (let i = 0; i < 5; i++) {
    if ((await s.page.getByTestId(`tab-${i}`).getAttribute('aria-selected')) === 'true') return i;
  }
  return -1;
}

test('home → search → authors → an author\'s works, then back through each of them to home', async () => {
  await visible(s, 'page-header-search').click();
  await visible(s, 'search-page-0').waitFor({ timeout: 20_000 });
  await visible(s, 'search-attribute-author').click();
  await visible(s, 'attribute-search-author').waitFor({ timeout: 20_000 });
  await s.page.waitForFunction(() => document.querySelectorAll('[data-testid^="attribute-item-"]').length > 0, undefined, {
    timeout: 20_000,
  });
  await s.page.locator('[data-testid^="attribute-item-"]:not([aria-hidden="true"] *):visible').first().click();
  await visible(s, 'work-list-page').waitFor({ timeout: 20_000 });

  for (const [gone, shown] of [
    ['work-list-page', 'attribute-search-author'],
    ['attribute-search-author', 'search-page-0'],
    ['search-page-0', 'home-page'],
  ]) {
    await browserBack();
    await visible(s, shown).waitFor({ timeout: 10_000 });
    assert.equal(await visible(s, gone).count(), 0, `${gone} is still shown`);
  }
  assert.equal(await shownTab(), 0);
});

test('at the first page of a tab back goes to the home tab; at home the app stays', async () => {
  await s.page.getByTestId('tab-2').click();
  await s.page.waitForFunction(() => document.querySelector('[data-testid="tab-2"]')?.getAttribute('aria-selected') === 'true');
  await browserBack();
  await s.page.waitForFunction(() => document.querySelector('[data-testid="tab-0"]')?.getAttribute('aria-selected') === 'true');
  await visible(s, 'home-page').waitFor();
  // The home tab's first page: the back key would leave the app; the page keeps the app.
  // Counts the browser's moves; this listener runs after the app's own.
  await s.page.evaluate(() => {
    const w = window as unknown as { __pops: number };
    w.__pops = 0;
    addEventListener('popstate', () => {
      w.__pops += 1;
    });
  });
  for (let i = 0; i < 3; i++) {
    await browserBack();
    // The app took the back: it has put its own entry above the one the browser went back to.
    await s.page.waitForFunction(
      (n) =>
        (window as unknown as { __pops: number }).__pops > n &&
        (history.state as { venkoBackStep?: number } | null)?.venkoBackStep === 1,
      i,
    );
    await nextFrames(s.page);
    await visible(s, 'home-page').waitFor();
    assert.equal(await shownTab(), 0);
  }
  // The way forward again still works after all those backs.
  await visible(s, 'page-header-search').click();
  await visible(s, 'search-page-0').waitFor({ timeout: 20_000 });
  await browserBack();
  await visible(s, 'home-page').waitFor({ timeout: 10_000 });
  assert.deepEqual(s.consoleErrors.filter((e) => /BackHandler/.test(e)), []);
});
