/** The unread works holder against the stand-in service, with the basic check under the test's control. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthController, authenticatorProvider } from '../cloud/auth_controller';
import { ErrorStatusType } from '../const/enum';
import { unreadWorksRepositoryProvider } from '../repository/providers';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../service/remote_config_service';
import { signedInStandIn, type StandIn } from '../testing/stand_in';
import { recordTelemetryInEachTest } from '../testing/telemetry_in_each_test';
import { testContainer } from '../testing/test_container';
import {
  UNREAD_WORKS_TITLE,
  UnreadWorksProviderStateNotifier,
  UnreadWorksProviderState,
  unreadWorksProvider,
} from './unread_works_provider';

const check = vi.hoisted(() => ({ status: undefined as unknown }));
vi.mock('../service/basic_check_util', async () => {
  const { ErrorStatusType: E } = await import('../const/enum');
  return { BasicCheckUtil: { hasBasicCheck: async () => check.status ?? E.none } };
});
recordTelemetryInEachTest();

let standIn: StandIn;
let controller: AuthController;

beforeAll(async () => {
  ({ standIn, controller } = await signedInStandIn());
  const token = (await controller.getToken())!;
  const works = await standIn.api('GET', '/v1/works?limit=2&page=1', undefined, token);
  for (const w of (works.body as { items: { id: string }[] }).items) {
    expect((await standIn.api('POST', '/v1/users/unread-works', { workId: w.id }, token)).status).toBe(201);
  }
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(() => {
  check.status = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await standIn.clearFaults();
});

const holder = (auth: AuthController | undefined = controller) =>
  new UnreadWorksProviderStateNotifier(
    new UnreadWorksProviderState(),
    auth,
    undefined,
    testContainer().read(unreadWorksRepositoryProvider),
  );

describe('UnreadWorksProviderStateNotifier.fetch', () => {
  it('stores the page under its fixed title, whatever the service calls it', async () => {
    const h = holder();
    expect(h.state.unreadWorks).toBeUndefined();
    await h.fetch();
    expect(h.state.unreadWorks?.works).toHaveLength(2);
    expect(h.state.unreadWorks?.title).toBe(UNREAD_WORKS_TITLE);
    expect(h.state.errorStatusType).toBe(ErrorStatusType.none);
  });

  it.each([ErrorStatusType.network, ErrorStatusType.maintenance])(
    'stores %s from the basic check and keeps the list',
    async (status) => {
      const h = holder();
      await h.fetch();
      const shown = h.state.unreadWorks;
      check.status = status;
      await h.fetch();
      expect(h.state.errorStatusType).toBe(status);
      expect(h.state.unreadWorks).toBe(shown);
    },
  );

  it('keeps the list and the status when the service fails', async () => {
    const h = holder();
    await h.fetch();
    const before = h.state;
    await standIn.fault({ path: '/v1/users/unread-works', status: 500 });
    await h.fetch();
    expect(h.state).toBe(before);
  });

  it('stores load without a sign-in controller', async () => {
    const h = new UnreadWorksProviderStateNotifier(
      new UnreadWorksProviderState(),
      undefined,
      undefined,
      testContainer().read(unreadWorksRepositoryProvider),
    );
    await h.fetch();
    expect(h.state.errorStatusType).toBe(ErrorStatusType.load);
    expect(h.state.unreadWorks).toBeUndefined();
  });

  it('stays silent when no token can be had', async () => {
    const h = holder();
    vi.spyOn(controller, 'getToken').mockRejectedValueOnce(new Error('offline'));
    await expect(h.fetch()).resolves.toBeUndefined();
    expect(h.state.unreadWorks).toBeUndefined();
  });
});

describe('unreadWorksProvider', () => {
  it('creates one holder for the run over the sign-in controller and the remote configuration', () => {
    const remote = {} as RemoteConfigService;
    const c = testContainer({
      overrides: [
        authenticatorProvider.overrideWith(() => controller),
        remoteConfigServiceProvider.overrideWithValue(remote),
      ],
    });
    const h = c.read(unreadWorksProvider.notifier);
    expect(h.authController).toBe(controller);
    expect(h.remoteConfigService).toBe(remote);
    expect(c.read(unreadWorksProvider.notifier)).toBe(h);
    expect(c.read(unreadWorksProvider).unreadWorks).toBeUndefined();
  });
});
