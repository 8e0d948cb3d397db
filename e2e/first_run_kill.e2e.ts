/**
 * A first run killed early: the browser is killed (SIGKILL of its whole process group, no clean
 * shutdown) 0.2, 1 and 3 seconds after the reader agreed on the start page, and once the
 * registration of the device was answered, then started again on the same profile. The reader
 * made by that agreement must come back: the same account at the sign-in service, the same
 * device id, and no second anonymous reader. An installation of an earlier build, which kept them
 * in the page's local storage, keeps its reader too.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { startDevServer, type DevServer } from '../devserver/server';
import { keptValue, launchKillable, removeKeptValue, root, type KillableBrowser } from './harness';
import { firstRunStored } from './screens/waits';

interface Reader {
  uid: string;
  code: string | null;
  udid: string | null;
}

let server: DevServer;
const profiles: string[] = [];

before(async () => {
  const staticDir = path.join(root, 'dist');
  if (!fs.existsSync(path.join(staticDir, 'index.html'))) throw new Error('dist/index.html missing: run "npm run build:web" first');
  server = await startDevServer({ port: 0, staticDir, ntpPort: false });
});

after(async () => {
  await server?.close();
  for (const p of profiles) fs.rmSync(p, { recursive: true, force: true });
});

async function readers(): Promise<Reader[]> {
  const r = await fetch(`${server.url}/operator/users`);
  return ((await r.json()) as { users: Reader[] }).users;
}

function shown(b: KillableBrowser, testId: string) {
  return b.page.locator(`[data-testid="${testId}"]:visible`).first();
}

/** Waits for the service's answer to a POST of the first run. */
function answered(b: KillableBrowser, pathname: string): Promise<unknown> {
  return b.page.waitForResponse((r) => new URL(r.url()).pathname === pathname && r.request().method() === 'POST', {
    timeout: 60_000,
  });
}

/**
 * The moments after the agreement the browser is killed at. Each is armed before the tap (so an
 * answer that comes quickly is not missed) and gives what to wait for after it.
 */
type KillPoint = (b: KillableBrowser) => () => Promise<unknown>;
const KILL_POINTS: [string, KillPoint][] = [
  ...[200, 1000, 3000].map((ms): [string, KillPoint] => [
    `${ms} ms after the agreement`,
    (b) => () => b.page.waitForTimeout(ms),
  ]),
  // The reader is made at the service, but the page may not have stored its user code yet.
  [
    'once its registration was answered',
    (b) => {
      const registered = answered(b, '/v1/users');
      // A tap that failed leaves it unawaited: its timeout must not fail a later test.
      registered.catch(() => undefined);
      return () => registered;
    },
  ],
];

for (const [point, arm] of KILL_POINTS) {
  test(`a first run killed ${point} keeps its reader`, async (t) => {
    await fetch(`${server.url}/operator/reset`, { method: 'POST' });
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'venko-kill-'));
    profiles.push(profile);

    const first = await launchKillable(profile);
    try {
      await first.page.goto(server.url);
      const reached = arm(first);
      await shown(first, 'start-up-agree').click({ timeout: 60_000 });
      await reached();
    } finally {
      await first.kill();
    }
    const made = await readers();
    assert.equal(made.length, 1, 'the agreement made one reader before the kill');

    const second = await launchKillable(profile);
    try {
      await second.page.goto(server.url);
      const home = shown(second, 'home-page');
      const start = shown(second, 'start-up-page');
      await home.or(start).waitFor({ timeout: 60_000 });
      // A run killed before its registration finished may ask for the agreement again; agreeing
      // then must go on with the kept reader rather than make another.
      const askedAgain = !(await home.isVisible());
      t.diagnostic(askedAgain ? 'the next start asked for the agreement again' : 'the next start went straight to the tabs');
      if (askedAgain) {
        await shown(second, 'start-up-agree').click({ timeout: 30_000 });
        await home.waitFor({ timeout: 30_000 });
      }
      const now = await readers();
      assert.deepEqual(
        now.map((r) => r.uid),
        [made[0].uid],
        'the same reader, and no other',
      );
      if (made[0].udid !== null) assert.equal(now[0].udid, made[0].udid, 'the same device id');
      assert.notEqual(now[0].code, null);
    } finally {
      await second.kill();
    }
  });
}

test('an installation that kept its reader in local storage keeps it, and the old copies are emptied', async () => {
  await fetch(`${server.url}/operator/reset`, { method: 'POST' });
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'venko-kill-'));
  profiles.push(profile);
  const b = await launchKillable(profile);
  try {
    await b.page.goto(server.url);
    await shown(b, 'start-up-agree').click({ timeout: 60_000 });
    await shown(b, 'home-page').waitFor({ timeout: 30_000 });
    await firstRunStored(b.page);
    const keys = ['venko.signIn.session', 'venko.deviceId'];
    // Put the values back where an earlier build kept them.
    for (const key of keys) {
      const value = await keptValue(b.page, key);
      assert.ok(value, key);
      await removeKeptValue(b.page, key);
      await b.page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, value] as const);
    }
    const made = await readers();
    await b.page.reload();
    await shown(b, 'home-page').waitFor({ timeout: 30_000 });
    assert.deepEqual(await readers(), made);
    for (const key of keys) {
      assert.ok(await keptValue(b.page, key), key);
      assert.equal(await b.page.evaluate((k) => localStorage.getItem(k), key), null);
    }
  } finally {
    await b.kill();
  }
});
