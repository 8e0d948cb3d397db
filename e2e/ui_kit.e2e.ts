/**
 * The UI kit in Chromium: a stand-alone web export of the kit gallery (the app's sources with the
 * gallery as entry), served by a fresh stand-in service. Each dialog kind, the purchase notes
 * over the buy dialog, a toast over the page and the loading overlay are opened, checked and
 * written as screenshots to test-output/e2e/ui-kit-*.png.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { launchChromium, outputDir, root } from './harness';

let workDir = '';
let server: DevServer | undefined;
let browser: Browser | undefined;
let page: Page;
/**
 * Filled by the listeners set in `before` and read only by the last test, so that assertion covers
 * the page load and the tests that ran earlier on the same page.
 */
const consoleErrors: string[] = [];

/** Copies what the bundler needs into a temporary project whose entry is the gallery. */
function exportGallery(): string {
  // Everything the run writes apart from the screenshots goes under this directory, the service's
  // data directory included, so one removal in `after` clears it.
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'venko-kit-'));
  for (const name of ['src', 'app.json', 'babel.config.js', 'tsconfig.json', 'package.json']) {
    fs.cpSync(path.join(root, name), path.join(workDir, name), { recursive: true });
  }
  // The web font files (cut by the web build's font step).
  if (fs.existsSync(path.join(root, 'public'))) {
    fs.cpSync(path.join(root, 'public'), path.join(workDir, 'public'), { recursive: true });
  }
  // The gallery keeps its path relative to the project root, because the generated `index.ts`
  // imports it by that path.
  fs.cpSync(path.join(root, 'e2e', 'kit_gallery'), path.join(workDir, 'e2e', 'kit_gallery'), {
    recursive: true,
  });
  fs.writeFileSync(path.join(workDir, 'index.ts'), "import './e2e/kit_gallery/entry';\n");
  // A link spares copying the dependencies; the recursive removal in `after` deletes the link
  // itself and does not follow it into the real `node_modules`.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(workDir, 'node_modules'), 'dir');
  const out = path.join(workDir, 'dist');
  // Blocks until the export ends and throws on a non-zero exit code, which fails `before` instead
  // of serving an incomplete build. `cwd` makes the temporary copy, not the repository, the
  // project being bundled.
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
    ],
    { cwd: workDir, stdio: 'pipe', env: { ...process.env, CI: '1' } },
  );
  return out;
}

async function shot(name: string): Promise<string> {
  const file = path.join(outputDir, `ui-kit-${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Closes every open dialog by tapping outside it, the top one first. */
async function closeDialogs(): Promise<void> {
  // The count is taken once, but `nth(i)` is looked up again at each click. Going from the highest
  // index down keeps the remaining indexes valid: with two dialogs, `nth(1)` closes first and
  // `nth(0)` still exists. The click lands 8 px from the barrier's corner, since the default
  // centre could fall on the dialog.
  const barriers = page.getByTestId('dialog-barrier');
  for (let i = (await barriers.count()) - 1; i >= 0; i--) {
    await barriers.nth(i).click({ position: { x: 8, y: 8 } });
  }
  // `first()` avoids the strict-mode error when several layers match, and it resolves anew as
  // layers go, so the wait ends only when none is left.
  await page.getByTestId('dialog-layer').first().waitFor({ state: 'detached' });
}

/**
 * Returns computed values, so sizes come back as `16px` and colours as `rgb(51, 51, 51)`, whatever
 * form the style sheet used; the assertions compare these forms.
 */
async function styleOf(
  text: string,
): Promise<{ family: string; size: string; weight: string; color: string }> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => {
      const s = getComputedStyle(el);
      return { family: s.fontFamily, size: s.fontSize, weight: s.fontWeight, color: s.color };
    });
}

before(
  async () => {
    const staticDir = exportGallery();
    const dataDir = fs.mkdtempSync(path.join(workDir, 'data-'));
    server = await startDevServer({ port: 0, staticDir, dataDir, ntpPort: false });
    browser = await launchChromium();
    // Boxes are measured in CSS pixels of this 390 by 844 viewport, while the screenshots come out
    // at twice that, 780 by 1688. The toast test repeats the height 844, so the two must change
    // together.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ja-JP',
      timezoneId: 'Asia/Tokyo',
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    page = await context.newPage();
    // Both listeners are attached before `goto`, or errors raised during the first load would be
    // missed.
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().includes('favicon')) consoleErrors.push(m.text());
    });
    page.on('pageerror', (e) => consoleErrors.push(String(e)));
    fs.mkdirSync(outputDir, { recursive: true });
    await page.goto(server.url);
    await page.getByTestId('kit-gallery').waitFor({ timeout: 60_000 });
    // The faces swap in when their files arrive; the checks below want them drawn.
    await page.waitForFunction(
      () =>
        ['NotoSansJP_400Regular', 'NotoSansJP_700Bold'].every((family) =>
          [...document.fonts].some((f) => f.family.includes(family) && f.status === 'loaded'),
        ),
      undefined,
      { timeout: 60_000 },
    );
  },
  { timeout: 300_000 },
);

// Runs even if `before` failed halfway, hence the optional calls. Close errors are swallowed so
// that the directory is still removed, and the server stops before its data directory goes.
after(async () => {
  await browser?.close().catch(() => undefined);
  await server?.close().catch(() => undefined);
  if (workDir) fs.rmSync(workDir, { recursive: true, force: true });
});

test('texts are drawn in the bundled Noto Sans JP at the style sizes', async () => {
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
  );
  assert.ok(loaded.some((f) => f.includes('NotoSansJP_400Regular')));
  assert.ok(loaded.some((f) => f.includes('NotoSansJP_700Bold')));
  const heading = await styleOf('見出し 16');
  assert.match(heading.family, /NotoSansJP_700Bold/);
  assert.equal(heading.size, '16px');
  assert.equal(heading.weight, '700');
  assert.equal(heading.color, 'rgb(51, 51, 51)');
  const body = await styleOf('本文 13：マンガを読んでコインをためよう。');
  assert.match(body.family, /NotoSansJP_400Regular/);
  assert.equal(body.size, '13px');
  await shot('gallery');
});

/**
 * Each entry pairs an id, used for the gallery button, the screenshot name and the expected
 * answer, with texts that must each match an element's whole text.
 */
const dialogs: [string, string[]][] = [
  [
    'text-ok-cancel',
    ['作品の削除', '選択した作品を本棚から削除しますか？', '削除した作品は元に戻せません。', '削除する'],
  ],
  ['buy', ['30コインで読む', '購入時の注意事項']],
  ['theme-ok-cancel', ['「チャージ¥0」で読みますか？', 'チャージ¥0で読む']],
  ['theme-cancel', ['続きは購入後にお楽しみください。', '閉じる']],
  [
    'network-error',
    ['ネットワーク接続が不安定です。ネットワーク環境を確認してからもう一度お試しください。', 'OK'],
  ],
  ['confirmation', ['ログアウトしますか？', 'キャンセル', 'ログアウト']],
];

// These tests share one page, so each must leave no dialog open for the next.
for (const [id, texts] of dialogs) {
  test(`dialog ${id}: its texts, 290 wide, closed by a tap outside`, async () => {
    await page.getByTestId(`gallery-${id}`).click();
    // Exact matching matters here: a loose search for `ログアウト` would also accept the question
    // `ログアウトしますか？`.
    for (const t of texts) await page.getByText(t, { exact: true }).last().waitFor();
    const box = await page
      .getByTestId('dialog-layer')
      .last()
      .locator('[data-testid$="dialog"], [data-testid="standard-alert"]')
      .first()
      .boundingBox();
    assert.ok(box);
    assert.equal(Math.round(box.width), 290);
    await shot(`dialog-${id}`);
    await closeDialogs();
    // The answer is read once, without retrying, after `closeDialogs` has waited for the layers to
    // go.
    if (id !== 'network-error') {
      assert.equal(await page.getByTestId('gallery-answer').textContent(), `${id}: cancel`);
    } else {
      assert.equal(await page.getByTestId('gallery-answer').textContent(), 'network-error: closed');
    }
  });
}

test('the purchase notes open over the buy dialog, which stays and answers by its bar', async () => {
  await page.getByTestId('gallery-buy').click();
  await page.getByTestId('buy-dialog-notes').click();
  await page.getByText('・キャンセル/返品：不可', { exact: false }).waitFor();
  assert.equal(await page.getByTestId('dialog-layer').count(), 2);
  await shot('dialog-buy-notes');
  await page.getByText('閉じる', { exact: true }).click();
  assert.equal(await page.getByTestId('dialog-layer').count(), 1);
  await page.getByTestId('dialog-ok').click();
  await page.getByTestId('dialog-layer').waitFor({ state: 'detached' });
  // The earlier buy test ended with `buy: cancel`, so this value can only come from the OK tap
  // here.
  assert.equal(await page.getByTestId('gallery-answer').textContent(), 'buy: ok');
});

test('a toast shows over the page near the bottom and goes by itself', async () => {
  await page.getByTestId('gallery-toast-favorite').click();
  const message = page.getByText('お気に入りに追加しました', { exact: true });
  await message.waitFor();
  // Its fade-in has ended: the toast and every box around it are fully opaque.
  await page.waitForFunction(() => {
    const toast = document.querySelector('[data-testid="icon-message-toast"]');
    if (toast === null) return false;
    // Opacity is not inherited: a fading ancestor leaves the toast's own computed value at 1, so
    // every parent has to be checked too.
    for (let el: Element | null = toast; el; el = el.parentElement) {
      if (getComputedStyle(el).opacity !== '1') return false;
    }
    return true;
  });
  const style = await styleOf('お気に入りに追加しました');
  assert.equal(style.size, '13px');
  assert.equal(style.color, 'rgb(255, 255, 255)');
  const box = await page.getByTestId('icon-message-toast').boundingBox();
  assert.ok(box);
  assert.equal(Math.round(box.width), 240);
  // The gap below the toast: its lower edge must lie at about 824, as 844 - 824 = 20.
  assert.equal(Math.round(844 - (box.y + box.height)), 20);
  await shot('toast');
  await message.waitFor({ state: 'detached', timeout: 5_000 });
});

test('the loading overlay takes every touch while shown', async () => {
  await page.getByTestId('gallery-loading').click();
  await page.getByTestId('loading-overlay').waitFor();
  await shot('loading');
  // `force` skips Playwright's check that the button itself would receive the click. Without it
  // the click would wait until the overlay had gone and then open the dialog; with it the touch
  // goes to that point at once, while the overlay covers it.
  await page.getByTestId('gallery-theme-cancel').click({ force: true });
  assert.equal(await page.getByTestId('dialog-layer').count(), 0);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 5_000 });
  assert.deepEqual(consoleErrors, []);
});
