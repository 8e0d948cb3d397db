/*
 * Checks that an offerwall address left by an earlier reader does not survive `setRewordURL` when
 * no new address can be made. Each case seeds the old address, runs the call on a holder built
 * from the container alone and reads the provider again.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { authenticatorProvider, type AuthController } from '../../cloud/auth_controller';
import { ProviderContainer, StateNotifier } from '../../platform/state';
import { rewardWebUrlProvider } from '../../provider/app_state_providers';
import { isShowRewardBoolProvider } from '../../provider/reward_providers';
import { HomeStateNotifier } from './home_provider';

class FailingAuth extends StateNotifier<null> {
  constructor() {
    super(null);
  }
  /**
   * Rejecting here makes the lookup fail at its first need, the token.
   */
  async getToken(): Promise<string | undefined> {
    throw new Error('token refresh failed');
  }
}

let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

describe('offerwall address of the home tab', () => {
  it.each([
    ['the reward entry is hidden', false],
    ['the reader lookup fails', true],
  ])('an address of an earlier reader is cleared when %s', async (_n, showReward) => {
    container = new ProviderContainer({
      overrides: [
        isShowRewardBoolProvider.overrideWithValue(showReward),
        authenticatorProvider.overrideWith(() => new FailingAuth() as unknown as AuthController),
      ],
    });
    container.read(rewardWebUrlProvider.notifier).state = 'https://offerwall.example/?suid=old-reader';
    const home = new HomeStateNotifier(container);
    // A rejection is tolerated, since the case is about the address left behind and not about how
    // the failure is reported.
    await home.setRewordURL().catch(() => undefined);
    expect(container.read(rewardWebUrlProvider)).toBeUndefined();
    home.dispose();
  });
});
