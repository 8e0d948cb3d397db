/**
 * A stamp-card present that cannot be claimed is never lost: the first finished read stamps a
 * card whose first stamp carries a present; the claim fails (the code endpoint answers 500) and
 * the retry alert shows; the reader leaves (reload); with the fault gone the next start sends
 * the stored code, the coins arrive once, and a later start sends nothing more.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { drawn, operator, users } from './screens/coins';
import { ViewerScreen } from './screens/viewer_screen';
import { answerTo, firstRunStored, watchRequests } from './screens/waits';

let s: Session;
let v: ViewerScreen;

function freeWork(): string {
  const row = s.server.service.db
    .prepare(
      `SELECT w.id AS id FROM works w WHERE w.waitfreeSec = 0 AND NOT EXISTS (SELECT 1 FROM theme_works t WHERE t.themeId = '101' AND t.workId = w.id)
       AND (SELECT price FROM episodes e WHERE e.workId = w.id ORDER BY sequenceNumber LIMIT 1) = 0 ORDER BY CAST(w.id AS INTEGER) LIMIT 1`,
    )
    .get() as { id: string };
  return row.id;
}

async function presentCoins(): Promise<number> {
  const u = (await users(s.server.url)).find((x) => x.code !== null);
  return u?.coins.balance.presentCoinNumber ?? 0;
}

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

before(async () => {
  s = await openSession();
  v = new ViewerScreen(s);
  const today = new Date();
  const day = (offset: number) => new Date(today.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
  await operator(s.server.url, '/operator/rc', {
    visited_stamp_parameter: JSON.stringify({
      items: {
        campaign: [
          {
            title: 'プレゼント付きスタンプカード',
            startAt: `${day(-2)}T00:00:00+09:00`,
            endAt: `${day(20)}T00:00:00+09:00`,
            stampMount: '{origin}/images/stamp/card.svg',
            descriptions: [],
            precautions: [],
            presents: [{ visitingDays: 1, giftCode: 'STAMP5' }],
          },
        ],
      },
    }),
  });
  await s.page.goto(s.server.url);
  await s.page.getByTestId('start-up-agree').click({ timeout: 60_000 });
  await v.shown('home-page').waitFor({ timeout: 30_000 });
  await firstRunStored(s.page);
});

after(async () => {
  await s?.close();
});

test('a present whose claim failed is sent again at the next start and credited once', async () => {
  const before = await presentCoins();
  await operator(s.server.url, '/operator/faults', { path: '/v1/user/coins/code', status: 500 });
  await s.page.goto(`${s.server.url}/?link=${encodeURIComponent(`venko://works/${freeWork()}`)}`);
  await v.shown('work-top-page').first().waitFor({ timeout: 30_000 });
  const barrier = s.page.locator('[data-testid="dialog-barrier"]');
  if (await barrier.count()) await barrier.last().click();
  await v.shown('work-read-episode').first().click({ timeout: 20_000 });
  await v.readToEnd(await v.waitForReading(), 0.1, 60);
  // The card (its present stamp comes in after 1 s; the dialog closes itself after 2.8 s), then
  // the failed claim's retry alert.
  await s.page.getByTestId('visited-stamp-dialog').waitFor({ timeout: 20_000 });
  await drawn(s.page, 'stamp-1-present');
  await s.screenshot('stamp-present-card');
  await s.page.getByText('正常にコインが付与できなかったためリトライします。', { exact: false }).waitFor({ timeout: 20_000 });
  await s.screenshot('stamp-present-retry-alert');
  assert.equal(await presentCoins(), before);

  // The reader leaves; the fault is gone by the next start.
  await s.page.goto('about:blank');
  await fetch(`${s.server.url}/operator/faults`, { method: 'DELETE' });
  // The service credits the code before it answers, and the app forgets the stored code only
  // once the answer is in: the start-up's last read ends that start's work with its codes.
  const firstStartEnded = answerTo(s.page, '/v1/announcements', 'GET');
  await s.page.goto(s.server.url);
  await v.shown('home-page').waitFor({ timeout: 30_000 });
  await firstStartEnded;
  await until(async () => (await presentCoins()) - before === 50, 'the present');
  // Another start: its stored codes are sent before the balance and the announcements look-up,
  // the start-up's last read, so a code still stored would have been claimed by its answer.
  const claims = watchRequests(s.page, '/v1/user/coins/code', 'POST');
  const startUpEnded = answerTo(s.page, '/v1/announcements', 'GET');
  await s.page.goto(s.server.url);
  await v.shown('home-page').waitFor({ timeout: 30_000 });
  await startUpEnded;
  await claims.settled();
  claims.stop();
  assert.equal(claims.made(), 0, 'no code claimed again');
  assert.equal((await presentCoins()) - before, 50);
});
