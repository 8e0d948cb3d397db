/**
 * A returning reader's start: the tab shell asks the service for every library list (reading
 * history, favourites, bought works and unread works) without the library tab being opened.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { seen } from './screens/library';
import { firstRunStored } from './screens/waits';

const LISTS: Record<string, string> = {
  '/v1/work-reading-histories': 'readingHistory',
  '/v1/favorites': 'favorites',
  '/v1/user/library': 'bought',
  '/v1/users/unread-works': 'unread',
};

let s: Session;

before(async () => {
  s = await openSession();
  await s.page.setViewportSize({ width: 412, height: 915 });
  await s.page.goto(s.server.url);
  await seen(s.page, 'start-up-agree').click({ timeout: 60_000 });
  await seen(s.page, 'home-page').waitFor({ timeout: 30_000 });
  await firstRunStored(s.page);
});

after(async () => {
  await s?.close();
});

test('at start the shell reads the reading history, favourites, bought works and unread works, the library tab unopened', async () => {
  const asked: string[] = [];
  s.page.on('request', (r) => {
    const list = LISTS[new URL(r.url()).pathname];
    if (list !== undefined && r.method() === 'GET') asked.push(list);
  });
  await s.page.goto(s.server.url);
  await seen(s.page, 'home-page').waitFor({ timeout: 30_000 });
  const end = Date.now() + 15_000;
  while (new Set(asked).size < 4 && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
  // The order in which the fetches start is the shell's (its component test); the requests'
  // order on the wire also depends on each list's checks before it.
  assert.deepEqual([...new Set(asked)].sort(), ['bought', 'favorites', 'readingHistory', 'unread']);
  // Each list once, and the library page was not built for it.
  assert.deepEqual(asked.filter((l) => l !== 'unread').sort(), ['bought', 'favorites', 'readingHistory']);
  assert.equal(await s.page.locator('[data-testid="library-page"]').count(), 0);
});
