import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthController } from '../../cloud/auth_controller';
import { ErrorStatusType } from '../../const/enum';
import { FakeAuthPlatform } from '../../platform/auth/fake';
import { BaseStateNotifier } from '../../provider/base/base_state_notifier';
import { BasicCheckUtil } from '../../service/basic_check_util';
import type { RemoteConfigService } from '../../service/remote_config_service';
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
    platform.auth.restoreSession(platform.auth.addUser());
    const h = new Holder(0, new AuthController(platform), undefined);
    expect(await h.getToken()).toMatch(/^token-/);
  });

  it('runs the basic check with its remote configuration service', async () => {
    const service = {} as RemoteConfigService;
    const spy = vi.spyOn(BasicCheckUtil, 'hasBasicCheck').mockResolvedValue(ErrorStatusType.maintenance);
    expect(await new Holder(0, undefined, service).hasNetworkCheck()).toBe(ErrorStatusType.maintenance);
    expect(spy).toHaveBeenCalledWith(service);
    spy.mockRestore();
  });
});
