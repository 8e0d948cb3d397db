/**
 * Service HTML of any depth in the browser: announcement bodies nested thousands of levels deep
 * (bold, blocks, tables) draw their innermost text, and the app stays up.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { post, seen } from './screens/library';
import { firstRunStored } from './screens/waits';

let s: Session;

const INNER = '最深部の本文';

/** [name, opening, closing, depth] of each body. */
const BODIES: readonly (readonly [string, string, string, number])[] = [
  ['div', '<div>', '</div>', 100],
  ['div', '<div>', '</div>', 500],
  ['div', '<div>', '</div>', 1_000],
  ['b', '<b>', '</b>', 4_000],
  ['div', '<div>', '</div>', 2_000],
  ['div', '<div>', '</div>', 10_000],
  ['table', '<table><tr><td>', '</td></tr></table>', 100],
  ['table', '<table><tr><td>', '</td></tr></table>', 500],
  ['table', '<table><tr><td>', '</td></tr></table>', 2_000],
];

before(async () => {
  s = await openSession();
  await s.page.goto(s.server.url);
  await seen(s.page, 'start-up-agree').click({ timeout: 60_000 });
  await seen(s.page, 'home-page').waitFor({ timeout: 30_000 });
  await firstRunStored(s.page);
});

after(async () => {
  await s?.close();
});

test('announcement bodies nested thousands deep draw their innermost text', async () => {
  const published: { name: string; depth: number; id: string }[] = [];
  for (const [name, open, close, depth] of BODIES) {
    const body = `<p>${name} ${depth}</p>` + open.repeat(depth) + INNER + close.repeat(depth);
    const answer = (await post(s.server.url, '/operator/announcements', { title: `${name} ${depth}段`, body })) as { ids: string[] };
    published.push({ name, depth, id: answer.ids[0] });
  }
  const drawn: string[] = [];
  // Each body in a page of its own (the app runs in one page at a time), so that one that takes
  // the app down does not hide the next.
  await s.page.close();
  for (const { name, depth, id } of published) {
    const page = await s.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    let outcome: string;
    try {
      await page.goto(s.server.url);
      await seen(page, 'home-page').waitFor({ timeout: 30_000 });
      await seen(page, 'tab-0').click();
      await seen(page, 'page-header-mypage').click();
      await seen(page, 'mypage-row-お知らせ').click();
      await seen(page, `announcement-${id}`).click({ timeout: 20_000 });
      const inner = page.locator('[data-testid="announce-detail-body"]:visible').getByText(INNER, { exact: false });
      outcome = await inner
        .first()
        .waitFor({ timeout: 10_000 })
        .then(() => 'drawn')
        .catch(() => 'not drawn');
    } catch (e) {
      outcome = /crash/i.test(String(e)) ? 'page crashed' : `failed (${String(e).split('\n')[0]})`;
    }
    if (errors.some((e) => /Maximum call stack/i.test(e))) outcome += ', stack overflow';
    drawn.push(`${name} ${depth}: ${outcome}`);
    await page.close().catch(() => undefined);
  }
  console.log(drawn.join('; '));
  assert.deepEqual(
    drawn.filter((d) => !d.endsWith(': drawn')),
    [],
  );
});
