import { describe, expect, it, vi } from 'vitest';

import { ProviderContainer } from '../platform/state';
import { remoteConfigServiceProvider, type RemoteConfigService } from '../service/remote_config_service';
import { isShowRewardBoolProvider, isShowRewardProvider } from './reward_providers';

function containerWith(getIsShowReward: () => Promise<boolean>): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      remoteConfigServiceProvider.overrideWithValue({ getIsShowReward } as unknown as RemoteConfigService),
    ],
  });
}

describe('isShowRewardProvider', () => {
  it.each([
    ['on', () => Promise.resolve(true), true],
    ['off', () => Promise.resolve(false), false],
    ['failing', () => Promise.reject(new Error('unreachable')), false],
  ])('reads the remote switch (%s)', async (_, read, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await containerWith(read).read(isShowRewardProvider.future)).toBe(expected);
    vi.restoreAllMocks();
  });
});

describe('isShowRewardBoolProvider', () => {
  it('is off unless start-up puts the switch into the scope', () => {
    expect(new ProviderContainer().read(isShowRewardBoolProvider)).toBe(false);
    const scope = new ProviderContainer({ overrides: [isShowRewardBoolProvider.overrideWithValue(true)] });
    expect(scope.read(isShowRewardBoolProvider)).toBe(true);
  });
});
