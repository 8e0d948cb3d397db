/*
 * Tests the basic check, which looks at the network first and at maintenance second and reduces
 * both to one ErrorStatusType, after testing the two parts alone. Network answers come mostly from
 * one shared fake lookup, installed through NetworkUtil before a check; maintenance values come
 * from a fake remote configuration behind a RemoteConfigService. One test goes to the system
 * resolver instead of the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ErrorStatusType } from '../const/enum';
import { nameLookup } from '../platform/name_lookup';
import { FakeNameLookup } from '../platform/name_lookup/fake';
import { FakeRemoteConfig } from '../platform/remote_config/fake';
import { BasicCheckUtil } from './basic_check_util';
import { MaintenanceUtil } from './maintenance_util';
import { NetworkUtil } from './network_util';
import { RemoteConfigService } from './remote_config_service';

/**
 * Shared by the tests and not reset by afterEach, so a test that installs it first sets an answer
 * or goes offline.
 */
const lookup = new FakeNameLookup();
const ipv4 = [{ address: '203.0.113.5', rawAddress: Uint8Array.of(203, 0, 113, 5) }];

async function serviceWith(
  values: Record<string, string>,
): Promise<{ service: RemoteConfigService; fake: FakeRemoteConfig }> {
  const fake = new FakeRemoteConfig();
  // Set before the service is built, and configured is awaited below, so the caller gets a service
  // that has finished setting up with these values.
  fake.published = values;
  const service = new RemoteConfigService(fake);
  await service.configured;
  return { service, fake };
}

afterEach(() => {
  NetworkUtil.setNameLookupForTesting(undefined);
  vi.restoreAllMocks();
});

describe('NetworkUtil.hasNetworkForAPI', () => {
  // The first address alone decides: the last row expects false although a usable address follows.
  it.each([
    ['an address', ipv4, true],
    ['no address', [], false],
    ['a first address without bytes', [{ address: '', rawAddress: new Uint8Array(0) }, ...ipv4], false],
  ])('answers for %s', async (_name, answer, expected) => {
    lookup.answer = answer;
    NetworkUtil.setNameLookupForTesting(lookup, 'api.example.test');
    expect(await NetworkUtil.hasNetworkForAPI()).toBe(expected);
    // The fake is shared, so its list may hold hosts from earlier checks; the latest entry is the
    // one to compare.
    expect(lookup.hosts.at(-1)).toBe('api.example.test');
  });

  it('logs a failed lookup and answers false; any other error reaches the caller', async () => {
    NetworkUtil.setNameLookupForTesting(lookup);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    lookup.goOffline();
    expect(await NetworkUtil.hasNetworkForAPI()).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    // An Error as the answer makes the lookup fail with it. Unlike the offline failure, it is not
    // turned into false.
    lookup.answer = new TypeError('resolver broke');
    await expect(NetworkUtil.hasNetworkForAPI()).rejects.toThrow('resolver broke');
  });

  it('resolves real names through the system resolver', async () => {
    const [local] = await nameLookup.lookup('localhost');
    // Depending on the machine, localhost resolves to IPv4 (4 bytes) or IPv6 (16 bytes).
    expect(local.rawAddress.length === 4 || local.rawAddress.length === 16).toBe(true);
    // The top-level domain "invalid" is reserved, so no real host can carry this name.
    await expect(nameLookup.lookup('no-such-host.invalid')).rejects.toMatchObject({
      name: 'NameLookupError',
    });
    NetworkUtil.setNameLookupForTesting(undefined, '127.0.0.1');
    expect(await NetworkUtil.hasNetworkForAPI()).toBe(true);
  });
});

describe('MaintenanceUtil.hasMaintenance', () => {
  it('is off without a service, and follows "duringMaintenance" only', async () => {
    expect(await MaintenanceUtil.hasMaintenance(undefined)).toBe(false);
    expect(await MaintenanceUtil.hasMaintenance(null)).toBe(false);
    expect(
      await MaintenanceUtil.hasMaintenance((await serviceWith({ duringMaintenance: 'true' })).service),
    ).toBe(true);
    expect(
      await MaintenanceUtil.hasMaintenance((await serviceWith({ coinMaintenance: 'true' })).service),
    ).toBe(false);
  });
});

describe('BasicCheckUtil.hasBasicCheck', () => {
  // The first row fixes the order: being offline wins over a maintenance switch that is on. In the
  // values column, undefined means no service at all, while {} means a service with nothing
  // published.
  it.each<[string, boolean, Record<string, string> | undefined, ErrorStatusType]>([
    ['offline, even during maintenance', false, { duringMaintenance: 'true' }, ErrorStatusType.network],
    ['online during maintenance', true, { duringMaintenance: 'true' }, ErrorStatusType.maintenance],
    ['online, switch off', true, { duringMaintenance: 'false' }, ErrorStatusType.none],
    ['online, switch unset', true, {}, ErrorStatusType.none],
    [
      'online, only coin maintenance',
      true,
      { coinMaintenance: 'true', duringMaintenance: 'false' },
      ErrorStatusType.none,
    ],
    ['online without a service', true, undefined, ErrorStatusType.none],
  ])('%s', async (_name, online, values, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (online) lookup.answer = ipv4;
    else lookup.goOffline();
    NetworkUtil.setNameLookupForTesting(lookup);
    const service = values === undefined ? undefined : (await serviceWith(values)).service;
    expect(await BasicCheckUtil.hasBasicCheck(service)).toBe(expected);
  });

  it('does not read remote configuration when the network check fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    lookup.goOffline();
    NetworkUtil.setNameLookupForTesting(lookup);
    const { service } = await serviceWith({ duringMaintenance: 'true' });
    // The returned status could not show this, as offline gives the network error either way; the
    // spy proves that the read was skipped.
    const read = vi.spyOn(service, 'fetchMaintenance');
    await BasicCheckUtil.hasBasicCheck(service);
    expect(read).not.toHaveBeenCalled();
  });

  it('sees a maintenance switch published live at the next check', async () => {
    lookup.answer = ipv4;
    NetworkUtil.setNameLookupForTesting(lookup);
    const { service, fake } = await serviceWith({ duringMaintenance: 'false' });
    expect(await BasicCheckUtil.hasBasicCheck(service)).toBe(ErrorStatusType.none);
    fake.pushUpdate({ duringMaintenance: 'true' });
    // The update may take effect only after pushUpdate returns, so the check is repeated on the
    // same service until it reports maintenance.
    await vi.waitFor(async () =>
      expect(await BasicCheckUtil.hasBasicCheck(service)).toBe(ErrorStatusType.maintenance),
    );
  });
});
