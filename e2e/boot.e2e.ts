/*
 * Loads the served app once and waits for its root and then the first-run start page, before
 * checking the page language, that a screenshot file has content and that no console errors were
 * collected by then.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';

let s: Session;

before(async () => {
  s = await openSession();
});

after(async () => {
  await s?.close();
});

test('the served app boots and shows its first screen in Japanese: the start page of a first run', async () => {
  await s.page.goto(s.server.url);
  await s.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  await s.page.getByTestId('start-up-page').waitFor({ timeout: 30_000 });
  assert.equal(await s.page.getAttribute('html', 'lang'), 'ja');
  const file = await s.screenshot('boot');
  assert.ok(fs.statSync(file).size > 0);
  assert.deepEqual(s.consoleErrors, []);
});
