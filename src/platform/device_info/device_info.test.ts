/*
 * Exercises the Node and web sources and the helpers they share. Cases that need only working
 * storage use the modules as imported. Cases that make storage stall or fail load fresh copies,
 * because the web source remembers its id for the life of its module, and then spy on the kept
 * values to decide when a read or write succeeds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { keptValues } from '../kept_values';
// eslint-disable-next-line import/no-duplicates
import { deviceInfoSource } from './index';
// eslint-disable-next-line import/no-duplicates
import { deviceInfoSource as webSource } from './index.web';
import { once, randomId } from './shared';

describe('device information', () => {
  it('reports the configured package and a stable id in Node', async () => {
    const pkg = await deviceInfoSource.getPackageInfo();
    expect(pkg).toMatchObject({ appName: 'VENKO', packageName: 'jp.venko.app', version: '1.0.0' });
    expect(await deviceInfoSource.getDeviceId()).toBe(await deviceInfoSource.getDeviceId());
  });

  it('keeps the web device id in the kept values before answering it', async () => {
    const id = await webSource.getDeviceId();
    // The fixed 4 and the [89ab] digit come from the bits randomId forces into bytes 6 and 8.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await keptValues.get('venko.deviceId')).toBe(id);
    expect(await webSource.getDeviceId()).toBe(id);
  });

  describe('over kept values that fail or are slow (a fresh module each, as at a start)', () => {
    afterEach(() => {
      vi.restoreAllMocks();
    });

    // Both imports must follow the reset and share one registry, so that the `kept` spied on is
    // the object the web source uses. Without the reset, an id cached by an earlier test would be
    // answered with no storage call.
    async function freshWebSource() {
      vi.resetModules();
      const kept = (await import('../kept_values')).keptValues;
      const web = (await import('./index.web')).deviceInfoSource;
      return { kept, web };
    }

    it('answers the id only once it is on disk', async () => {
      const { kept, web } = await freshWebSource();
      let written: (() => void) | undefined;
      const set = vi.spyOn(kept, 'set').mockImplementation(() => new Promise<void>((resolve) => (written = resolve)));
      let answered = false;
      const asked = web.getDeviceId().then((id) => ((answered = true), id));
      await vi.waitUntil(() => written !== undefined);
      // Gives an id answered too early time to show up while the write is still pending.
      await new Promise((r) => setTimeout(r, 20));
      expect(answered).toBe(false);
      written?.();
      expect(await asked).toBe(set.mock.calls[0][1]);
    });

    it.each([
      ['every write refused: after a bounded number of tries the run goes on with one id', 'set', Infinity, 3],
      ['every read refused: the same', 'get', Infinity, 3],
      ['the first two writes refused: the third keeps the id', 'set', 2, 3],
    ] as const)('%s', async (_name, step, failures, calls) => {
      const { kept, web } = await freshWebSource();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      let failed = 0;
      // Taken before the spy is installed; read afterwards it would be the spy itself, and passing
      // a call through would recurse.
      const original = kept[step].bind(kept) as (k: string, v: string) => Promise<string | null | void>;
      const spy = vi.spyOn(kept, step).mockImplementation((async (k: string, v: string) => {
        // With failures = 2, calls one and two throw and the third reaches the real method.
        if (failed < failures) {
          failed += 1;
          throw new DOMException('the storage is refused', 'UnknownError');
        }
        return original(k, v);
      }) as never);
      const id = await web.getDeviceId();
      expect(id).toMatch(/^[0-9a-f-]{36}$/);
      // Answered from the `once` cache, so it adds nothing to the call count below, even after
      // refused storage.
      expect(await web.getDeviceId()).toBe(id);
      expect(spy).toHaveBeenCalledTimes(calls);
      spy.mockRestore();
      if (failures === Infinity) {
        expect(warn).toHaveBeenCalledTimes(1);
        expect(String(warn.mock.calls[0][0])).toContain('device id could not be kept');
      } else {
        expect(warn).not.toHaveBeenCalled();
        expect(await kept.get('venko.deviceId')).toBe(id);
      }
    });
  });

  // Call one rejects and clears the cache, call two runs the query again and gets 2, and call
  // three reuses that 2, so the query ran twice.
  it('caches a query once it succeeds, and retries after a failure', async () => {
    let calls = 0;
    const q = once(async () => {
      calls++;
      if (calls === 1) throw new Error('first fails');
      return calls;
    });
    await expect(q()).rejects.toThrow('first fails');
    expect(await q()).toBe(2);
    expect(await q()).toBe(2);
    expect(calls).toBe(2);
    expect(randomId()).not.toBe(randomId());
  });
});
