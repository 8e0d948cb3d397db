/**
 * Android: our client of the sign-in endpoints, the session in a file of the app's private
 * documents directory, and the consent page in an authentication browser session that returns
 * to the app through the redirect address.
 */
import { File, Paths } from 'expo-file-system';
import * as WebBrowser from 'expo-web-browser';

import { BuildSettings } from '../../config/build_settings';
import { consentResultFrom, HttpAuthPlatform, type ConsentRunner, type SessionStorage } from './http_auth';
import { SIGN_IN_REDIRECT_URL } from './types';

export * from './types';

const REDIRECT_URL = SIGN_IN_REDIRECT_URL;

const sessionFile = () => new File(Paths.document, 'sign_in_session.json');

const storage: SessionStorage = {
  async load() {
    const f = sessionFile();
    return f.exists ? f.text() : null;
  },
  async save(value) {
    const f = sessionFile();
    if (value === null) {
      if (f.exists) f.delete();
    } else {
      f.write(value);
    }
  },
};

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

function randomState(): string {
  let s = '';
  for (let i = 0; i < 4; i++)
    s += Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return s;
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
  storage,
  consent: browserConsent,
});

export function initializeSignIn(): Promise<void> {
  return authPlatform.initialize();
}
