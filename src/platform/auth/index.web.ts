/**
 * The web: our client of the sign-in endpoints, the session in the installation's kept values
 * (on disk before the sign-in resolves) and the consent page in a pop-up window that posts its
 * result back to this window.
 */
import { BuildSettings } from '../../config/build_settings';
import { keptValues } from '../kept_values';
import { consentResultFrom, HttpAuthPlatform, type ConsentRunner } from './http_auth';
import { keptSessionStorage } from './kept_session';

export * from './types';

const storage = keptSessionStorage(keptValues);

function randomState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const popupConsent: ConsentRunner = {
  obtain(_provider, consentUrl) {
    return new Promise((resolve, reject) => {
      const state = randomState();
      const origin = new URL(consentUrl, window.location.href).origin;
      const popup = window.open(`${consentUrl}&state=${state}`, 'venko-consent', 'width=480,height=720');
      if (!popup) {
        reject(new Error('the sign-in window could not be opened'));
        return;
      }
      let done = false;
      const finish = (value: ReturnType<typeof consentResultFrom>) => {
        if (done) return;
        done = true;
        window.removeEventListener('message', onMessage);
        clearInterval(poll);
        try {
          popup.close();
        } catch {
          // already closed
        }
        resolve(value);
      };
      // Only the consent page we opened, from the sign-in service's origin, with our state.
      const onMessage = (ev: MessageEvent) => {
        if (ev.source !== popup || ev.origin !== origin) return;
        const data = ev.data as Record<string, unknown> | null;
        if (!data || typeof data !== 'object' || data.type !== 'venko-consent' || data.state !== state)
          return;
        finish(consentResultFrom(data));
      };
      window.addEventListener('message', onMessage);
      const poll = setInterval(() => {
        if (popup.closed) finish(null);
      }, 400);
    });
  },
};

export const authPlatform = new HttpAuthPlatform({
  baseUrl: BuildSettings.signInBaseUrl,
  storage,
  consent: popupConsent,
});

export function initializeSignIn(): Promise<void> {
  return authPlatform.initialize();
}
