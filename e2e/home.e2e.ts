/**
 * The home tab end to end: a reader created today gets the new-user top banner group and theme,
 * the present-coin notice marked "new", every slot in the service's order with its view and no
 * empty one, and the footer; the header turns opaque past half the top banner; a theme's work
 * opens its work page with the tap logged. A failed home request offers the load dialog, whose
 * button fills the page. A reader created three days earlier gets the usual top group.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openSession, type Session } from './harness';
import { HomeScreen } from './screens/home_screen';
import { firstRunStored } from './screens/waits';

/**
 * An event as the telemetry endpoint hands it back. The params are unknown, so a test compares
 * them strictly or converts them before use.
 */
interface SinkEvent {
  name: string;
  params: Record<string, unknown>;
}

async function events(s: Session, name: string): Promise<SinkEvent[]> {
  const r = await fetch(`${s.server.url}/telemetry/v1/events?service=analytics&name=${name}`);
  return ((await r.json()) as { events: SinkEvent[] }).events;
}

/**
 * Polls events() every 250 ms and returns the first match; past 15 s it fails, listing the events
 * of that name that did arrive. Nothing is cleared here, so earlier events count too and match has
 * to be narrow enough to single out the wanted one. The deadline is checked after the lookup, so
 * at least one lookup takes place.
 */
async function waitForEvent(s: Session, name: string, match: (e: SinkEvent) => boolean): Promise<SinkEvent> {
  const end = Date.now() + 15_000;
  for (;;) {
    const found = (await events(s, name)).find(match);
    if (found) return found;
    if (Date.now() > end) assert.fail(`no ${name} event matched: ${JSON.stringify(await events(s, name))}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function operator(s: Session, path: string, body: unknown): Promise<void> {
  const r = await fetch(`${s.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused setup call fails here with its path and status, rather than later as a puzzling
  // mismatch in the page.
  assert.ok(r.ok, `${path}: ${r.status}`);
}

/**
 * Leaves the page on the home tab of a newly set-up reader. The click itself waits for the agree
 * button to appear, hence its long timeout. firstRunStored comes last because callers load the
 * page again and count on the first run being kept.
 */
async function firstRun(s: Session): Promise<void> {
  await s.page.goto(s.server.url);
  await s.page.getByTestId('start-up-agree').click({ timeout: 60_000 });
  await s.page.locator('[data-testid="home-page"]').waitFor({ timeout: 30_000 });
  await firstRunStored(s.page);
}

/** The slots of the seeded home (after the new-user theme, when there is one) and their views. */
const SERVER_SLOTS: [string, string][] = [
  ['1', 'theme-view-1'],
  ['3', 'square-carousel-3'],
  ['2', 'theme-view-2'],
  ['3', 'theme-view-3'],
  ['4', 'belt-banner-4'],
  ['4', 'theme-view-4'],
  ['5', 'square-carousel-5'],
  ['1', 'text-tag-list-1'],
  ['5', 'theme-view-5'],
  ['6', 'square-carousel-6'],
  ['6', 'theme-view-6'],
  ['2', 'text-tag-list-2'],
  ['9', 'portrait-banner-9'],
  ['10', 'portrait-banner-10'],
  ['9', 'theme-view-9'],
];

describe('a reader created today', () => {
  // One session serves the whole group: its tests run in order on the same page, so scroll
  // position and open screens carry over from one to the next.
  let s: Session;
  let home: HomeScreen;

  before(async () => {
    s = await openSession();
    home = new HomeScreen(s.page);
    await firstRun(s);
    await home.waitForData();
  });
  // When openSession() throws, s is still undefined; the optional call keeps the teardown from
  // adding an error of its own.
  after(async () => s?.close());

  test('sees the new-user top group with its dots, the notice marked new and the new-user theme first', async () => {
    await home.shown('top-banner-page-0').waitFor({ timeout: 20_000 });
    const src = await s.page.locator('[data-testid="top-banner-page-0"] img').first().getAttribute('src');
    assert.match(src ?? '', /\/images\/banner\/36\.svg/);
    await s.page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="top-banner"] [data-testid^="top-banner-dot"]').length === 3,
    );
    // count() reads the page at once without waiting, so these checks lean on the waits above.
    assert.equal(await home.shown('present-coin-notice').count(), 1);
    assert.equal(await home.shown('present-coin-new').count(), 1);
    assert.equal(await home.shown('present-coin-amount').innerText(), '110');
    // A slot id is the position, a dash and the slot's own reference: 0-7 is position 0 with
    // reference 7.
    assert.deepEqual((await home.slotIds())[0], '0-7');
    assert.equal(await home.slotView('0-7'), 'theme-view-7');
    assert.equal(await home.isHeaderOpaque(), false);
    await s.screenshot('home-new-reader-top');
  });

  test('gets every slot in the service order with its view, no empty one, and the footer', async () => {
    // A slot met again at a later scroll step keeps its first view. The map holds slots in the
    // order they were sighted, hence the sort below.
    const seen = new Map<string, string>();
    // Down the list until its end stays in view (more rows are drawn as the list scrolls).
    for (let y = 0, atEnd = 0; y < 40_000 && atEnd < 3; y += 500) {
      await home.scrollTo(y);
      for (const [id, view] of await home.slotViews()) if (!seen.has(id)) seen.set(id, view);
      const { top, max } = await home.scrollState();
      // Three steps in a row must end at the bottom with the footer in view; if new rows lengthen
      // the list, max grows and the count falls back to 0. The 1 px of slack allows for fractional
      // scroll positions.
      atEnd = top >= max - 1 && (await home.isFooterInView()) ? atEnd + 1 : 0;
    }
    await home.shown('home-footer').waitFor();
    for (const [id, view] of await home.slotViews()) if (!seen.has(id)) seen.set(id, view);
    // Sorts by the number before the dash; compared as text, 10-6 would come before 2-3.
    const ordered = [...seen.entries()].sort(
      (a, b) => Number(a[0].split('-')[0]) - Number(b[0].split('-')[0]),
    );
    // Position 0 is the new-user theme, so the seeded slots start at 1: the first entry becomes
    // 1-1, the second 2-3 and the fifteenth 15-9. A missing, extra or misplaced slot fails the
    // comparison.
    assert.deepEqual(
      ordered.map(([id, view]) => [id, view]),
      [['0-7', 'theme-view-7'], ...SERVER_SLOTS.map(([ref, view], i) => [`${i + 1}-${ref}`, view])],
    );
    await s.screenshot('home-footer');
  });

  test('the header turns opaque past half the top banner and transparent again above it', async () => {
    // Comes to 146.25 px, so the header is read at 126.25 (transparent) and at 166.25 (opaque),
    // clear of the exact threshold on both sides.
    const half = (390 * 0.75) / 2;
    await home.scrollTo(half - 20);
    assert.equal(await home.isHeaderOpaque(), false);
    await home.scrollTo(half + 20);
    assert.equal(await home.isHeaderOpaque(), true);
    await home.scrollTo(0);
    assert.equal(await home.isHeaderOpaque(), false);
  });

  test('the second work of a theme opens its work page and logs the tap with the theme', async () => {
    await home.scrollTo(0);
    const cells = s.page.locator('[data-testid="theme-view-1"] [data-testid^="work-grid-cell-"]');
    // nth() counts from 0 while the logged indexes count from 1, so nth(1) is expected as 2 in
    // both events below.
    const second = cells.nth(1);
    // Read before the click, while the cell is still on screen, to compare with the work id in the
    // transition event.
    const workId = ((await second.getAttribute('data-testid')) ?? '').replace('work-grid-cell-', '');
    await second.scrollIntoViewIfNeeded();
    await second.click();
    await home.shown('work-top-page').waitFor({ timeout: 20_000 });
    const tap = await waitForEvent(
      s,
      'tap',
      (e) => e.params.theme_id === '1' && e.params.target_type === 'work',
    );
    assert.equal(tap.params.intragroup_index, 2);
    assert.equal(tap.params.screen_class, 'Home');
    // Here data is a JSON string inside the params. The type check comes first so that events of
    // other types are not parsed.
    await waitForEvent(s, 'transition', (e) => {
      if (e.params.parameter_type !== 2) return false;
      const data = JSON.parse(String(e.params.data)) as Record<string, unknown>;
      return data.ti === '1' && data.wi === workId && data.li === 2;
    });
    await s.page.goBack();
  });
});

describe('a failed home request and the notice', () => {
  let s: Session;
  let home: HomeScreen;

  before(async () => {
    s = await openSession();
    home = new HomeScreen(s.page);
    await firstRun(s);
    await home.waitForData();
  });
  after(async () => s?.close());

  test('the notice shows the granted sum and its close hides it for good', async () => {
    await home.shown('present-coin-notice').waitFor();
    assert.equal(await home.shown('present-coin-amount').innerText(), '110');
    await home.shown('present-coin-close').click();
    assert.equal(await home.shown('present-coin-notice').count(), 0);
    // Loading the page anew shows that the closing was kept, not merely applied to the screen that
    // was open.
    await s.page.goto(s.server.url);
    await home.waitForData();
    assert.equal(await home.shown('present-coin-notice').count(), 0);
  });

  test('shows the load dialog, whose button fills the page', async () => {
    // Set before the page loads so that its home request meets the fault. With times at 1 only
    // that request fails, and the one sent by the dialog's button can succeed.
    await operator(s, '/operator/faults', { path: '/v1/home', status: 500, times: 1 });
    await s.page.goto(s.server.url);
    const alert = s.page.getByTestId('standard-alert');
    await alert.waitFor({ timeout: 30_000 });
    assert.match(await alert.innerText(), /情報の取得に失敗しました/);
    assert.equal(await home.shown('home-first-slot').count(), 0);
    await s.screenshot('home-load-error');
    await s.page.getByTestId('alert-action-ok').click();
    await home.waitForData();
  });
});

describe('the bonus-campaign image', () => {
  let s: Session;
  let home: HomeScreen;

  before(async () => {
    s = await openSession();
    home = new HomeScreen(s.page);
    await firstRun(s);
    await home.waitForData();
  });
  after(async () => s?.close());

  test('opens the coin shop while the campaign runs', async () => {
    await home.shown('home-bonus-image').waitFor({ timeout: 20_000 });
    await home.shown('home-bonus-image').click();
    await home.shown('buy-coin-page').waitFor({ timeout: 20_000 });
    await s.page.goBack();
  });

  test('says the campaign ended when it is over, and goes away', async () => {
    await s.page.goto(s.server.url);
    await home.waitForData();
    await home.shown('home-bonus-image').waitFor({ timeout: 20_000 });
    // A fault with status 200 serves as a replaced answer: an empty campaign list. It is set only
    // once the image is on screen, so the tap acts on a campaign that has since ended. Unlike the
    // home fault it has no times, as the list must still be empty when fetched again after the
    // dialog.
    await operator(s, '/operator/faults', { path: '/v1/campaigns', status: 200, body: '{"items":[]}' });
    await home.shown('home-bonus-image').click();
    const alert = s.page.getByTestId('standard-alert');
    await alert.waitFor({ timeout: 20_000 });
    assert.match(await alert.innerText(), /キャンペーンは終了しました。/);
    await s.page.getByTestId('alert-action-ok').click();
    // The campaigns are fetched anew; with none running the image goes away.
    await s.page.waitForFunction(
      () => document.querySelector('[data-testid="home-bonus-image"]') === null,
      undefined,
      {
        timeout: 20_000,
      },
    );
    assert.equal(await home.shown('home-bonus-image').count(), 0);
  });
});

describe('a reader created three days earlier', () => {
  let s: Session;
  let home: HomeScreen;

  before(async () => {
    s = await openSession();
    home = new HomeScreen(s.page);
    // The service's clock goes back 259,200,000 ms before the first run, so the reader is created
    // three days in the past; setting it to 0 afterwards makes that reader three days old. The
    // page is then loaded again because the home already drawn was fetched under the shifted
    // clock.
    await operator(s, '/operator/clock', { offsetMs: -3 * 24 * 3600_000 });
    await firstRun(s);
    await operator(s, '/operator/clock', { offsetMs: 0 });
    await s.page.goto(s.server.url);
    await home.waitForData();
  });
  after(async () => s?.close());

  test('gets the usual top group and no new-user theme', async () => {
    await home.shown('top-banner-page-0').waitFor({ timeout: 20_000 });
    const src = await s.page.locator('[data-testid="top-banner-page-0"] img').first().getAttribute('src');
    assert.match(src ?? '', /\/images\/banner\/1\.svg/);
    // Its six pictures and the clip (second) load one by one: a dot each.
    await s.page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="top-banner"] [data-testid^="top-banner-dot"]').length === 7,
    );
    assert.equal(await s.page.locator('[data-testid="top-banner"] video').count(), 1);
    // With no new-user theme in front, the first seeded slot takes position 0: 0-1 here, where the
    // new reader has 1-1.
    assert.equal((await home.slotIds())[0], '0-1');
    assert.equal(await home.slotView('0-1'), 'theme-view-1');
    await s.screenshot('home-returning-reader');
  });
});

/**
 * Runs in the page before its scripts: after every React commit, the picture boxes on the page
 * that hold no `<img>` yet (a picture drawn only in a later render) are noted.
 */
const PICTURE_COMMIT_PROBE = `(() => {
  const probe = { commits: 0, boxes: 0, empty: [] };
  window.__pictureProbe = probe;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject: () => 1,
    onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {},
    onCommitFiberRoot() {
      probe.commits += 1;
      for (const box of document.querySelectorAll('[data-testid="work-cover-image"], [data-testid^="banner-image-"]')) {
        probe.boxes += 1;
        if (box.querySelector('img') === null) probe.empty.push(box.getAttribute('data-testid'));
      }
    },
  };
})();`;

describe('the pictures of the home frame', () => {
  let s: Session;
  let home: HomeScreen;

  before(async () => {
    s = await openSession();
    home = new HomeScreen(s.page);
    await firstRun(s);
  });
  after(async () => s?.close());

  test('covers and banner pictures have their <img> in the commit that draws their box', async () => {
    // An init script takes effect only from the next navigation, hence the goto after it. The hook
    // has to be in place before React loads, since React looks for it at that moment.
    await s.page.addInitScript(PICTURE_COMMIT_PROBE);
    await s.page.goto(s.server.url);
    await home.waitForData();
    await home.shown('top-banner-page-0').waitFor({ timeout: 20_000 });
    const probe = (await s.page.evaluate('window.__pictureProbe')) as {
      commits: number;
      boxes: number;
      empty: string[];
    };
    // Without this check the test would pass for nothing: if the hook were never called or no box
    // matched, the list of empty boxes would be empty as well.
    assert.ok(probe.commits > 0 && probe.boxes > 0, JSON.stringify(probe));
    // The same box can be noted at several commits; the Set keeps the failure message to one entry
    // per test id.
    assert.deepEqual([...new Set(probe.empty)], []);
  });
});
