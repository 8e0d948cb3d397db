/**
 * Rewards end to end, as far as the pages that open them exist: the read-missions dialog by its
 * app link (the seeded campaign, no read yet) and its theme jump, and the stamp page by its link.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { openLink, shown } from './screens/coins';

let s: Session;

before(async () => {
  s = await openSession();
  await s.page.goto(s.server.url);
  await s.page.getByTestId('start-up-agree').click({ timeout: 60_000 });
  await shown(s.page, 'home-page').waitFor({ timeout: 30_000 });
});

after(async () => {
  await s?.close();
});

test('the read-missions link shows the campaign with three open missions; GO! closes it', async () => {
  await openLink(s.page, s.server.url, 'venko://read-mission');
  await s.page.getByTestId('read-missions-dialog').waitFor({ timeout: 30_000 });
  assert.equal(await s.page.getByText('GO!').count(), 3);
  assert.ok(await s.page.getByText('対象作品を3話読んで30コインもらおう！').isVisible());
  assert.ok(await s.page.getByText('全てクリアでコインをGET！').isVisible());
  await s.page.waitForTimeout(500);
  await s.screenshot('rewards-read-missions');
  await s.page.getByTestId('read-missions-badge-0').click();
  await s.page.getByTestId('read-missions-dialog').waitFor({ state: 'detached', timeout: 10_000 });
});

test('the stamp link opens the stamp page with its card, descriptions and notes', async () => {
  await openLink(s.page, s.server.url, 'venko://stamp');
  await shown(s.page, 'visited-stamp-page').waitFor({ timeout: 30_000 });
  assert.ok(await s.page.getByText('スタンプの貯め方').isVisible());
  assert.ok(await s.page.getByText('注意事項').isVisible());
  await s.page.waitForTimeout(500);
  await s.screenshot('rewards-stamp-page');
  assert.deepEqual(s.consoleErrors.filter((e) => !e.includes('Failed to load resource')), []);
});
