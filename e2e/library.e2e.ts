/**
 * The library end to end against a reader the operator arranged: history counts and the charged
 * filter, the favourites' sort surviving a reload, a delete that fails half-way, the updated
 * works' card and its list, the overlay after a slow fetch, and a row opening the work page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { drawn } from './screens/coins';
import { ago, post, readerCode, seen, until } from './screens/library';
import { boxWritten, nextFrames, storedInBox, watchRequests } from './screens/waits';

let s: Session;
let code: string;

async function openLibrary(): Promise<void> {
  // A greeting dialog of the home tab may lie over the tab bar: a tap outside closes it.
  const barrier = s.page.locator('[data-testid="dialog-barrier"]:visible');
  if ((await barrier.count()) > 0) await barrier.last().click({ position: { x: 10, y: 10 } });
  await seen(s.page, 'tab-4').click();
  await seen(s.page, 'library-page').waitFor({ timeout: 30_000 });
}

async function arrange(): Promise<void> {
  await post(s.server.url, `/operator/users/${code}/library`, {
    // Work 2 was read long ago (it has newer episodes: updated); work 3 has its charge in use.
    histories: [
      { workId: '2', episodeReadAt: ago(400) },
      { workId: '4', episodeReadAt: ago(0) },
      { workId: '5', episodeReadAt: ago(0), chargeUsedAt: ago(0) },
    ],
    favorites: [
      { workId: '10', favoritedAt: ago(3) },
      { workId: '11', favoritedAt: ago(2) },
      { workId: '13', favoritedAt: ago(1) },
    ],
    unread: ['8', '16'],
    bought: [{ workId: '20' }],
  });
}

before(async () => {
  s = await openSession();
  await s.page.goto(s.server.url);
  await seen(s.page, 'start-up-agree').click({ timeout: 60_000 });
  await seen(s.page, 'home-page').waitFor({ timeout: 30_000 });
  await until(async () => {
    try {
      code = await readerCode(s.server.url);
      return true;
    } catch {
      return false;
    }
  }, 'the registered reader');
  // Arranged, then the reader comes back: the shell's start reads every list.
  await arrange();
  await s.page.reload();
  await seen(s.page, 'home-page').waitFor({ timeout: 30_000 });
});

after(async () => {
  await s?.close();
});

test('history counts, the charged filter and the updated card', async () => {
  await openLibrary();
  const all = seen(s.page, 'library-history-filter-all');
  await until(async () => (await all.innerText()) === '全て(3)', 'three history works');
  const charged = await seen(s.page, 'library-history-filter-charged').innerText();
  assert.match(charged, /^チャージ完了\(\d\)$/);
  await seen(s.page, 'library-header-card').waitFor();
  await drawn(s.page, 'library-page');
  await drawn(s.page, 'library-header-card');
  await s.screenshot('library-history');
  await seen(s.page, 'library-history-filter-charged').click();
  // The filter is drawn as chosen (no longer grey); the list is filtered in the same update.
  const chargedLabel = seen(s.page, 'library-history-filter-charged').locator('[dir="auto"]').first();
  await until(async () => (await chargedLabel.evaluate((el) => getComputedStyle(el).color)) !== 'rgb(146, 146, 146)', 'the chosen filter');
  await nextFrames(s.page);
  // Work 5's charge is in use: it is not charged.
  assert.equal(await s.page.locator('[data-testid="library-row-5"]:visible').count(), 0);
  await s.screenshot('library-history-charged');
  await seen(s.page, 'library-history-filter-all').click();
});

test('the updated card leads to "UpdatedWorkList"; its closed note stays closed after a reload', async () => {
  await openLibrary();
  await seen(s.page, 'library-header-card-more').click();
  await seen(s.page, 'multi-work-list-page').waitFor();
  assert.equal(await seen(s.page, 'multi-work-list-bar-title').innerText(), '次に読む作品');
  await seen(s.page, 'multi-work-list-note-0').waitFor();
  await s.screenshot('library-updated-list');
  await seen(s.page, 'multi-work-list-note-0-close').click();
  await until(async () => (await s.page.locator('[data-testid="multi-work-list-note-0"]:visible').count()) === 0, 'the note closed');
  // The flag is only ever written as set, so its first record in the box file is the write on disk.
  await boxWritten(s.page, 'multiworklistsettingbox.cask', 'ReadedUpdateWorks', 0);
  await s.page.reload();
  await seen(s.page, 'home-page').or(seen(s.page, 'library-page')).waitFor({ timeout: 30_000 });
  await openLibrary();
  await seen(s.page, 'library-header-card-more').click();
  await seen(s.page, 'multi-work-list-page').waitFor();
  // The list's works are drawn: a note not closed would head them by now.
  await s.page.locator('[data-testid="multi-work-list-page"] [data-testid^="library-row-tap-"]:visible').first().waitFor();
  await nextFrames(s.page);
  assert.equal(await s.page.locator('[data-testid="multi-work-list-note-0"]:visible').count(), 0);
  await seen(s.page, 'multi-work-list-bar-back').click();
  await seen(s.page, 'library-page').waitFor();
});

test('a starred history row refetches the favourites when their tab settles', async () => {
  await openLibrary();
  await seen(s.page, 'library-tabs-0').click();
  await seen(s.page, 'library-row-4-star-off').click();
  await seen(s.page, 'library-row-4-star-on').waitFor({ timeout: 20_000 });
  await seen(s.page, 'library-tabs-1').click();
  await until(async () => (await seen(s.page, 'library-favorite-filter-all').innerText()) === '全て(4)', 'the refetched favourites');
});

test('the favourites sort and the library tab survive a reload', async () => {
  await openLibrary();
  await seen(s.page, 'library-tabs-1').click();
  await seen(s.page, 'favorite-sort-button').click();
  await seen(s.page, 'favorite-sort-favorited').click();
  await until(async () => (await seen(s.page, 'favorite-sort-button').innerText()).includes('お気に入り順'), 'the new sort');
  await until(() => storedInBox(s.page, 'librarysettingbox.cask', 'FavoriteSortType', 'favorited'), 'the stored sort');
  await s.page.reload();
  await seen(s.page, 'home-page').waitFor({ timeout: 30_000 });
  await openLibrary();
  await seen(s.page, 'library-favorite').waitFor();
  assert.ok((await seen(s.page, 'favorite-sort-button').innerText()).includes('お気に入り順'));
  await s.screenshot('library-favorites-sorted');
});

test('three ticked favourites with the second delete failing: the first is gone, edit mode ends, the network dialog shows', async () => {
  await post(s.server.url, `/operator/users/${code}/library`, {
    favorites: ['10', '11', '13', '14'].map((workId, k) => ({ workId, favoritedAt: ago(k) })),
  });
  // Back to the library from another tab: every list is read again.
  await seen(s.page, 'tab-0').click();
  await openLibrary();
  await seen(s.page, 'library-tabs-1').click();
  await until(async () => (await seen(s.page, 'library-favorite-filter-all').innerText()) === '全て(4)', 'four favourites');
  await post(s.server.url, '/operator/faults', { path: '/v1/favorites', method: 'DELETE', status: 500, after: 1, times: 1 });
  await seen(s.page, 'library-edit-button').click();
  const rows = s.page.locator('[data-testid="library-favorite"] [data-testid^="library-row-tap-"]');
  const ids: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    const id = (await rows.nth(i).getAttribute('data-testid'))!.replace('library-row-tap-', '');
    ids.push(id);
    await rows.nth(i).click();
  }
  await s.screenshot('library-edit');
  assert.equal(await seen(s.page, 'library-edit-delete-label').innerText({ timeout: 5000 }), '3件削除');
  await s.screenshot('library-edit');
  await seen(s.page, 'library-edit-delete').click();
  await s.page.getByText('削除する', { exact: true }).click();
  await s.page.getByText('ネットワーク接続が不安定です', { exact: false }).waitFor({ timeout: 20_000 });
  await s.screenshot('library-delete-failed');
  assert.equal(await s.page.locator('[data-testid="library-edit-bar"]:visible').count(), 0);
  await s.page.getByText('OK', { exact: true }).last().click();
  const fav = (id: string) => s.page.locator(`[data-testid="library-favorite"] [data-testid="library-row-tap-${id}"]`);
  await until(async () => (await fav(ids[0]).count()) === 0, 'the first one gone');
  assert.equal(await fav(ids[1]).count(), 1);
  assert.equal(await fav(ids[2]).count(), 1);
});

test('a row opens "WorkTop"; popping it refetches all lists', async () => {
  await openLibrary();
  await seen(s.page, 'library-tabs-0').click();
  await seen(s.page, 'library-row-tap-2').click();
  await seen(s.page, 'work-top-page').waitFor({ timeout: 20_000 });
  await s.screenshot('library-work-top');
  await post(s.server.url, `/operator/users/${code}/library`, { histories: [{ workId: '2', episodeReadAt: ago(400) }] });
  // The work page may greet with its coach mark first: a tap outside closes it. It opens a few
  // frames after the work is drawn.
  await seen(s.page, 'work-title').waitFor({ timeout: 20_000 });
  await nextFrames(s.page, 4);
  if ((await s.page.locator('[data-testid="dialog-barrier"]:visible').count()) > 0) {
    await s.page.locator('[data-testid="dialog-barrier"]:visible').last().click({ position: { x: 10, y: 10 } });
  }
  await seen(s.page, 'work-top-back').click();
  await seen(s.page, 'library-page').waitFor();
  await until(async () => (await seen(s.page, 'library-history-filter-all').innerText()) === '全て(1)', 'the refetched history');
});

test('with slow list reads, switching to home mid-fetch leaves no overlay', async () => {
  const slow = ['/v1/work-reading-histories', '/v1/favorites', '/v1/user/library'];
  for (const path of slow) {
    await post(s.server.url, '/operator/faults', { path, method: 'GET', latencyMs: 3000 });
  }
  // The shell's start reads the lists: the library, shown while they are read, waits for them.
  const reads = slow.map((path) => watchRequests(s.page, path, 'GET'));
  await s.page.reload();
  await seen(s.page, 'home-page').waitFor({ timeout: 30_000 });
  await seen(s.page, 'tab-4').click();
  // The library's first build puts up the loading overlay, which takes every touch until its
  // reads end; a tap on the home tab lands first only on a quick machine. The home tab is chosen
  // by the keyboard while the overlay is up, so the switch always comes mid-fetch.
  await s.page.locator('[data-testid="loading-overlay"]').waitFor({ timeout: 20_000 });
  await seen(s.page, 'tab-0').focus();
  await s.page.keyboard.press('Enter');
  const answeredBySwitch = reads.map((r) => r.made() - r.open());
  await seen(s.page, 'home-page').waitFor({ timeout: 20_000 });
  assert.deepEqual(answeredBySwitch, [0, 0, 0], 'the switch came before any library read was answered');
  // The slow reads of the start have all been answered, and the page drawn after them.
  try {
    await until(async () => reads.every((r) => r.made() > 0), 'the library reads');
    for (const r of reads) await r.settled();
  } finally {
    for (const r of reads) r.stop();
  }
  await nextFrames(s.page);
  assert.equal(await s.page.locator('[data-testid="loading-overlay"]:visible').count(), 0);
  // Nothing lies over the tab bar: the next tab takes a tap (a busy page may be slow to take it).
  await seen(s.page, 'tab-1').click({ timeout: 20_000 });
  await s.screenshot('library-no-overlay');
  await fetch(`${s.server.url}/operator/faults`, { method: 'DELETE' });
});

test('the home menu’s reading works bring the library back to its root, on the history tab', async () => {
  await s.page.reload();
  await seen(s.page, 'home-page').or(seen(s.page, 'library-page')).waitFor({ timeout: 30_000 });
  await openLibrary();
  await seen(s.page, 'library-tabs-0').click();
  await seen(s.page, 'library-row-tap-2').click();
  await seen(s.page, 'work-top-page').waitFor({ timeout: 20_000 });
  await seen(s.page, 'work-title').waitFor({ timeout: 20_000 });
  await nextFrames(s.page, 4);
  if ((await s.page.locator('[data-testid="dialog-barrier"]:visible').count()) > 0) {
    await s.page.locator('[data-testid="dialog-barrier"]:visible').last().click({ position: { x: 10, y: 10 } });
  }
  await seen(s.page, 'tab-0').click();
  await seen(s.page, 'home-page').waitFor();
  await seen(s.page, 'home-menu-reading').click();
  // The reading history's refetch pops the library tab's stack back to the library page.
  await seen(s.page, 'library-page').waitFor({ timeout: 20_000 });
  await until(async () => (await s.page.locator('[data-testid="work-top-page"]:visible').count()) === 0, 'the work page popped');
  await seen(s.page, 'library-history-filter-all').waitFor();
});
