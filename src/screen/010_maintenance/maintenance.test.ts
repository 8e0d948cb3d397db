/*
 * Exercises the maintenance page's holder against a scripted remote config service: the read that
 * creation starts, the fallback when that read fails, and where a reload leads for each kind of
 * page. Navigation is recorded by stub navigators, and the first-run flag comes from a mocked
 * repository that each case can switch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthController, authenticatorProvider } from '../../cloud/auth_controller';
import { MaintenanceEntity } from '../../entity/switches_entity';
import type { NavigatorHandle } from '../../navigation/navigator_types';
import { FakeAuthPlatform } from '../../platform/auth/fake';
import type { RemoteConfigService } from '../../service/remote_config_service';
import { testContainer } from '../../testing/test_container';
import { OverlayStore } from '../../ui/overlay/overlay_store';
import { buyCoinPageProvider } from '../600_buy_coin/buy_coin_page_provider';
import type { MaintenancePageType } from './maintenance_page_type';
import { MaintenanceStateNotifier } from './maintenance_state_notifier';

/**
 * vi.mock is moved above the imports, so the flag its factory uses must be hoisted too.
 */
const kvs = vi.hoisted(() => ({ firstRunDone: false }));

vi.mock('../../local_kvs/initialization_setting_kvs_repository', () => ({
  InitializationSettingKVSRepository: { getIsEndInitialization: () => kvs.firstRunDone },
}));

/**
 * Hands out the given records in order, one per fetch; once they run out, each fetch gives a
 * default record.
 */
function remote(...records: MaintenanceEntity[]): RemoteConfigService {
  return {
    fetchMaintenance: async () => records.shift() ?? new MaintenanceEntity(),
  } as unknown as RemoteConfigService;
}

beforeEach(() => {
  kvs.firstRunDone = false;
});

describe('maintenance page holder', () => {
  it('reads the record at creation under the loading overlay', async () => {
    const n = new MaintenanceStateNotifier(
      remote(new MaintenanceEntity(true, '本文')),
      testContainer(),
    );
    // The constructor runs get() up to its first await, so the overlay is already up before
    // anything is awaited.
    expect(OverlayStore.getSnapshot().loading).not.toBeNull();
    await n.firstRead;
    expect(n.state.hasMaintenance?.body).toBe('本文');
    expect(OverlayStore.getSnapshot().loading).toBeNull();
  });

  it('a service that cannot be read gives a record with both switches off', async () => {
    const failing = {
      fetchMaintenance: async () => Promise.reject(new Error('rc down')),
    } as unknown as RemoteConfigService;
    const n = new MaintenanceStateNotifier(failing, testContainer());
    expect(await n.firstRead).toEqual(new MaintenanceEntity(false, '', false));
  });

  // Columns: title, page kind, record the reload reads, first-run flag, expected navigator calls,
  // whether the shop's holder is rebuilt. For example, a main page reading (false, '', true) goes
  // to '/', because only the app-wide switch counts for it.
  it.each<[string, MaintenancePageType, MaintenanceEntity, boolean, string[], boolean]>([
    ['main, over, first run done', 'main', new MaintenanceEntity(false), true, ['replace /'], false],
    [
      'main, over, first run not done',
      'main',
      new MaintenanceEntity(false),
      false,
      ['replace StartUpPage'],
      false,
    ],
    ['main, still on', 'main', new MaintenanceEntity(true), true, [], false],
    [
      'main, only coin maintenance on',
      'main',
      new MaintenanceEntity(false, '', true),
      true,
      ['replace /'],
      false,
    ],
    [
      'coin shop, coin maintenance over while the app is in maintenance',
      'buyCoin',
      new MaintenanceEntity(true, '', false),
      true,
      [],
      true,
    ],
    [
      'coin shop, coin maintenance still on',
      'buyCoin',
      new MaintenanceEntity(false, '', true),
      true,
      [],
      false,
    ],
  ])('reload: %s', async (_n, type, record, firstRunDone, calls, reloadsShop) => {
    kvs.firstRunDone = firstRunDone;
    // The coin shop's holder signs in through the controller: a fake sign-in service stands in.
    const container = testContainer({
      overrides: [authenticatorProvider.overrideWith(() => new AuthController(new FakeAuthPlatform()))],
    });
    const shop = container.read(buyCoinPageProvider.notifier);
    // The subscription keeps the shop's holder in use, so a different notifier after the reload
    // points to the invalidation.
    const keep = container.listen(buyCoinPageProvider, () => undefined);
    // Creation consumes the first record, with maintenance on; the case's own record is left for
    // the read inside moveAfterPage.
    const n = new MaintenanceStateNotifier(remote(new MaintenanceEntity(true), record), container);
    await n.firstRead;
    const made: string[] = [];
    const navigator = {
      replace: (name: string) => made.push(`replace ${name}`),
    } as unknown as NavigatorHandle;
    await n.moveAfterPage({ navigator, isMounted: () => true }, type);
    expect(made).toEqual(calls);
    expect(container.read(buyCoinPageProvider.notifier) !== shop).toBe(reloadsShop);
    // Identity, not equality: the state holds the very record of the second read, even when the
    // page stays.
    expect(n.state.hasMaintenance).toBe(record);
    keep.close();
  });

  it('a page that has gone away is not replaced', async () => {
    // The second record ends the maintenance, so only isMounted() returning false holds back the
    // replace.
    const n = new MaintenanceStateNotifier(
      remote(new MaintenanceEntity(true), new MaintenanceEntity(false)),
      testContainer(),
    );
    await n.firstRead;
    const replace = vi.fn();
    await n.moveAfterPage(
      { navigator: { replace } as unknown as NavigatorHandle, isMounted: () => false },
      'main',
    );
    expect(replace).not.toHaveBeenCalled();
  });
});
