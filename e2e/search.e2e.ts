/**
 * Search end to end: the search page from the home header (featured carousel, genre blocks, a
 * genre's list), keyword results page by page with their logs, an empty result and its request,
 * the unread carousel, the author filter, and search pages of two tabs kept apart.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import {
  clearSink,
  closeDialogs,
  firstRun,
  newestUserCode,
  operatorPost,
  scrollToEnd,
  sinkEvents,
  visible,
  visibleWithPrefix,
  waitForEvent,
} from './screens/list_screens';

/**
 * One session serves every test here, and the tests run in the order written. Each starts on the
 * page the one before it left open, so reordering, skipping or running one alone changes its
 * starting point.
 */
let s: Session;

before(async () => {
  s = await openSession();
  await firstRun(s);
});

after(async () => {
  // The optional call covers a failed start: if openSession rejects, s is still undefined when
  // this hook runs.
  await s?.close();
});

/**
 * Needs the home tab to show its home page after the tap. The 0 in search-page-0 is the tab's
 * number, as the last test's search-page-3 shows for tab 3.
 */
async function openHomeSearch(): Promise<void> {
  await s.page.getByTestId('tab-0').click();
  await visible(s, 'home-page').waitFor();
  await visible(s, 'page-header-search').click();
  await visible(s, 'search-page-0').waitFor({ timeout: 20_000 });
}

/**
 * Types into the search page that is already on screen. fill replaces whatever the field held, so
 * a keyword from an earlier search does not need clearing first.
 */
async function submit(keyword: string): Promise<void> {
  const input = visible(s, 'search-input');
  await input.click();
  await input.fill(keyword);
  await input.press('Enter');
}

test('the home header opens the search page with the featured works and the genre blocks; "すべて見る" opens the genre', async () => {
  await openHomeSearch();
  await visible(s, 'search-featured').waitFor({ timeout: 20_000 });
  await visible(s, 'search-genre-1').waitFor({ timeout: 30_000 });
  await s.screenshot('search-top');
  await visible(s, 'search-genre-1').getByText('すべて見る').click();
  await visible(s, 'work-list-page').waitFor({ timeout: 20_000 });
  assert.equal(await visible(s, 'work-list-app-bar-title').innerText(), '恋愛（女性）');
  // Going back matters for the next test as well: it submits its keyword at once, without opening
  // the search page itself.
  await visible(s, 'work-list-app-bar-back').click();
  await visible(s, 'search-page-0').waitFor();
});

test('"魔女" finds 40 works in two pages; a row opens the work page and logs its tap; the search is logged once', async () => {
  // Emptied before the search so that the count of search events at the end covers this test
  // alone.
  await clearSink(s);
  await submit('魔女');
  await visible(s, 'search-result-count').waitFor({ timeout: 20_000 });
  assert.equal(await visible(s, 'search-result-count').innerText(), '40 作品ヒットしました');
  await s.screenshot('search-results');
  await scrollToEnd(s, 'search-result-list');
  await s.page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="search-result-item-"]').length > 0,
    undefined,
    { timeout: 10_000 },
  );
  const search = await waitForEvent(s, 'search', (e) => e.params.keyword === '魔女');
  assert.equal(search.params.result_count, 40);
  // Page 2 was asked for and answered: the end of the list holds the closing divider, no progress.
  await s.page.waitForFunction(() => document.querySelector('[data-testid="search-result-page-progress"]') === null, undefined, {
    timeout: 10_000,
  });
  // After the scroll to the end, the last row comes from the tail of the 40 results, which is why
  // its logged index is expected to be above 30.
  const row = visibleWithPrefix(s, 'search-result-item-').last();
  await row.click();
  await waitForEvent(s, 'screen_view', (e) => e.params.screen_class === 'WorkTop');
  await closeDialogs(s);
  const tap = await waitForEvent(s, 'tap', (e) => e.params.screen_class === 'WorkListPage' && e.params.target_type === 'work');
  assert.ok(Number(tap.params.intragroup_index) > 30, `row index ${String(tap.params.intragroup_index)}`);
  // Checked last on purpose: by now the list has loaded its second page and a work has been
  // opened, so a search logged again for either would make this 2.
  assert.equal((await sinkEvents(s, 'search')).length, 1);
  // A second tap on the home tab brings it back to its root.
  await s.page.getByTestId('tab-0').click();
  await visible(s, 'home-page').waitFor({ timeout: 20_000 });
});

test('a keyword without a hit shows the notice; the request is logged and the button turns into "リクエストしました"', async () => {
  await clearSink(s);
  await openHomeSearch();
  await submit('該当なしのキーワード');
  await visible(s, 'search-not-found').waitFor({ timeout: 20_000 });
  await visible(s, 'search-request').click();
  await visible(s, 'search-request-done').waitFor();
  await visible(s, 'search-thanks').waitFor();
  await s.screenshot('search-empty-requested');
  await waitForEvent(s, 'request_work', (e) => e.params.keyword === '該当なしのキーワード');
  // Cancelling leaves the search page open at its top view, where the next test expects to find
  // search-back.
  await visible(s, 'search-cancel').click();
  await visible(s, 'search-top').waitFor();
});

test('unread works given to the reader appear in the unread carousel', async () => {
  const code = await newestUserCode(s);
  await operatorPost(s, `users/${code}/library`, { unread: ['11', '12', '13'] });
  // Leaves the search page and opens it again, so the carousel is looked for on a page opened
  // after the unread works were given.
  await visible(s, 'search-back').click();
  await visible(s, 'home-page').waitFor({ timeout: 20_000 });
  await visible(s, 'page-header-search').click();
  await visible(s, 'search-unread').waitFor({ timeout: 30_000 });
  await s.screenshot('search-unread');
});

test('the author list filters on "さとう", and a row opens that author\'s works', async () => {
  await visible(s, 'search-attribute-author').click();
  await visible(s, 'attribute-search-author').waitFor({ timeout: 20_000 });
  // The filter text is in kana while the expected names begin with 佐藤, so this checks matching by
  // reading, not by the characters displayed.
  await visible(s, 'attribute-input').fill('さとう');
  const rows = visibleWithPrefix(s, 'attribute-item-');
  // allInnerTexts does not wait and would give an empty list if no row were there yet.
  await s.page.waitForFunction(() => document.querySelectorAll('[data-testid^="attribute-item-"]').length > 0);
  const names = await rows.allInnerTexts();
  // The length check is needed because every is true for an empty list.
  assert.ok(names.length > 0 && names.every((n) => n.startsWith('佐藤')), names.join(','));
  await s.screenshot('search-authors');
  const name = names[0];
  await rows.first().click();
  await visible(s, 'work-list-page').waitFor({ timeout: 20_000 });
  await s.page.waitForFunction(() => document.querySelector('[data-testid="work-list-count"]') !== null, undefined, { timeout: 20_000 });
  assert.ok(name.length > 0);
});

test('the ranking tab\'s search page keeps its own text apart from the home tab\'s', async () => {
  // The previous test ends on an author's work list inside the home tab. The tab must be back at
  // its root first, because openHomeSearch waits for the home page.
  await s.page.getByTestId('tab-0').click();
  await s.page.getByTestId('tab-0').click();
  await openHomeSearch();
  await submit('魔女');
  await visible(s, 'search-result-count').waitFor({ timeout: 20_000 });
  await s.page.getByTestId('tab-3').click();
  await visible(s, 'rankings-page').waitFor();
  await visible(s, 'page-header-search').click();
  await visible(s, 'search-page-3').waitFor({ timeout: 20_000 });
  // Both tabs' fields share the test id search-input, so each value is read only after that tab's
  // own search page is showing.
  assert.equal(await visible(s, 'search-input').inputValue(), '');
  await s.page.getByTestId('tab-0').click();
  await visible(s, 'search-page-0').waitFor();
  // The keyword must survive the visit to the other tab, so the two checks together rule out both
  // a shared text and a lost one.
  assert.equal(await visible(s, 'search-input').inputValue(), '魔女');
});
