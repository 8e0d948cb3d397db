/**
 * The looping tab pages end to end: the ranking and weekday tabs, opened at several moments after
 * the home tab appears on a fresh start, show the list of the tab their bar selects. Which works
 * belong to which list comes from the stand-in's catalogue: a ranking lists its genre's works by
 * views, a weekday lists the works of that day.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, phoneViewport, type Session } from './harness';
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

/** The ranking tabs' genres in bar order (the theme tab is never the one a fresh start opens on). */
const RANKING_GENRES = [0, 101, 1, 12, 2, 13, 3, 14, 15, 4, 5, 6, 7, 8, 9, 10, 11];

interface Shown {
  /** The index of the bar's selected tab. */
  selected: number;
  /** The list cells the reader sees, top to bottom and left to right: their test ids. */
  cells: string[];
  /** The strip's scroll offset and its page width. */
  offset: number;
  width: number;
}

/** What the tab page shows right now: the selected tab and the cells on screen. */
function shownNow(tabBar: string, strip: string): Promise<Shown> {
  return s.page.evaluate(
    ([bar, stripId]) => {
      // No named functions inside: the page runs this source as it is.
      const tabs = [...document.querySelectorAll(`[data-testid^="${bar}-"]`)].filter(
        (el) => el.closest('[aria-hidden="true"]') === null,
      );
      const selectedTab = tabs.find((el) => el.getAttribute('aria-selected') === 'true');
      const selected =
        selectedTab === undefined
          ? -1
          : Number(selectedTab.getAttribute('data-testid')!.slice(bar.length + 1));
      const scroll = [...document.querySelectorAll(`[data-testid="${stripId}-scroll"]`)].find(
        (el) => el.closest('[aria-hidden="true"]') === null,
      );
      // A cell counts as seen when the point at its centre hits it: cells of pages beside the one
      // on screen, or under another page, do not.
      const cells = [...document.querySelectorAll('[data-testid*="-item-"]')]
        .map((el) => ({ el, r: el.getBoundingClientRect() }))
        .filter(({ el, r }) => {
          if (r.width === 0 || r.height === 0) return false;
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          if (x < 0 || x >= innerWidth || y < 0 || y >= innerHeight) return false;
          const hit = document.elementFromPoint(x, y);
          return hit !== null && el.contains(hit);
        })
        .sort((a, b) => a.r.top - b.r.top || a.r.left - b.r.left)
        .map(({ el }) => el.getAttribute('data-testid')!);
      return { selected, cells, offset: scroll?.scrollLeft ?? -1, width: scroll?.clientWidth ?? -1 };
    },
    [tabBar, strip] as const,
  );
}

/** Waits until the tab page shows list cells, then checks `check` on every frame for a while. */
async function watchShown(
  tabBar: string,
  strip: string,
  check: (shown: Shown) => string | undefined,
): Promise<Shown> {
  const end = Date.now() + 20_000;
  let shown = await shownNow(tabBar, strip);
  while (shown.cells.length === 0) {
    if (Date.now() > end) assert.fail(`no list cells on screen: ${JSON.stringify(shown)}`);
    await nextFrames(s.page, 2);
    shown = await shownNow(tabBar, strip);
  }
  // The page must stay right: a late layout must not move it onto another page either.
  for (let i = 0; i < 12; i += 1) {
    const wrong = check(shown);
    if (wrong !== undefined) return assert.fail(`${wrong}: ${JSON.stringify(shown)}`);
    await nextFrames(s.page, 3);
    shown = await shownNow(tabBar, strip);
  }
  return shown;
}

function ids(cells: string[], prefix: string): string[] {
  return cells.filter((c) => c.startsWith(prefix)).map((c) => c.slice(prefix.length));
}

function rankingOf(genre: number): string[] {
  const rows = s.server.service.db
    .prepare(`SELECT id FROM works ${genre === 0 ? '' : 'WHERE genreId = ?'} ORDER BY vp DESC, seq`)
    .all(...(genre === 0 ? [] : [genre])) as { id: string }[];
  return rows.map((r) => r.id);
}

function worksOfDay(day: number): Set<string> {
  const rows = s.server.service.db.prepare('SELECT id FROM works WHERE weekday = ?').all(day) as {
    id: string;
  }[];
  return new Set(rows.map((r) => r.id));
}

/** Starts the app afresh and waits the given time after the home tab appears. */
async function launchAndWait(delayMs: number): Promise<void> {
  await s.page.goto(s.server.url);
  await visible(s, 'home-page').waitFor({ timeout: 30_000 });
  await s.page.waitForTimeout(delayMs);
}

const DELAYS_MS = [0, 300, 600, 1000, 1600, 2500];

/**
 * A narrower window and back. The strip learns a new width only after the browser has drawn the
 * resized window, and draws its pages at that width a frame or so later: the check starts once
 * the frames after the last resize are drawn.
 */
async function resizeWindow(): Promise<void> {
  await s.page.setViewportSize({ width: 360, height: phoneViewport.height });
  await nextFrames(s.page, 4);
  await s.page.setViewportSize({ ...phoneViewport });
  await nextFrames(s.page, 4);
}

function rankingShown(when: string) {
  return (now: Shown): string | undefined => {
    const genre = RANKING_GENRES[now.selected];
    if (genre === undefined) return `${when}: no tab selected`;
    const prefix = `ranking-genre-${genre}-item-`;
    const seen = ids(now.cells, prefix);
    if (seen.length !== now.cells.length) return `${when}: cells of another list under tab ${now.selected}`;
    // The list starts at its top: the cells seen are the first places of the genre's ranking.
    const expected = rankingOf(genre).slice(0, seen.length);
    if (seen.join() !== expected.join()) return `${when}: not the ranking of genre ${genre}`;
    if (Math.abs(now.offset - (now.selected + 1) * now.width) > 1) return `${when}: strip off its page`;
    return undefined;
  };
}

test("the ranking tab, opened at any moment after launch, lists the selected tab's ranking", async () => {
  for (const delay of DELAYS_MS) {
    await launchAndWait(delay);
    await s.page.getByTestId('tab-3').click();
    await visible(s, 'rankings-page').waitFor({ timeout: 20_000 });
    const shown = await watchShown(
      'ranking-tabs',
      'ranking-pager',
      rankingShown(`opened ${delay} ms after home`),
    );
    if (delay === DELAYS_MS[1]) await s.screenshot('tab-pages-ranking');
    assert.ok(shown.cells.length >= 3, `few cells: ${shown.cells.length}`);
  }
  await resizeWindow();
  await watchShown('ranking-tabs', 'ranking-pager', rankingShown('after a resize'));
});

function weekdayShown(when: string) {
  return (now: Shown): string | undefined => {
    if (now.selected < 0) return `${when}: no tab selected`;
    const day = now.selected + 1;
    const prefix = `weekday-${day}-item-`;
    const seen = ids(now.cells, prefix);
    if (seen.length !== now.cells.length) return `${when}: cells of another day under day ${day}`;
    const works = worksOfDay(day);
    const stranger = seen.find((id) => !works.has(id));
    if (stranger !== undefined) return `${when}: work ${stranger} is not of day ${day}`;
    if (Math.abs(now.offset - (now.selected + 1) * now.width) > 1) return `${when}: strip off its page`;
    return undefined;
  };
}

test('the weekday tab, opened at any moment after launch, lists the works of the selected day', async () => {
  for (const delay of DELAYS_MS) {
    await launchAndWait(delay);
    await s.page.getByTestId('tab-1').click();
    await visible(s, 'weekdays-page').waitFor({ timeout: 20_000 });
    const shown = await watchShown(
      'weekday-tabs',
      'weekday-pager',
      weekdayShown(`opened ${delay} ms after home`),
    );
    if (delay === DELAYS_MS[1]) await s.screenshot('tab-pages-weekday');
    assert.ok(shown.cells.length >= 2, `few cells: ${shown.cells.length}`);
  }
  await resizeWindow();
  await watchShown('weekday-tabs', 'weekday-pager', weekdayShown('after a resize'));
});
