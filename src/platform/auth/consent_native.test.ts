/** The Android consent runner over a stand-in browser session. */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories are moved above the rest of the module, and the browser mock
 * needs this object. Tests replace `answer` to choose how the session ends; until then it is
 * cancelled.
 */
const browser = vi.hoisted(() => ({
  answer: (url: string): { type: string; url?: string } => ({ type: 'cancel', url }),
}));
vi.mock('expo-web-browser', () => ({
  openAuthSessionAsync: async (url: string, redirect: string) => {
    // Checked on every opening: a different redirect throws here, which makes the consent call
    // fail.
    expect(redirect).toBe('venko://auth-consent');
    return browser.answer(url);
  },
}));
// Empty modules are enough to let the native entry load outside a device.
vi.mock('expo-file-system', () => ({ File: class {}, Paths: {} }));
vi.mock('expo-secure-store', () => ({}));
vi.mock('expo-crypto', async () => {
  const { randomBytes } = await import('node:crypto');
  return { getRandomBytes: (n: number) => new Uint8Array(randomBytes(n)) };
});

const { browserConsent } = await import('./index.native');

const CONSENT = 'http://signin.example/auth/consent?provider=google';

/**
 * Builds the redirect from the `state` found in the opened address. `params` receives that state,
 * so a test can echo it like the real page or send back another one.
 */
function redirectWith(params: (state: string) => string) {
  browser.answer = (url) => {
    const state = new URL(url).searchParams.get('state') ?? '';
    return { type: 'success', url: `venko://auth-consent?${params(state)}` };
  };
}

describe('browserConsent', () => {
  it('asks the page to come back to the app and reads the credential from the redirect', async () => {
    redirectWith(
      (s) => `providerId=google.com&idToken=cred.a.b&accessToken=x&email=taro%40example.com&state=${s}`,
    );
    await expect(browserConsent.obtain('google', CONSENT)).resolves.toEqual({
      credential: { providerId: 'google.com', idToken: 'cred.a.b', accessToken: 'x' },
      email: 'taro@example.com',
    });
  });

  it('answers null for a cancelled page or a closed browser', async () => {
    // The right state is echoed, so the null answer comes from the cancellation and not from a
    // mismatch.
    redirectWith((s) => `error=cancelled&state=${s}`);
    await expect(browserConsent.obtain('google', CONSENT)).resolves.toBeNull();
    browser.answer = () => ({ type: 'dismiss' });
    await expect(browserConsent.obtain('google', CONSENT)).resolves.toBeNull();
  });

  it('refuses an answer for another request', async () => {
    // The credential is complete; only the state differs from the one sent, and that alone must
    // reject the answer.
    redirectWith(() => 'providerId=google.com&idToken=cred.a.b&state=forged');
    await expect(browserConsent.obtain('google', CONSENT)).rejects.toThrow('another request');
  });
});

describe('isSignInRedirectUrl', () => {
  // The host has to match in full: "auth-consents" begins with the same text and is still refused,
  // while a query, a fragment or nothing may follow "auth-consent".
  it.each([
    ['venko://auth-consent?idToken=x&state=s', true],
    ['venko://auth-consent', true],
    ['venko://auth-consent#x', true],
    ['venko://auth-consents', false],
    ['venko://works/12', false],
    ['https://venko.jp/auth-consent', false],
  ])('%s → %s', async (url, expected) => {
    const { isSignInRedirectUrl } = await import('./types');
    expect(isSignInRedirectUrl(url)).toBe(expected);
  });
});
