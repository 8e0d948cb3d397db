/**
 * Android: our client of the sign-in endpoints, the session (it holds the refresh token) in the
 * installation's kept values (the platform's encrypted key store), and the consent page in an
 * authentication browser session that returns to the app through the redirect address.
 */
import * as Crypto from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

import { BuildSettings } from '../../config/build_settings';
import { keptValues } from '../kept_values';
import { consentResultFrom, HttpAuthPlatform, type ConsentRunner, type SessionStorage } from './http_auth';
import { keptSessionStorage } from './kept_session';
import { SIGN_IN_REDIRECT_URL } from './types';

export * from './types';

const REDIRECT_URL = SIGN_IN_REDIRECT_URL;

export const androidSessionStorage: SessionStorage = keptSessionStorage(keptValues);

function queryOf(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  const q = url.indexOf('?');
  if (q < 0) return out;
  for (const pair of url
    .slice(q + 1)
    .split('#')[0]
    .split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeURIComponent((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
    out[key] = eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
  }
  return out;
}

/** An unguessable value tying the consent answer to this request. */
function randomState(): string {
  return [...Crypto.getRandomBytes(16)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export const browserConsent: ConsentRunner = {
  async obtain(_provider, consentUrl) {
    const state = randomState();
    const url = `${consentUrl}&redirect=${encodeURIComponent(REDIRECT_URL)}&state=${state}`;
    const result = await WebBrowser.openAuthSessionAsync(url, REDIRECT_URL);
    if (result.type !== 'success') return null;
    const fields = queryOf(result.url);
    if (fields.state !== state) throw new Error('the sign-in page answered for another request');
    return consentResultFrom(fields);
  },
};

export const authPlatform = new HttpAuthPlatform({
  baseUrl: BuildSettings.signInBaseUrl,
  storage: androidSessionStorage,
  consent: browserConsent,
});

export function initializeSignIn(): Promise<void> {
  return authPlatform.initialize();
}
