/*
 * Exercises HttpRemoteConfig over real HTTP against one development server that all the tests
 * share, with wrapped fetch functions to count requests or make them fail. A live-update test
 * subscribes, waits until its stream is answered, changes a value on the server and then waits for
 * the update to arrive. Published values outlive a test, so several tests set the key they changed
 * back or to null before they end. Subscriptions are closed after each test, while the server is
 * closed once at the end.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { waitUntil } from '../../testing/wait';
import { createNodeFileAccess } from '../file_access';
import type { FetchFunction } from '../http/types';
import { HttpRemoteConfig, type HttpRemoteConfigOptions } from './client';
import { fileActiveValuesStore } from './file_store';
import type { RemoteConfigUpdate } from './types';

let server: DevServer;
const opened: HttpRemoteConfig[] = [];
const closers: (() => void)[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0, ntpPort: false });
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  // Taking the closers out with splice leaves the list empty for the next test. Closing a client's
  // last listener aborts its stream, which also ends its reconnect or polling loop.
  for (const c of closers.splice(0)) c();
  opened.length = 0;
});

/**
 * The default base is worked out at each call, so this must run inside a test, once beforeAll has
 * set `server`. The 20 ms reconnect delay replaces the client's 1 s to keep retries quick, and a
 * test's own options override it.
 */
function facility(
  base = `${server.url}/rc`,
  fetchFunction: FetchFunction = (input, init) => fetch(input, init),
  options: HttpRemoteConfigOptions = {},
) {
  const f = new HttpRemoteConfig(base, fetchFunction, { reconnectDelayMs: 20, ...options });
  opened.push(f);
  return f;
}

/**
 * Returns the arrays the callbacks go on filling, so a test can wait on their length. A client's
 * first subscription also opens its stream.
 */
function subscribe(f: HttpRemoteConfig) {
  const updates: RemoteConfigUpdate[] = [];
  const errors: unknown[] = [];
  const sub = f.onConfigUpdated(
    (u) => updates.push(u),
    (e) => errors.push(e),
  );
  closers.push(() => sub.close());
  return { updates, errors };
}

const until = (check: () => boolean) => waitUntil(check, 3000);

/**
 * Counts the live-update streams the service has answered. The stand-in registers a stream's
 * listener before it sends the answer's head, so once the count rises an operator change reaches
 * that stream.
 */
function countingStreams(fetchFunction: FetchFunction = (input, init) => globalThis.fetch(input, init)) {
  // An object and not a bare number, so that a caller who destructures the result still sees later
  // increments.
  const streams = { opened: 0 };
  const counting: FetchFunction = async (input, init) => {
    const response = await fetchFunction(input, init);
    if (input.endsWith('/v1/stream') && response.status === 200) streams.opened += 1;
    return response;
  };
  return { streams, fetchFunction: counting };
}

describe('values, defaults and activation', () => {
  it('answers the defaults until the fetch, then the published values', async () => {
    const f = facility();
    // `unknownKey` is given only here and not published, so its default must still answer after
    // the fetch; the other two keys are replaced by published values.
    await f.setDefaults({ duringMaintenance: true, maintenanceBody: '既定', unknownKey: 'x' });
    expect(f.getBool('duringMaintenance')).toBe(true);
    expect(f.getValue('maintenanceBody').source).toBe('default');
    expect(f.getValue('nothing')).toMatchObject({ source: 'static' });
    expect(f.getString('nothing')).toBe('');
    expect(await f.fetchAndActivate()).toBe(true);
    expect(f.getBool('duringMaintenance')).toBe(false);
    expect(f.getString('maintenanceBody')).toContain('¥n');
    expect(f.getValue('maintenanceBody').source).toBe('remote');
    expect(f.getString('unknownKey')).toBe('x');
    // TextDecoder reads UTF-8 by default, so this fixes the encoding of asBytes; the ¥ in the text
    // would expose any other.
    expect(new TextDecoder().decode(f.getValue('maintenanceBody').asBytes())).toBe(
      f.getString('maintenanceBody'),
    );
  });

  it.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    ['0', false],
    ['', false],
  ])('reads "%s" as %s', async (text, expected) => {
    const f = facility();
    await f.setDefaults({ k: text });
    expect(f.getBool('k')).toBe(expected);
  });

  it('rejects the fetch when the service cannot be reached, keeping what was active', async () => {
    // Nothing is expected to listen on this port, so the request itself fails; the test asks only
    // for some error, since its wording depends on the runtime.
    const f = facility('http://127.0.0.1:1/rc');
    await f.setDefaults({ is_show_reward: true });
    await expect(f.fetchAndActivate()).rejects.toBeTruthy();
    expect(f.getBool('is_show_reward')).toBe(true);
  });
});

describe('live updates', () => {
  it('delivers each operator change after fetching it; activation makes it visible', async () => {
    const { streams, fetchFunction } = countingStreams();
    const f = facility(undefined, fetchFunction);
    await f.fetchAndActivate();
    const { updates } = subscribe(f);
    await until(() => streams.opened === 1);
    server.service.updateRc({ duringMaintenance: 'true' });
    await until(() => updates.length === 1);
    expect(updates[0].updatedKeys).toEqual(['duringMaintenance']);
    // The client fetches before it tells listeners, but only into the fetched set; readers keep
    // the old value until activate.
    expect(f.getBool('duringMaintenance')).toBe(false);
    await f.activate();
    expect(f.getBool('duringMaintenance')).toBe(true);
    server.service.updateRc({ duringMaintenance: 'false' });
    await until(() => updates.length === 2);
    await f.activate();
    expect(f.getBool('duringMaintenance')).toBe(false);
  });

  it('reports a failing stream as an error and opens it again', async () => {
    // This test makes no fetchAndActivate call, so the client's first request is the stream and
    // that is the one refused.
    let calls = 0;
    const failingThenReal = (input: string, init?: RequestInit) => {
      calls += 1;
      if (calls === 1) return Promise.reject(new Error('stream refused'));
      return globalThis.fetch(input, init);
    };
    const { streams, fetchFunction } = countingStreams(failingThenReal);
    const f = facility(`${server.url}/rc`, fetchFunction);
    const { updates, errors } = subscribe(f);
    await until(() => errors.length === 1 && calls >= 2);
    await until(() => streams.opened === 1);
    server.service.updateRc({ frees_page_header_theme: '9' });
    await until(() => updates.length === 1);
    server.service.updateRc({ frees_page_header_theme: null });
  });

  it('falls back to fetching on a timer where a body cannot be streamed', async () => {
    let configFetches = 0;
    const noStreaming = async (input: string, init?: RequestInit) => {
      if (input.endsWith('/v1/config')) configFetches += 1;
      const res = await globalThis.fetch(input, init);
      if (!input.endsWith('/v1/stream')) return res;
      void res.body?.cancel();
      // The status must be 200: any other makes the client throw and reconnect before it looks at
      // the body, and the timed fetch would not start.
      return { status: 200, body: null } as unknown as Response;
    };
    const f = facility(`${server.url}/rc`, noStreaming, { pollIntervalMs: 30 });
    // Gives the polls a set to compare with; otherwise the first would report every published key
    // as changed. It is also fetch 1 of the count, so the first two polls are fetches 2 and 3.
    await f.fetchAndActivate();
    const { updates } = subscribe(f);
    // Polls go one after another: once the second has started, the first found nothing to report.
    await until(() => configFetches === 3);
    expect(updates).toHaveLength(0);
    server.service.updateRc({ home_page_new_user_header_theme: '42' });
    await until(() => updates.length === 1);
    // No event names the key here; the client found it by comparing the new values with the last
    // fetched ones.
    expect(updates[0].updatedKeys).toEqual(['home_page_new_user_header_theme']);
    await f.activate();
    expect(f.getString('home_page_new_user_header_theme')).toBe('42');
    server.service.updateRc({ home_page_new_user_header_theme: null });
  });
});

describe('values kept across runs', () => {
  it('answers the values activated in an earlier run until the first fetch of this run', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'rc-'));
    try {
      const files = createNodeFileAccess({ documentsDirectory: dir });
      const first = facility(`${server.url}/rc`, undefined, { store: fileActiveValuesStore(files) });
      server.service.updateRc({ is_show_reward: 'true' });
      await first.fetchAndActivate();
      // Activation does not wait for the save, so the file may appear later. Its existence is
      // enough to go on, because the store renames a fully written file into place.
      await vi.waitFor(async () => expect(await files.exists(`${dir}/remote_config_active.json`)).toBe(true));

      // The next run cannot reach the service: the saved values stand in.
      const next = facility('http://127.0.0.1:1/rc', undefined, { store: fileActiveValuesStore(files) });
      await next.setDefaults({ is_show_reward: false });
      // Loading starts in the constructor; until this resolves, the default false could still
      // answer.
      await next.ensureInitialized();
      expect(next.getBool('is_show_reward')).toBe(true);
      expect(next.getValue('is_show_reward').source).toBe('remote');
      await expect(next.fetchAndActivate()).rejects.toBeTruthy();
      expect(next.getBool('is_show_reward')).toBe(true);

      // A first run after installation has only the defaults.
      const fresh = facility('http://127.0.0.1:1/rc', undefined, {
        store: fileActiveValuesStore(createNodeFileAccess({ documentsDirectory: path.join(dir, 'none') })),
      });
      // The `none` directory was not created, so the store finds no file and restores nothing.
      await fresh.setDefaults({ is_show_reward: false });
      await fresh.ensureInitialized();
      expect(fresh.getBool('is_show_reward')).toBe(false);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('one fetch shared by the services of a launch', () => {
  it('joins a fetch on its way, reuses one within the minimum interval, fetches again after it or after a failure', async () => {
    let now = 1_000;
    const configFetches: string[] = [];
    let failNext = false;
    const counting: FetchFunction = (input, init) => {
      if (input.endsWith('/v1/config')) {
        configFetches.push(input);
        // Clears itself so that exactly one request fails and the retry goes through.
        if (failNext) {
          failNext = false;
          return Promise.reject(new Error('offline'));
        }
      }
      return globalThis.fetch(input, init);
    };
    const f = facility(`${server.url}/rc`, counting, { minimumFetchIntervalMs: 60_000, now: () => now });
    // The start-up's own service and the UI's service, each fetching and activating at creation.
    const [a, b] = await Promise.all([f.fetchAndActivate(), f.fetchAndActivate()]);
    expect(configFetches).toHaveLength(1);
    // Both calls activate the same fetched set, so the test leaves open which of them reports the
    // change.
    expect(a || b).toBe(true);
    // The fetch completed at 1,000 and the clock now reads 31,000: an age of 30,000 is under
    // 60,000, so no request is made.
    now += 30_000;
    await f.fetchAndActivate();
    expect(configFetches).toHaveLength(1);
    expect(f.getValue('maintenanceBody').source).toBe('remote');

    // At 62,000 the age is 61,000, so request 2 goes out and fails. The failed entry is dropped,
    // and the next call makes request 3 though the clock has not moved.
    now += 31_000;
    failNext = true;
    await expect(f.fetchAndActivate()).rejects.toThrow('offline');
    await f.fetchAndActivate();
    expect(configFetches).toHaveLength(3);
  });

  it('lets each live update fetch anew, whatever the interval', async () => {
    let configFetches = 0;
    const counting: FetchFunction = (input, init) => {
      if (input.endsWith('/v1/config')) configFetches += 1;
      return globalThis.fetch(input, init);
    };
    const { streams, fetchFunction } = countingStreams(counting);
    const f = facility(`${server.url}/rc`, fetchFunction, { minimumFetchIntervalMs: 60_000 });
    await f.fetchAndActivate();
    const { updates } = subscribe(f);
    await until(() => streams.opened === 1);
    server.service.updateRc({ frees_page_header_theme: '7' });
    await until(() => updates.length === 1);
    // One fetch from the start and one from the event, which bypasses the interval check.
    expect(configFetches).toBe(2);
    // Still within the interval, so this sends nothing, yet it activates the values the live
    // update fetched: '7' becomes visible with the count still at 2.
    await f.fetchAndActivate();
    expect(f.getString('frees_page_header_theme')).toBe('7');
    expect(configFetches).toBe(2);
    server.service.updateRc({ frees_page_header_theme: null });
  });
});
