/**
 * Node (tests, tools): our client of the stand-in sign-in endpoints with the session kept in
 * memory. The consent page is answered directly: `nodeConsent.email` is the account chosen
 * next, null to cancel.
 */
import { BuildSettings } from '../../config/build_settings';
import {
  consentResultFrom,
  HttpAuthPlatform,
  MemorySessionStorage,
  type ConsentRunner,
  type HttpAuthOptions,
} from './http_auth';

export * from './types';

export const nodeConsent: { email: string | null } = { email: 'taro.venko@gmail.example' };

/** Answers the consent page with a JSON POST, as the reader's choice of `nodeConsent.email`. */
export function directConsent(baseUrl: string, fetchImpl: typeof fetch = fetch): ConsentRunner {
  return {
    async obtain(provider) {
      const email = nodeConsent.email;
      const res = await fetchImpl(`${baseUrl}/consent`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(email === null ? { provider, cancel: true } : { provider, email }),
      });
      if (res.status !== 200) throw new Error(`consent page answered status ${res.status}`);
      return consentResultFrom((await res.json()) as Record<string, unknown>);
    },
  };
}

/** A platform object over the given endpoints (tests start their own stand-in service). */
export function createAuthPlatform(
  options: Partial<HttpAuthOptions> & { baseUrl: string },
): HttpAuthPlatform {
  return new HttpAuthPlatform({
    storage: new MemorySessionStorage(),
    consent: directConsent(options.baseUrl, options.fetch),
    ...options,
  });
}

export const authPlatform: HttpAuthPlatform = createAuthPlatform({ baseUrl: BuildSettings.signInBaseUrl });

/** Restores the kept session; start-up awaits it before the sign-in controller is created. */
export function initializeSignIn(): Promise<void> {
  return authPlatform.initialize();
}
