/**
 * Labels on what is drawn: axe checks the start page and each of the five tabs as a reader meets
 * them, and finds no critical violation (pictures without a label, tab rows without tab roles,
 * progress indicators without a name).
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { openSession, root, type Session } from './harness';
import { nextFrames } from './screens/waits';

let s: Session;

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

const AXE_SCRIPT = path.join(root, 'node_modules', 'axe-core', 'axe.min.js');

/** Rules a reader of pictures, tab rows and progress indicators relies on, whatever their impact. */
const LABEL_RULES = new Set(['image-alt', 'role-img-alt', 'aria-required-parent', 'aria-progressbar-name']);

/** The critical violations (and those of the label rules) axe finds on the page as it is now, one line per rule. */
async function criticalViolations(): Promise<string[]> {
  if (!(await s.page.evaluate(() => 'axe' in window))) await s.page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await s.page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document): Promise<{ violations: unknown[] }> } }).axe;
    return (await axe.run(document)).violations;
  });
  return (violations as AxeViolation[])
    .filter((v) => v.impact === 'critical' || LABEL_RULES.has(v.id))
    .map((v) => `${v.id} on ${v.nodes.length} (first: ${v.nodes[0]?.target.join(' ').slice(-160)})`);
}

function shown(testId: string) {
  return s.page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *):visible`).first();
}

before(async () => {
  s = await openSession();
});

after(async () => {
  await s?.close();
});

test('the start page and the five tabs have no critical accessibility violation', async () => {
  const found: Record<string, string[]> = {};
  await s.page.goto(s.server.url);
  await shown('start-up-agree').waitFor({ timeout: 60_000 });
  found['start page'] = await criticalViolations();

  await shown('start-up-agree').click();
  await shown('home-page').waitFor({ timeout: 30_000 });
  await shown('home-first-slot').waitFor({ timeout: 30_000 });
  found['home'] = await criticalViolations();

  // Each tab's page and the first part of it that comes from the service.
  const tabs: [number, string, string, string][] = [
    [1, 'weekdays', 'weekdays-page', 'weekday-today-dot'],
    [2, 'frees', 'frees-page', 'frees-theme-8'],
    [3, 'rankings', 'rankings-page', 'ranking-genre-0-list'],
    [4, 'library', 'library-page', 'library-history'],
  ];
  for (const [index, name, testId, content] of tabs) {
    await s.page.getByTestId(`tab-${index}`).click();
    await shown(testId).waitFor({ timeout: 30_000 });
    // The tab's first pictures and lists are drawn.
    await shown(content).waitFor({ timeout: 30_000 });
    await s.page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached', timeout: 20_000 });
    // Every picture on screen has loaded (those further down the lists load as they come near).
    await s.page.waitForFunction(
      (id) => {
        const page = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) => (e as HTMLElement).offsetParent !== null);
        if (page === undefined) return false;
        return [...page.querySelectorAll('img')].every((img) => {
          const r = img.getBoundingClientRect();
          const onScreen = r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
          return !onScreen || img.complete;
        });
      },
      testId,
      { timeout: 20_000 },
    );
    await nextFrames(s.page);
    found[name] = await criticalViolations();
  }
  const failing = Object.entries(found).filter(([, v]) => v.length > 0);
  assert.deepEqual(failing, [], JSON.stringify(failing, null, 2));
});
