/*
 * Exercises the move of values from a legacy storage to a durable backend, both held in maps the
 * tests can inspect. Each case seeds one or both sides, goes through `keptValuesOver`, and then
 * checks what is left on either side, including after an interrupted or failed move.
 */
import { describe, expect, it } from 'vitest';

import { keptValuesOver, memoryBackend } from './kept_values';
import type { KeptValuesBackend } from './types';

/**
 * Exposes the map beside the storage, so a test can see what was removed and plant a stale entry
 * later.
 */
function legacyOf(entries: Record<string, string>) {
  const values = new Map(Object.entries(entries));
  return { values, storage: { getItem: (k: string) => values.get(k) ?? null, removeItem: (k: string) => void values.delete(k) } };
}

describe('kept values', () => {
  it('moves a value of an earlier build once, and an old value never comes back', async () => {
    const kept = new Map<string, string>();
    const legacy = legacyOf({ 'venko.deviceId': 'old-id', 'venko.signIn.session': '{"uid":"u1"}' });
    const values = keptValuesOver(memoryBackend(kept), () => legacy.storage);

    expect(await values.get('venko.deviceId')).toBe('old-id');
    expect(kept.get('venko.deviceId')).toBe('old-id');
    expect(legacy.values.has('venko.deviceId')).toBe(false);
    // The legacy copy is gone by now, so this second read is answered by the backend.
    expect(await values.get('venko.deviceId')).toBe('old-id');

    // A removed session stays removed, though the earlier build's copy was never read.
    await values.remove('venko.signIn.session');
    // Had `remove` left the legacy copy, this read would move the old session back in.
    expect(await values.get('venko.signIn.session')).toBeNull();
    expect(legacy.values.size).toBe(0);

    // An old copy appears after the fact; `set` must clear it once the new value is written.
    legacy.values.set('venko.storeAccountSecret.a', 'stale');
    await values.set('venko.storeAccountSecret.a', 'fresh');
    expect(legacy.values.size).toBe(0);
    expect(await values.get('venko.storeAccountSecret.a')).toBe('fresh');
    expect(await values.get('missing')).toBeNull();
  });

  it('removes the earlier copy left by a move that was cut short, whenever the new copy is found', async () => {
    // A run killed between the write of the new copy and the removal of the old one.
    const kept = new Map([
      ['venko.deviceId', 'moved-id'],
      ['venko.storeAccountSecret.moved-id', 'secret'],
    ]);
    const legacy = legacyOf({ 'venko.deviceId': 'moved-id', 'venko.storeAccountSecret.moved-id': 'secret' });
    const values = keptValuesOver(memoryBackend(kept), () => legacy.storage);
    expect(await values.get('venko.deviceId')).toBe('moved-id');
    expect(await values.get('venko.storeAccountSecret.moved-id')).toBe('secret');
    // Both reads found their value in the backend, so nothing was moved, yet the legacy copies are
    // cleared.
    expect([...legacy.values.keys()]).toEqual([]);
  });

  it('keeps the earlier copy when moving it fails, and fails the write that could not be kept', async () => {
    let failing = true;
    const kept = memoryBackend();
    const backend: KeptValuesBackend = {
      get: kept.get,
      delete: kept.delete,
      // Only writes fail, and only while the flag is set; reads still answer null, which sends
      // `get` into the move.
      put: async (k, v) => {
        if (failing) throw new Error('quota');
        await kept.put(k, v);
      },
    };
    const legacy = legacyOf({ 'venko.deviceId': 'old-id' });
    const values = keptValuesOver(backend, () => legacy.storage);
    await expect(values.get('venko.deviceId')).rejects.toThrow('quota');
    // The move writes before it removes, so a rejected write leaves the only copy in place.
    expect(legacy.values.get('venko.deviceId')).toBe('old-id');
    await expect(values.set('venko.signIn.session', '{}')).rejects.toThrow('quota');
    // Once writes work again, the next read repeats the move and finishes it.
    failing = false;
    expect(await values.get('venko.deviceId')).toBe('old-id');
    expect(legacy.values.size).toBe(0);
  });
});
