/** The web consent runner with a stand-in window: only our pop-up, from the sign-in origin, with our state, is heard. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { popupConsent } from './index.web';

type Listener = (ev: { source: unknown; origin: string; data: unknown }) => void;

let listeners: Listener[];
let popup: { closed: boolean; close: () => void };
let openedUrl: string;

beforeEach(() => {
  // Installed before a consent starts, so that the test's clock drives the wait for a closed
  // pop-up.
  vi.useFakeTimers();
  listeners = [];
  // Closing also sets `closed`, as a real window does.
  popup = { closed: false, close: vi.fn(() => (popup.closed = true)) };
  const win = {
    location: { href: 'http://app.example/', origin: 'http://app.example' },
    open: vi.fn((url: string) => {
      openedUrl = url;
      return popup;
    }),
    addEventListener: (_: string, l: Listener) => listeners.push(l),
    // Builds a new array instead of changing the old one, so a listener can remove itself while
    // `post` is still looping over the list.
    removeEventListener: (_: string, l: Listener) => (listeners = listeners.filter((x) => x !== l)),
  };
  vi.stubGlobal('window', win);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const CONSENT = 'http://signin.example/auth/consent?provider=google';
/**
 * Valid only after `obtain` has opened the window. The tests read it without awaiting, so the
 * window must open synchronously.
 */
const stateOf = () => new URL(openedUrl).searchParams.get('state');
const post = (ev: { source: unknown; origin: string; data: unknown }) => listeners.forEach((l) => l(ev));
const credential = (state: string | null) => ({
  type: 'venko-consent',
  state,
  providerId: 'google.com',
  idToken: 'cred.x.y',
  accessToken: 'a',
  email: 'taro@example.com',
});

describe('popupConsent', () => {
  it('takes the credential from our pop-up only', async () => {
    const result = popupConsent.obtain('google', CONSENT);
    const state = stateOf();
    // 32 hexadecimal digits, which is 16 bytes.
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    // Each of the first three messages is wrong in exactly one respect, so each check is tested by
    // itself. Were one accepted, the listener would already be gone before the last message.
    post({ source: {}, origin: 'http://signin.example', data: credential(state) }); // another window
    post({ source: popup, origin: 'http://evil.example', data: credential(state) }); // another origin
    post({ source: popup, origin: 'http://signin.example', data: credential('other') }); // another request
    post({ source: popup, origin: 'http://signin.example', data: credential(state) });
    await expect(result).resolves.toEqual({
      credential: { providerId: 'google.com', idToken: 'cred.x.y', accessToken: 'a' },
      email: 'taro@example.com',
    });
    expect(popup.close).toHaveBeenCalled();
    // The listener must be removed once the consent has settled, or later messages would still
    // reach it.
    expect(listeners).toEqual([]);
  });

  it('answers null when the reader cancels or closes the pop-up', async () => {
    const cancelled = popupConsent.obtain('google', CONSENT);
    post({
      source: popup,
      origin: 'http://signin.example',
      data: { type: 'venko-consent', state: stateOf(), error: 'cancelled' },
    });
    await expect(cancelled).resolves.toBeNull();

    // Both consents share this one pop-up object, and the first may have closed it. Without the
    // reset the second would start with a closed window.
    popup.closed = false;
    const closed = popupConsent.obtain('apple', CONSENT.replace('google', 'apple'));
    popup.closed = true;
    // No message is sent this time: the closed window is noticed by a timer, and 500 ms must be
    // enough for it to fire.
    vi.advanceTimersByTime(500);
    await expect(closed).resolves.toBeNull();
  });

  it('fails when the pop-up cannot be opened', async () => {
    // `window.open` returns null when the browser blocks a pop-up. This applies to the next call
    // only.
    (window.open as unknown as ReturnType<typeof vi.fn>).mockReturnValueOnce(null);
    await expect(popupConsent.obtain('google', CONSENT)).rejects.toThrow('could not be opened');
  });
});
