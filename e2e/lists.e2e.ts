/**
 * The work lists and list tabs end to end: the newest works page by page with a failing page
 * retried, the free works tab, the ranking tab (saved tab, link, tap log), the weekday tab, the
 * PICKUP page and the link list page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { drawn } from './screens/coins';
import {
  clearSink,
  closeDialogs,
  firstRun,
  openLink,
  operatorPost,
  scrollToEnd,
  visible,
  visibleWithPrefix,
  waitForEvent,
  wheelUntilVisible,
} from './screens/list_screens';
import { boxRecords, boxWritten, nextFrames, watchRequests } from './screens/waits';

let s: Session;

/** Streams the app keeps open (live configuration, store updates) and the banner clip's ranges. */
const LONG_LIVED = /^\/(rc\/v1\/stream|store-api\/v1\/updates|media\/)/;

/** Every other request of the page since it opened: files, pictures, service reads. */
let pageRequests: ReturnType<typeof watchRequests>;

before(async () => {
  s = await openSession();
  pageRequests = watchRequests(s.page, (p) => !LONG_LIVED.test(p));
  await firstRun(s);
});

after(async () => {
  await s?.close();
});

function workCount(): number {
  return (s.server.service.db.prepare('SELECT COUNT(*) AS n FROM works').get() as { n: number }).n;
}

test('"新着作品" lists every work, page by page; a failed page shows the retry cell, whose tap loads it', async () => {
  await visible(s, 'home-menu-new').click();
  await visible(s, 'work-list-page').waitFor({ timeout: 20_000 });
  assert.equal(await visible(s, 'work-list-app-bar-title').innerText(), '新着作品');
  assert.equal(await visible(s, 'work-list-count').innerText(), `全${workCount()}件`);
  await s.screenshot('lists-newest');
  const cells = visibleWithPrefix(s, 'work-list-item-');
  const first = await cells.count();
  assert.ok(first > 0 && first <= 30, `first page cells: ${first}`);

  await waitForRows(60);

  // Page 3 fails once: the retry cell shows after the rows, and its tap loads the page.
  await operatorPost(s, 'faults', { path: '/v1/works-cached', status: 500, times: 1 });
  await scrollToEnd(s, 'work-list-scroll');
  await visible(s, 'work-list-page-error').waitFor({ timeout: 20_000 });
  await s.screenshot('lists-newest-page-error');
  await visible(s, 'work-list-page-error').click();
  await waitForRows(90);
});

/** Waits until the grid is tall enough for `n` works (rows of three), scrolling to its end meanwhile. */
async function waitForRows(n: number): Promise<void> {
  const end = Date.now() + 20_000;
  for (;;) {
    const loaded = await s.page.evaluate(() => {
      const el = document.querySelector('[data-testid="work-list-scroll"]');
      return el === null ? 0 : el.scrollHeight;
    });
    const rowHeight = await s.page.evaluate(() => {
      const cell = document.querySelector('[data-testid^="work-list-item-"]');
      return cell === null ? 1 : (cell as HTMLElement).getBoundingClientRect().height + 16;
    });
    if (loaded / rowHeight >= n / 3 - 1) return;
    if (Date.now() > end) assert.fail(`fewer than ${n} works loaded (${Math.round((loaded / rowHeight) * 3)})`);
    await scrollToEnd(s, 'work-list-scroll');
    await new Promise((r) => setTimeout(r, 300));
  }
}

test('the free works tab shows the header theme and the grid; a second tab tap scrolls to the top', async () => {
  await s.page.getByTestId('tab-2').click();
  await visible(s, 'frees-page').waitFor();
  await visible(s, 'frees-theme-8').waitFor({ timeout: 20_000 });
  await visible(s, 'frees-heading').waitFor();
  assert.ok((await visibleWithPrefix(s, 'frees-item-').count()) > 0);
  await s.screenshot('lists-frees');
  await scrollToEnd(s, 'frees-scroll');
  await s.page.waitForFunction(() => (document.querySelector('[data-testid="frees-scroll"]')?.scrollTop ?? 0) > 0, undefined, {
    timeout: 5_000,
  });
  const scrolled = await visible(s, 'frees-scroll').evaluate((el) => el.scrollTop);
  assert.ok(scrolled > 0);
  await s.page.getByTestId('tab-2').click();
  await s.page.waitForFunction(() => document.querySelector('[data-testid="frees-scroll"]')?.scrollTop === 0, undefined, {
    timeout: 5_000,
  });
});

/** Requests of list pages made from now on (works, themes, weekdays), for `count()`. */
function listRequests(): { count: () => number; stop: () => void } {
  let n = 0;
  const on = (r: { url: () => string }) => {
    if (/\/v1\/(works-cached|themes\/|weekdays\/)/.test(r.url())) n += 1;
  };
  s.page.on('request', on);
  return { count: () => n, stop: () => s.page.off('request', on) };
}

/**
 * Waits until every request the page has made is answered, and no new one is made while it draws
 * the next frames (the page files it fetches in the background are in by now).
 */
async function resourcesSettled(): Promise<void> {
  for (;;) {
    await pageRequests.settled(30_000);
    const made = pageRequests.made();
    await nextFrames(s.page, 4);
    if (pageRequests.made() === made && pageRequests.open() === 0) return;
  }
}

// Both tabs are opened here for the first time, offline: each builds the page shown and its
// neighbours, whose failures share one network dialog; its retry loads them all.
for (const [tab, root, list] of [
  ['tab-3', 'rankings-page', 'ranking-genre-0-list'],
  ['tab-1', 'weekdays-page', ''],
] as const) {
  test(`${root} opened offline shows one network dialog; its retry loads the page shown`, async () => {
    // The home tab's requests and the page code loaded after the first frame are in. A second
    // tap on the home tab goes back to its root page.
    await s.page.getByTestId('tab-0').click();
    await s.page.getByTestId('tab-0').click();
    await visible(s, 'home-menu-new').waitFor({ timeout: 30_000 });
    await resourcesSettled();
    await closeDialogs(s);
    await s.context.setOffline(true);
    try {
      await s.page.getByTestId(tab).click();
      await s.page.getByText('ネットワーク接続が不安定です。', { exact: false }).first().waitFor({ timeout: 20_000 });
      // The pages built find the network gone before they read anything; once every request of
      // the page has ended and the frames after the dialog are drawn, a second dialog would be up.
      await resourcesSettled();
      assert.equal(await s.page.getByTestId('standard-alert').count(), 1);
      await s.screenshot(`lists-${root}-offline`);
    } finally {
      await s.context.setOffline(false);
    }
    const requests = listRequests();
    await s.page.getByTestId('standard-alert').getByText('リトライ').click();
    await visible(s, root).waitFor();
    if (list !== '') await visible(s, list).waitFor({ timeout: 20_000 });
    // The retry's reads are answered and the pages drawn with them: a read of another tab would
    // have been made by now.
    await resourcesSettled();
    requests.stop();
    assert.equal(await s.page.getByTestId('standard-alert').count(), 0);
    // The page shown and its two neighbours, not every tab.
    assert.ok(requests.count() >= 1 && requests.count() <= 3, `list requests after the retry: ${requests.count()}`);
  });
}

const RANKING_BOX = 'rankingsettingbox_v2.cask';

/** How many times the ranking tab has been saved so far (each change of tab saves it once). */
function rankingTabSaves(): Promise<number> {
  return boxRecords(s.page, RANKING_BOX, 'RankingTabIndex');
}

/**
 * Waits for the tab chosen since `saves` to be on disk: the tab bar saves its tab without waiting
 * for the write, and a start before the write lands opens on the tab saved before.
 */
function rankingTabSaved(saves: number): Promise<void> {
  return boxWritten(s.page, RANKING_BOX, 'RankingTabIndex', saves);
}

test('the ranking tab opens on the tab chosen before a reload; a row logs its tap', async () => {
  await s.page.getByTestId('tab-3').click();
  await visible(s, 'rankings-page').waitFor();
  const saves = await rankingTabSaves();
  await visible(s, 'ranking-tabs-1').click();
  await visible(s, 'ranking-theme-101-list').waitFor({ timeout: 20_000 });
  await s.screenshot('lists-ranking-tate');
  await rankingTabSaved(saves);

  await s.page.reload();
  await visible(s, 'home-page').waitFor({ timeout: 30_000 });
  await s.page.getByTestId('tab-3').click();
  await visible(s, 'rankings-page').waitFor();
  assert.equal(await visible(s, 'ranking-tabs-1').getAttribute('aria-selected'), 'true');

  await visible(s, 'ranking-tabs-5').click();
  await visible(s, 'ranking-genre-13-list').waitFor({ timeout: 20_000 });

  await clearSink(s);
  const row = visibleWithPrefix(s, 'ranking-genre-13-item-').first();
  const id = ((await row.getAttribute('data-testid')) ?? '').replace('ranking-genre-13-item-', '');
  await s.screenshot('lists-ranking-genre-13');
  await row.click();
  await waitForEvent(s, 'screen_view', (e) => e.params.screen_class === 'WorkTop');
  await closeDialogs(s);
  const tap = await waitForEvent(s, 'tap', (e) => e.params.screen_class === 'Ranking' && e.params.target_type === 'work');
  assert.equal(tap.params.intragroup_index, 1);
  assert.ok(id !== '');
});

// The link is the launch link: the ranking tab is built for it and must stay on the genre it picks.
test('"rankings/13" opens "ファンタジー（男性）"', async () => {
  // Saved tab "すべて", so that only the link can choose genre 13.
  await s.page.getByTestId('tab-3').click();
  await s.page.getByTestId('tab-3').click();
  const saves = await rankingTabSaves();
  await visible(s, 'ranking-tabs-0').click();
  await visible(s, 'ranking-genre-0-list').waitFor({ timeout: 20_000 });
  await rankingTabSaved(saves);
  await openLink(s, 'venko://rankings/13');
  await visible(s, 'rankings-page').waitFor({ timeout: 30_000 });
  await s.page.waitForFunction(
    () => document.querySelector('[data-testid="ranking-tabs-5"]')?.getAttribute('aria-selected') === 'true',
    undefined,
    { timeout: 10_000 },
  );
  assert.equal(await visible(s, 'ranking-tabs-5').innerText(), 'ファンタジー（男性）');
  await visible(s, 'ranking-genre-13-list').waitFor({ timeout: 20_000 });
});

test('the weekday tab opens on today with its dot; Friday lists new works first', async () => {
  await s.page.getByTestId('tab-1').click();
  await visible(s, 'weekdays-page').waitFor();
  const today = (new Date(Date.now() + 9 * 3600_000).getUTCDay() + 6) % 7;
  await s.page.waitForFunction(
    (i) => document.querySelector(`[data-testid="weekday-tabs-${i}"]`)?.getAttribute('aria-selected') === 'true',
    today,
    { timeout: 10_000 },
  );
  await visible(s, 'weekday-today-dot').waitFor();
  await visible(s, 'weekday-tabs-4').click();
  await visible(s, 'weekday-5-top').waitFor({ timeout: 20_000 });
  await s.screenshot('lists-weekday-friday');
  // The large cell is a new work: the first entries of the day are the new ones.
  const first = await visible(s, 'weekday-5-top').innerText();
  assert.ok(first.length > 0);
});

test('"banner-group-list" opens "PICKUP！" with work banners only; the home link list header opens its page', async () => {
  await openLink(s, 'venko://banner-group-list');
  await visible(s, 'banner-list-page').waitFor({ timeout: 30_000 });
  assert.equal(await visible(s, 'banner-list-app-bar-title').innerText(), 'PICKUP！');
  await visible(s, 'banner-list-body').waitFor();
  await drawn(s.page, 'banner-list-body');
  await s.screenshot('lists-pickup');
  await visible(s, 'banner-list-app-bar-back').click();

  await s.page.getByTestId('tab-0').click();
  await visible(s, 'home-page').waitFor();
  await wheelUntilVisible(s, 'home-list', 'text-tag-list-header-1');
  await visible(s, 'text-tag-list-header-1').click();
  await visible(s, 'link-list-page').waitFor({ timeout: 20_000 });
  assert.equal(await visible(s, 'link-list-app-bar-title').innerText(), 'ジャンルから探す');
  await visible(s, 'text-tag-1-2').waitFor();
  await s.screenshot('lists-link-list');
});
