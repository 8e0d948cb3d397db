/*
 * Checks that building the coin shop's holder throws when one of the three providers it reads
 * cannot be built. Each case breaks one provider and leaves the other two usable, so the error
 * text names the part that failed.
 */
import { describe, expect, it } from 'vitest';

import { AuthController, authenticatorProvider } from '../../cloud/auth_controller';
import { FakeAuthPlatform } from '../../platform/auth/fake';
import { remoteConfigServiceProvider } from '../../service/remote_config_service';
import { cannotBuild, testContainer } from '../../testing/test_container';
import { buyCoinPageProvider } from './buy_coin_page_provider';
import { purchaseProvider } from './purchase_provider';


describe('the coin shop holder', () => {
  it.each([
    ['the sign-in controller', 'auth'],
    ['the remote configuration', 'config'],
    ['the purchase engine', 'purchase'],
  ] as const)('fails loudly when %s is missing, rather than opening an empty shop', (what, missing) => {
    // The plain config is left out only in the case that overrides the configuration service, so
    // there the failing override is the one source.
    const c = testContainer({
      ...(missing === 'config' ? {} : { config: {} }),
      overrides: [
        missing === 'auth'
          ? authenticatorProvider.overrideWith(cannotBuild(what))
          : authenticatorProvider.overrideWith(() => new AuthController(new FakeAuthPlatform())),
        ...(missing === 'config' ? [remoteConfigServiceProvider.overrideWith(cannotBuild(what))] : []),
        ...(missing === 'purchase' ? [purchaseProvider.overrideWith(cannotBuild(what))] : []),
      ],
    });
    // The read has to sit inside the function, because reading the notifier is what runs the
    // provider's factory and throws.
    expect(() => c.read(buyCoinPageProvider.notifier)).toThrow(`${what} cannot be built`);
    c.dispose();
  });
});
