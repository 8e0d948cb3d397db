/**
 * Service HTML of any depth in the browser: announcement bodies nested thousands of levels deep
 * (bold, blocks, tables) draw their innermost text, and the app stays up.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { post, seen } from './screens/library';

let s: Session;

const INNER = '最深部の本文';

/** [name, opening, closing, depth] of each body. */
const BODIES: readonly (readonly [string, string, string, number])[] = [
  ['b', '<b>', '</b>', 4_000],
  ['div', '<div>', '</div>', 2_000],
  ['div', '<div>', '</div>', 10_000],
  ['table', '<table><tr><td>', '</td></tr></table>', 500],
  ['table', '<table><tr><td>', '</td></tr></table>', 2_000],
];

before(async () => {
  s = await openSession();
  await s.page.goto(s.server.url);
  await seen(s.page, 'start-up-agree').click({ timeout: 60_000 });
  await seen(s.page, 'home-page').waitFor({ timeout: 30_000 });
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
  await seen(s.page, 'tab-0').click();
  await seen(s.page, 'page-header-mypage').click();
  await seen(s.page, 'mypage-row-お知らせ').click();
  await seen(s.page, 'announce-list-page').waitFor({ timeout: 20_000 });
  const drawn: string[] = [];
  for (const { name, depth, id } of published) {
    await seen(s.page, `announcement-${id}`).waitFor({ timeout: 20_000 });
    await seen(s.page, `announcement-${id}`).click();
    await seen(s.page, 'announce-detail-page').waitFor({ timeout: 10_000 });
    const inner = s.page.locator('[data-testid="announce-detail-body"]:visible').getByText(INNER, { exact: false });
    const ok = await inner
      .first()
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    drawn.push(`${name} ${depth}: ${ok ? 'drawn' : 'not drawn'}`);
    if (!ok) await s.screenshot(`deep-html-${name}-${depth}`);
    assert.ok(ok, `${name} nested ${depth} deep: the innermost text is not drawn`);
    await seen(s.page, 'announce-detail-bar-back').click();
    await seen(s.page, 'announce-list-page').waitFor({ timeout: 10_000 });
  }
  console.log(drawn.join('; '));
  assert.deepEqual(s.consoleErrors.filter((e) => /Maximum call stack/i.test(e)), []);
});
