/**
 * Rewards end to end, as far as the pages that open them exist: the read-missions dialog by its
 * app link (the seeded campaign, no read yet) and its theme jump, the stamp page by its link, and
 * a gift code typed on the gift-code page opened from my page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { drawn, openLink, shown } from './screens/coins';
import { firstRunStored } from './screens/waits';

/**
 * The three tests share this session, so the reader and its coins carry over from one test to the
 * next.
 */
let s: Session;

before(async () => {
  s = await openSession();
  await s.page.goto(s.server.url);
  await s.page.getByTestId('start-up-agree').click({ timeout: 60_000 });
  await shown(s.page, 'home-page').waitFor({ timeout: 30_000 });
  // Each openLink below loads the app anew with page.goto, so the end of the first run has to be
  // stored before a test leaves this page.
  await firstRunStored(s.page);
});

after(async () => {
  // If openSession fails, s is still unset when this hook runs; the ?. keeps a second error from
  // covering the first.
  await s?.close();
});

test('the read-missions link shows the campaign with three open missions; GO! closes it', async () => {
  await openLink(s.page, s.server.url, 'venko://read-mission');
  await s.page.getByTestId('read-missions-dialog').waitFor({ timeout: 30_000 });
  // count() does not wait or retry, so it relies on the wait for the dialog just above.
  assert.equal(await s.page.getByText('GO!').count(), 3);
  assert.ok(await s.page.getByText('対象作品を3話読んで30コインもらおう！').isVisible());
  assert.ok(await s.page.getByText('全てクリアでコインをGET！').isVisible());
  await drawn(s.page, 'read-missions-dialog');
  await s.screenshot('rewards-read-missions');
  await s.page.getByTestId('read-missions-badge-0').click();
  await s.page.getByTestId('read-missions-dialog').waitFor({ state: 'detached', timeout: 10_000 });
});

test('the stamp link opens the stamp page with its card, descriptions and notes', async () => {
  await openLink(s.page, s.server.url, 'venko://stamp');
  await shown(s.page, 'visited-stamp-page').waitFor({ timeout: 30_000 });
  assert.ok(await s.page.getByText('スタンプの貯め方').isVisible());
  assert.ok(await s.page.getByText('注意事項').isVisible());
  await drawn(s.page, 'visited-stamp-page');
  await s.screenshot('rewards-stamp-page');
  // Failed resource loads are tolerated; any other console error fails the test, and the
  // comparison with [] prints its text.
  assert.deepEqual(s.consoleErrors.filter((e) => !e.includes('Failed to load resource')), []);
});

test('WELCOME100 typed on the gift-code page: the toast and the balance; again: the already-used alert', async () => {
  // Reads the present coins from the server, not from the page, for the first user that has a
  // code; with no such user it gives 0.
  const balance = async () => {
    const r = await fetch(`${s.server.url}/operator/users`);
    const u = ((await r.json()) as { users: { code: string | null; coins: { balance: { presentCoinNumber: number } } }[] }).users.find((x) => x.code !== null);
    return u?.coins.balance.presentCoinNumber ?? 0;
  };
  const before = await balance();
  await openLink(s.page, s.server.url, 'venko://mypage');
  await shown(s.page, 'mypage-row-ギフトコード').click({ timeout: 30_000 });
  await shown(s.page, 'gift-code-page').waitFor({ timeout: 30_000 });
  // Typed in lower case with a hyphen on purpose: the field itself turns welcome-100 into
  // WELCOME100.
  await shown(s.page, 'gift-code-field').fill('welcome-100');
  assert.equal(await shown(s.page, 'gift-code-field').inputValue(), 'WELCOME100');
  await shown(s.page, 'gift-code-send').click();
  await s.page.getByTestId('gift-code-toast').waitFor({ timeout: 20_000 });
  await s.screenshot('rewards-gift-code-toast');
  assert.equal(await shown(s.page, 'gift-code-field').inputValue(), '');
  // Compared as a difference, so coins the reader already had do not matter: from 30 the balance
  // must reach 130.
  assert.equal((await balance()) - before, 100);
  await shown(s.page, 'gift-code-field').fill('WELCOME100');
  await shown(s.page, 'gift-code-send').click();
  await s.page.getByText('このギフトコードはすでに使用済みです。').waitFor({ timeout: 20_000 });
  await s.screenshot('rewards-gift-code-used');
  // Still measured from the first reading: a code credited twice would give 200 here.
  assert.equal((await balance()) - before, 100);
});
