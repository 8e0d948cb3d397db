/**
 * The tab shell end to end: a reader who has done the first run comes back to the home tab;
 * each tab keeps its own page stack; a launch link opens its work page in the home tab's stack
 * and a tapped local notification opens its work page in the library tab; a failed step of the
 * start-up chain offers the load alert and runs the chain again.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { firstRunStored } from './screens/waits';

let s: Session;

interface SinkEvent {
  service: string;
  name: string;
  params: Record<string, unknown>;
}

async function events(name: string): Promise<SinkEvent[]> {
  const r = await fetch(`${s.server.url}/telemetry/v1/events?service=analytics&name=${name}`);
  return ((await r.json()) as { events: SinkEvent[] }).events;
}

async function clearEvents(): Promise<void> {
  await fetch(`${s.server.url}/telemetry/v1/events`, { method: 'DELETE' });
}

/**
 * The element with this test id that the reader sees: pages of other tabs and pages under the
 * top of a stack stay mounted, inside a container hidden from the reader (aria-hidden).
 */
function shown(testId: string) {
  return s.page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *):visible`);
}

/** The transition whose record has these fields. */
function transitionWith(fields: Record<string, string>) {
  return (e: SinkEvent) => {
    if (e.params.parameter_type !== 6) return false;
    const data = JSON.parse(String(e.params.data)) as Record<string, string>;
    return Object.entries(fields).every(([k, v]) => data[k] === v);
  };
}

async function selectedTab(): Promise<number> {
  for (let i = 0; i < 5; i++) {
    if ((await s.page.getByTestId(`tab-${i}`).getAttribute('aria-selected')) === 'true') return i;
  }
  return -1;
}

/** Waits until the telemetry sink holds an event that matches. */
async function waitForEvent(
  name: string,
  match: (e: SinkEvent) => boolean,
  timeoutMs = 15_000,
): Promise<SinkEvent> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = (await events(name)).find(match);
    if (found) return found;
    if (Date.now() > end) assert.fail(`no ${name} event matched: ${JSON.stringify(await events(name))}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

before(async () => {
  s = await openSession();
  // The first run: the start page registers the reader, who then lands on the tab shell.
  await s.page.goto(s.server.url);
  await s.page.getByTestId('start-up-agree').click({ timeout: 60_000 });
  await shown('home-page').waitFor({ timeout: 30_000 });
  await firstRunStored(s.page);
});

after(async () => {
  await s?.close();
});

test('a returning reader starts on the home tab, without the start page', async () => {
  await clearEvents();
  await s.page.goto(s.server.url);
  await shown('home-page').waitFor({ timeout: 30_000 });
  assert.equal(await s.page.getByTestId('start-up-page').count(), 0);
  assert.equal(await selectedTab(), 0);
  // The home header lies transparent over the top banner, without its title.
  assert.equal(await shown('page-header').count(), 1);
  // The launch is logged as a transition from the launcher to the home page.
  await waitForEvent('transition', (e) => e.params.previous_screen_name === 'launcher');
  await s.screenshot('tab-shell-home');
  assert.deepEqual(s.consoleErrors, []);
});

test('each tab keeps its own page stack while another tab is shown', async () => {
  await s.page.goto(`${s.server.url}/?link=${encodeURIComponent('venko://works/7')}`);
  await shown('work-top-page').waitFor({ timeout: 30_000 });
  await shown('work-title').waitFor({ timeout: 30_000 });
  assert.notEqual(await shown('work-title').innerText(), '');

  await s.page.getByTestId('tab-1').click();
  await shown('weekdays-page').waitFor();
  assert.equal(await selectedTab(), 1);
  assert.equal(await shown('work-top-page').count(), 0);

  await s.page.getByTestId('tab-3').click();
  await shown('rankings-page').waitFor();

  // Back on the home tab, its work page is still on top of its stack.
  await s.page.getByTestId('tab-0').click();
  await shown('work-top-page').waitFor();
  await shown('work-title').waitFor({ timeout: 30_000 });
  assert.notEqual(await shown('work-title').innerText(), '');

  // Tapping the shown tab again brings it back to its root page.
  await s.page.getByTestId('tab-0').click();
  await shown('home-page').waitFor();
  assert.equal(await shown('work-top-page').count(), 0);
});

test('a launch link to a work opens the work page on the home tab', async () => {
  await clearEvents();
  await s.page.goto(`${s.server.url}/?link=${encodeURIComponent('venko://works/42')}`);
  await shown('work-top-page').waitFor({ timeout: 30_000 });
  await shown('work-title').waitFor({ timeout: 30_000 });
  assert.notEqual(await shown('work-title').innerText(), '');
  assert.equal(await selectedTab(), 0);
  // The home tab's observer saw the push: a page view of the work page and a transition
  // carrying the link's notification record.
  await waitForEvent('screen_view', (e) => e.params.screen_class === 'WorkTop');
  assert.equal(await shown('home-page').count(), 0);
  await waitForEvent(
    'transition',
    transitionWith({ wi: '42', awi: '', uri: 'venko://works/42', lnt: 'adjust' }),
  );
  await s.screenshot('tab-shell-launch-link');
});

test('a tapped local notification opens its work in the library tab from the home tab', async () => {
  await clearEvents();
  await s.page.goto(`${s.server.url}/?notification=15`);
  await shown('work-top-page').waitFor({ timeout: 30_000 });
  await shown('work-title').waitFor({ timeout: 30_000 });
  assert.notEqual(await shown('work-title').innerText(), '');
  assert.equal(await selectedTab(), 4);
  await waitForEvent('transition', transitionWith({ wi: '15', awi: '', uri: '', lnt: 'waitfree' }));

  // The library tab's root is under the work page.
  await s.page.getByTestId('tab-4').click();
  await shown('library-page').waitFor();
  await s.screenshot('tab-shell-notification');
});

test('a failed step of the start-up chain shows the load alert, whose OK runs the chain again', async () => {
  const fault = await fetch(`${s.server.url}/operator/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/v1/users', method: 'POST', status: 500, body: '{}', times: 1 }),
  });
  assert.equal(fault.ok, true);
  await s.page.goto(s.server.url);
  const alert = s.page.getByText('情報の取得に失敗しました。');
  await alert.waitFor({ timeout: 30_000 });
  assert.equal(await shown('tab-bar').count(), 0);
  await s.screenshot('tab-shell-load-alert');
  await s.page.getByText('OK', { exact: true }).click();
  await shown('home-page').waitFor({ timeout: 30_000 });
  await shown('tab-bar').waitFor();
});
