/**
 * The home tab's portrait banner carousels end to end, measured in the phone window: the first
 * card starts 15 px from the left edge, every two cards stand 10 px apart, and the last card,
 * scrolled to, ends 15 px from the right edge.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, type Session } from './harness';
import { firstRun, visible, wheelUntilVisible } from './screens/list_screens';
import { nextFrames } from './screens/waits';

let s: Session;

before(async () => {
  s = await openSession();
  await firstRun(s);
});

after(async () => {
  await s?.close();
});

interface Edges {
  strip: { left: number; right: number };
  cards: { left: number; right: number }[];
}

/** The left and right edges of the strip and of each of its cards' pictures, in order. */
function edges(group: string): Promise<Edges> {
  return s.page.evaluate((g) => {
    // No named functions inside: the page runs this source as it is.
    const strip = document.querySelector(`[data-testid="portrait-banner-${g}"]`)!.getBoundingClientRect();
    const cards = [...document.querySelectorAll(`[data-testid^="portrait-banner-item-${g}-"]`)]
      .map((el) => ({
        i: Number(el.getAttribute('data-testid')!.split('-').pop()),
        r: el.firstElementChild!.getBoundingClientRect(),
      }))
      .sort((a, b) => a.i - b.i)
      .map(({ r }) => ({ left: r.left, right: r.right }));
    return { strip: { left: strip.left, right: strip.right }, cards };
  }, group);
}

/** Scrolls the group's card strip to its end, as far as a reader can drag it. */
async function scrollCardsToEnd(group: string): Promise<void> {
  await s.page.evaluate((g) => {
    const strip = document.querySelector(`[data-testid="portrait-banner-${g}"]`)!;
    const scroller = [...strip.querySelectorAll('*')].find((el) => el.scrollWidth > el.clientWidth + 1)!;
    scroller.scrollLeft = scroller.scrollWidth;
  }, group);
  await nextFrames(s.page, 4);
}

const near = (actual: number, expected: number) => Math.abs(actual - expected) <= 0.5;

for (const [group, title] of [
  ['9', 'ピックアップ特集'],
  ['10', '特別企画'],
] as const) {
  test(`"${title}": 15 px at both ends of the card strip and 10 px between every two cards`, async () => {
    await wheelUntilVisible(s, 'home-list', `portrait-banner-${group}`);
    await visible(s, `portrait-banner-item-${group}-2`).waitFor({ timeout: 20_000 });
    await nextFrames(s.page, 4);
    await s.screenshot(`portrait-banner-${group}`);

    const start = await edges(group);
    assert.equal(start.cards.length, 3);
    assert.ok(near(start.cards[0].left - start.strip.left, 15), `first card at ${start.cards[0].left - start.strip.left}`);
    const gaps = start.cards.slice(1).map((c, i) => Math.round((c.left - start.cards[i].right) * 10) / 10);
    assert.deepEqual(gaps, gaps.map(() => 10), `gaps ${JSON.stringify(gaps)}`);

    await scrollCardsToEnd(group);
    await s.screenshot(`portrait-banner-${group}-end`);
    const end = await edges(group);
    const last = end.cards[end.cards.length - 1];
    assert.ok(near(end.strip.right - last.right, 15), `last card ends ${end.strip.right - last.right} px from the right`);
  });
}
