/**
 * Account linking end to end: a stand-in Google account linked from the my page banner through
 * the consent pop-up, then a second device (a browser context of its own, with its own storage)
 * taking the data over through the start page with the same account.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openSession, outputDir, type Session } from './harness';
import { closeAlertWith, consentWith, userCodeOf } from './screens/account';
import { seen, until } from './screens/library';
import { answerTo, nextFrames } from './screens/waits';

/**
 * Both tests consent with this one account, so the second device can find the link that the first
 * test made.
 */
const ACCOUNT = 'taro.venko@gmail.example';

let s: Session;
/**
 * Set at the end of the first test and read by the second, so the two must run in this order; it
 * stays empty if the first fails before that.
 */
let linkedCode = '';

/**
 * Goes to the home tab first, so it does not depend on which tab the page was showing.
 */
async function openMyPage(page: Page): Promise<void> {
  await seen(page, 'tab-0').click();
  await seen(page, 'page-header-mypage').click();
  await seen(page, 'mypage-page').waitFor({ timeout: 20_000 });
}

before(async () => {
  s = await openSession();
  // The start-up's last read, the announcements look-up, comes after its sign-in, registration
  // and balance steps.
  const startUpEnded = answerTo(s.page, '/v1/announcements', 'GET', 60_000);
  // The wait for the announcements answer is set up before the page loads, so an early answer is
  // not missed.
  await s.page.goto(s.server.url);
  await seen(s.page, 'start-up-agree').click({ timeout: 60_000 });
  await seen(s.page, 'home-page').waitFor({ timeout: 30_000 });
  await startUpEnded;
  await nextFrames(s.page, 4);
});

after(async () => {
  await s?.close();
});

test('linking a stand-in Google account from the my page banner: completion alert, "Googleで連携中", banner gone', async () => {
  await openMyPage(s.page);
  assert.equal(await seen(s.page, 'mypage-menu-ユーザー情報-value').innerText(), 'アカウント未連携');
  await seen(s.page, 'mypage-link-banner').click();
  await seen(s.page, 'account-linkage-page').waitFor();
  await s.screenshot('account-linkage');
  // The callback takes a picture of the pop-up while it is open; its result is dropped because
  // only the file matters.
  await consentWith(s.context, seen(s.page, 'sns-button-google'), ACCOUNT, (popup) =>
    popup.screenshot({ path: `${outputDir}/account-consent.png` }).then(() => undefined),
  );
  // A new account: the app asks whether to back this device's data up to it.
  const question = seen(s.page, 'text-ok-cancel-dialog');
  await question.getByText('新規アカウント連携').waitFor({ timeout: 20_000 });
  await s.screenshot('account-link-question');
  await question.locator('[data-testid="dialog-ok"]').click();
  await seen(s.page, 'standard-alert').getByText('アカウント連携が完了しました', { exact: true }).waitFor({ timeout: 20_000 });
  await s.screenshot('account-link-done');
  await closeAlertWith(s.page, 'アカウント連携が完了しました');
  await seen(s.page, 'mypage-page').waitFor();
  // The page can be visible before its value has changed, and innerText reads just once, so the
  // read is repeated until the text matches.
  await until(async () => (await seen(s.page, 'mypage-menu-ユーザー情報-value').innerText()) === 'Googleで連携中', '"Googleで連携中" on the my page');
  // count() does not wait, so this check relies on the linked status having appeared above.
  assert.equal(await s.page.locator('[data-testid="mypage-link-banner"]:visible').count(), 0);
  await s.screenshot('mypage-linked');

  await seen(s.page, 'mypage-row-ユーザー情報').click();
  await seen(s.page, 'user-info-page').waitFor();
  await seen(s.page, 'user-info-status').getByText('Googleで連携中').waitFor();
  linkedCode = await userCodeOf(s.page);
  await s.screenshot('user-info-linked');
});

test('a second device takes the data over through the start page: the tab shell with the same user code', async () => {
  // Without this, a failed first test would show up only at the end, as a confusing mismatch of
  // codes.
  assert.notEqual(linkedCode, '', 'the first scenario linked an account');
  // A phone-sized screen: 390 by 844 at a scale factor of 2 gives screenshots of 780 by 1688
  // pixels.
  const device: BrowserContext = await s.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await device.newPage();
    const startUpEnded = answerTo(page, '/v1/announcements', 'GET', 60_000);
    await page.goto(s.server.url);
    await seen(page, 'start-up-transfer').click({ timeout: 60_000 });
    await seen(page, 'account-data-transfer-page').waitFor();
    await page.screenshot({ path: `${outputDir}/account-data-transfer.png` });
    // The pop-up belongs to the context of the page that opens it, so this passes the second
    // device's context and not the session's.
    await consentWith(device, seen(page, 'sns-button-google'), ACCOUNT);
    await seen(page, 'home-page').waitFor({ timeout: 30_000 });
    assert.equal(await page.locator('[data-testid="start-up-page"]:visible').count(), 0);
    await startUpEnded;
    await nextFrames(page, 4);
    await page.screenshot({ path: `${outputDir}/account-transfer-done.png` });

    await openMyPage(page);
    await until(async () => (await seen(page, 'mypage-menu-ユーザー情報-value').innerText()) === 'Googleで連携中', '"Googleで連携中" on the second device');
    await seen(page, 'mypage-row-ユーザー情報').click();
    await seen(page, 'user-info-page').waitFor();
    // An equal code shows that the device took over the existing user; a newly registered one
    // would have its own code.
    assert.equal(await userCodeOf(page), linkedCode);
    await page.screenshot({ path: `${outputDir}/account-transfer-user-info.png` });
  } finally {
    // Closes the extra context even when a step above fails, and that failure still reaches the
    // test runner.
    await device.close();
  }
});
