/*
 * Checks the token and basic-check halves of the state holder base through a bare subclass, with
 * fakes below the real sign-in controller, remote configuration service and network check.
 * Telemetry is replaced around each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AuthController } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import { FakeAuthPlatform } from '../../platform/auth/fake';
import { FakeNameLookup } from '../../platform/name_lookup/fake';
import { FakeRemoteConfig } from '../../platform/remote_config/fake';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import { NetworkUtil } from '../../service/network_util';
import { RemoteConfigService } from '../../service/remote_config_service';
import { recordingTelemetry, type RecordingTelemetry } from '../../testing/recording_telemetry';

// The real telemetry facade over recording fakes.
let telemetry: RecordingTelemetry;
beforeEach(() => {
  telemetry = recordingTelemetry();
});
afterEach(() => telemetry.restore());

class Holder extends BaseStateNotifier<number> {}

describe('BaseStateNotifier', () => {
  it('answers no token at once without a sign-in controller', async () => {
    const h = new Holder(0, undefined, undefined);
    expect(await h.getToken()).toBeUndefined();
  });

  it("gives the controller's token", async () => {
    const platform = new FakeAuthPlatform();
    // The session is restored before the controller is built, so the token asked for below belongs
    // to a signed-in user.
    platform.auth.restoreSession(platform.auth.addUser());
    const h = new Holder(0, new AuthController(platform), undefined);
    expect(await h.getToken()).toMatch(/^token-/);
  });

  it("stops for maintenance by its own service's switch; one without a service never does", async () => {
    // The lookup is set on the class and shared by all its users, so the `finally` block clears it
    // even when an expectation fails.
    NetworkUtil.setNameLookupForTesting(new FakeNameLookup());
    try {
      const fake = new FakeRemoteConfig();
      fake.published = { duringMaintenance: 'true' };
      const service = new RemoteConfigService(fake);
      await service.configured;
      // The two holders differ only in their service, so the differing answers come from its
      // switch. `Promise.all` keeps their order: maintenance first, then none.
      const checks = [new Holder(0, undefined, service), new Holder(0, undefined, undefined)].map((h) => h.hasNetworkCheck());
      expect((await Promise.all(checks)).map((c) => c.name)).toEqual([ErrorStatusType.maintenance.name, ErrorStatusType.none.name]);
    } finally {
      NetworkUtil.setNameLookupForTesting(undefined);
    }
  });
});
