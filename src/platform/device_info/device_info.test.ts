import { describe, expect, it } from 'vitest';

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
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await keptValues.get('venko.deviceId')).toBe(id);
    expect(await webSource.getDeviceId()).toBe(id);
  });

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
