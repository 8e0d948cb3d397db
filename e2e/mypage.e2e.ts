/**
 * My page end to end: the hub from the home header with the balance and the menus, the
 * announcements (a body with a table, a link into the app, a script that never runs), the
 * licences of real packages, and app initialisation back to the start page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { drawn } from './screens/coins';
import { post, seen, until } from './screens/library';
import { answerTo, nextFrames } from './screens/waits';

let s: Session;

async function closeDialogs(): Promise<void> {
  const barrier = s.page.locator('[data-testid="dialog-barrier"]:visible');
  if ((await barrier.count()) > 0) await barrier.last().click({ position: { x: 10, y: 10 } });
}

async function openMyPage(): Promise<void> {
  await closeDialogs();
  if ((await s.page.locator('[data-testid="mypage-page"]:visible').count()) > 0) return;
  await seen(s.page, 'tab-0').click();
  await seen(s.page, 'page-header-mypage').click();
  await seen(s.page, 'mypage-page').waitFor({ timeout: 20_000 });
}

before(async () => {
  s = await openSession();
  // The start-up's last read, the announcements look-up, comes after its balance step and the
  // greetings it decides on.
  const startUpEnded = answerTo(s.page, '/v1/announcements', 'GET', 60_000);
  await s.page.goto(s.server.url);
  await seen(s.page, 'start-up-agree').click({ timeout: 60_000 });
  await seen(s.page, 'home-page').waitFor({ timeout: 30_000 });
  await startUpEnded;
  await nextFrames(s.page, 4);
});

after(async () => {
  await s?.close();
});

// The session's first run: the reward switch arrives with this run's first configuration, after
// the start-up read it; the offerwall address is then looked up and the button shows.
test('on the first run, my page shows "無料コインGET!" after the agreement', async () => {
  await openMyPage();
  await seen(s.page, 'mypage-offerwall').waitFor({ timeout: 15_000 });
  assert.equal(await seen(s.page, 'mypage-offerwall').innerText(), '無料コインGET!');
  await s.screenshot('mypage-first-run-offerwall');
});

test('my page from the home header shows the balance and the menus', async () => {
  await openMyPage();
  await until(async () => (await seen(s.page, 'mypage-available').innerText()) !== '', 'the balance');
  for (const label of ['お知らせ', 'コイン履歴', 'ギフトコード', 'ユーザー情報', '通知設定', 'ヘルプ', '利用規約・その他', 'バージョン']) {
    await seen(s.page, `mypage-menu-${label}`).waitFor();
  }
  assert.equal(await seen(s.page, 'mypage-menu-ユーザー情報-value').innerText(), 'アカウント未連携');
  await seen(s.page, 'mypage-link-banner').waitFor();
  await drawn(s.page, 'mypage-page');
  await drawn(s.page, 'mypage-link-banner');
  await s.screenshot('mypage');
});

test('announcements: the list, a detail with its table, an app link opened in the app, no script run', async () => {
  await post(s.server.url, '/operator/announcements');
  await openMyPage();
  await seen(s.page, 'mypage-row-お知らせ').click();
  await seen(s.page, 'announce-list-page').waitFor();
  await seen(s.page, 'announcement-47').waitFor({ timeout: 20_000 });
  await s.screenshot('announcements');
  await seen(s.page, 'announcement-47').click();
  await seen(s.page, 'announce-detail-page').waitFor();
  await seen(s.page, 'html-table').waitFor();
  assert.equal(await s.page.locator('[data-testid="announce-detail-page"] [data-testid="html-table-cell"]').count(), 6);
  await s.screenshot('announcement-detail');
  // The dangerous links are plain text: only the app link, the web links and the short link are links.
  assert.equal(await s.page.locator('[data-testid="announce-detail-page"] [data-testid="html-link"]').count(), 3);
  await s.page.getByText('危険なリンク').click();
  // A script the tap started would have run by the next drawn frames.
  await nextFrames(s.page);
  assert.equal(await s.page.evaluate(() => (window as unknown as { __announcementScriptRan?: boolean }).__announcementScriptRan), undefined);
  assert.equal(await s.page.locator('script:not([src])').evaluateAll((els) => els.some((e) => e.textContent?.includes('__announcementScriptRan'))), false);
  await s.page.getByText('月夜の魔女を読む').click();
  await seen(s.page, 'work-top-page').waitFor({ timeout: 20_000 });
  await s.screenshot('announcement-app-link');
});

test('the licences list real packages', async () => {
  await s.page.goto(s.server.url);
  await seen(s.page, 'home-page').waitFor({ timeout: 30_000 });
  await openMyPage();
  await seen(s.page, 'mypage-row-利用規約・その他').click();
  await seen(s.page, 'terms-page').waitFor();
  await s.screenshot('terms');
  await seen(s.page, 'terms-row-license').click();
  await seen(s.page, 'license-page').waitFor();
  await seen(s.page, 'license-list-item-react-native').or(seen(s.page, 'license-row-expo')).first().waitFor({ timeout: 20_000 }).catch(() => undefined);
  await s.screenshot('licenses');
  // The list is virtualised: scroll down until the row of react is drawn.
  for (let i = 0; i < 200 && (await s.page.locator('[data-testid="license-row-react"]').count()) === 0; i += 1) {
    await s.page.evaluate(() => {
      let el: HTMLElement | null = document.querySelector('[data-testid^="license-list-item-"]');
      while (el && !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
      if (el) el.scrollTop += 800;
    });
    // The list draws the rows scrolled to.
    await nextFrames(s.page);
  }
  await s.page.locator('[data-testid="license-row-react"]').scrollIntoViewIfNeeded();
  await s.page.locator('[data-testid="license-row-react"]').click();
  await seen(s.page, 'license-detail-page').waitFor();
  await s.page.getByText('MIT License', { exact: false }).first().waitFor();
  await s.screenshot('license-react');
});

test('app initialisation leaves the start page as the only route', async () => {
  await s.page.goto(s.server.url);
  await seen(s.page, 'home-page').waitFor({ timeout: 30_000 });
  await openMyPage();
  await seen(s.page, 'mypage-row-ユーザー情報').click();
  await seen(s.page, 'user-info-page').waitFor();
  await s.screenshot('user-info');
  await seen(s.page, 'user-info-initialize').click();
  await seen(s.page, 'account-initialization-page').waitFor();
  await s.screenshot('account-initialization');
  await seen(s.page, 'account-initialization-reset').click();
  await s.page.getByText('初期化する', { exact: true }).click();
  await seen(s.page, 'start-up-agree').waitFor({ timeout: 20_000 });
  await s.screenshot('after-initialization');
  assert.equal(await s.page.locator('[data-testid="home-page"]:visible').count(), 0);
  await s.page.reload();
  await seen(s.page, 'start-up-agree').waitFor({ timeout: 30_000 });
});

