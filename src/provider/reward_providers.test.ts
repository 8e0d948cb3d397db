import { describe, expect, it, vi } from 'vitest';

import { ProviderContainer } from '../platform/state';
import { testContainer } from '../testing/test_container';
import { isShowRewardBoolProvider, isShowRewardProvider } from './reward_providers';

function containerWith(getIsShowReward: () => Promise<boolean>): ProviderContainer {
  return testContainer({ config: { getIsShowReward } });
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
    expect(testContainer().read(isShowRewardBoolProvider)).toBe(false);
    const scope = testContainer({ overrides: [isShowRewardBoolProvider.overrideWithValue(true)] });
    expect(scope.read(isShowRewardBoolProvider)).toBe(true);
  });
});
