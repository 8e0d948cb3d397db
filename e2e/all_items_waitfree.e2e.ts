/**
 * The all-episodes page of a wait-free serial: the charge read from it, the browser's back
 * closing first the viewer's table of contents, then the viewer; the next wait-free episode is
 * then offered for coins, as the page's fresh record says, and its purchase opens it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { ViewerScreen } from './screens/viewer_screen';
import { firstRunStored, nextFrames } from './screens/waits';
import { visible, workPage } from './screens/work_screens';

let s: Session;
let v: ViewerScreen;

before(async () => {
  s = await openSession();
  v = new ViewerScreen(s);
  await s.page.goto(s.server.url);
  await s.page.getByTestId('start-up-agree').click({ timeout: 60_000 });
  await visible(s, 'home-page').waitFor({ timeout: 30_000 });
  await firstRunStored(s.page);
});

after(async () => {
  await s?.close();
});

/** The all-episodes page's rows that show a charge icon. */
function chargeRows() {
  return s.page.locator('[data-testid^="all-episode-item-"]:visible', {
    has: s.page.locator('[data-testid="icons/Icon_Charge_On.svg"], [data-testid="icons/Icon_Charge_Off.svg"]'),
  });
}

async function noOverlay(): Promise<void> {
  await s.page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'), undefined, {
    timeout: 20_000,
  });
}

test('read with the charge from all episodes, back through the contents and the viewer, then buy the next', async () => {
  await workPage.open(s, '321');
  await noOverlay();
  // On a reader's first wait-free work the charge coach mark may come over the page.
  const barrier = s.page.locator('[data-testid="dialog-barrier"]');
  await nextFrames(s.page, 4);
  if ((await barrier.count()) > 0) await visible(s, 'coach-mark-close').click();
  await visible(s, 'work-all-episodes').click();
  await visible(s, 'all-read-item-page').waitFor({ timeout: 20_000 });
  await noOverlay();

  await chargeRows().first().click({ timeout: 20_000 });
  await s.page.getByText('「チャージ¥0」で読みますか？').waitFor({ timeout: 20_000 });
  await visible(s, 'dialog-ok').click();
  await visible(s, 'viewer-page').waitFor({ timeout: 30_000 });
  await v.frame();
  await noOverlay();

  // The table of contents over the viewer: one back closes it alone.
  await v.tapPage(0.5);
  await visible(s, 'viewer-menu-toc').click({ timeout: 10_000 });
  await visible(s, 'viewer-toc-page').waitFor({ timeout: 10_000 });
  await s.page.goBack({ waitUntil: 'commit' });
  await s.page.locator('[data-testid="viewer-toc-page"]').waitFor({ state: 'detached', timeout: 10_000 });
  assert.ok(await visible(s, 'viewer-page').isVisible(), 'the viewer stays under the closed contents');
  await s.screenshot('all-items-toc-closed');

  // The next back closes the viewer; the page fetches its record again.
  const refetched = s.page.waitForResponse((r) => /\/v1\/works\/321\/episodes/.test(r.url()) && r.ok(), {
    timeout: 20_000,
  });
  await s.page.goBack({ waitUntil: 'commit' });
  await visible(s, 'all-read-item-page').waitFor({ timeout: 20_000 });
  await refetched;
  await noOverlay();
  await nextFrames(s.page, 4);

  // The charge is filling now: the next wait-free episode is offered for coins.
  await chargeRows().first().click();
  await visible(s, 'buy-dialog-non-charge').waitFor({ timeout: 20_000 });
  await s.page.getByText(/^チャージ完了まで/).waitFor();
  assert.equal(await s.page.getByText('「チャージ¥0」で読みますか？').count(), 0);
  await s.screenshot('all-items-next-for-coins');
  await visible(s, 'dialog-ok').click();
  await visible(s, 'viewer-page').waitFor({ timeout: 30_000 });
  await v.frame();
  assert.equal(await s.page.getByText('情報の取得に失敗しました。画面を更新します。').count(), 0);
});
