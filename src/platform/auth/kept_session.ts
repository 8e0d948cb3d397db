import type { KeptValues } from '../kept_values';
import type { SessionStorage } from './http_auth';

/** The kept value holding the session (with its refresh token). */
export const SESSION_KEY = 'venko.signIn.session';

/** The session in the installation's kept values: on disk when a save resolves. */
export function keptSessionStorage(values: KeptValues): SessionStorage {
  return {
    load: () => values.get(SESSION_KEY),
    save: (value) => (value === null ? values.remove(SESSION_KEY) : values.set(SESSION_KEY, value)),
  };
}
