/**
 * The uid whose device registration this installation started and has not finished, kept on
 * disk with the sign-in session. The session is kept before the registration is posted, but the
 * user code only after its answer: a run ended in between leaves a sign-in the start page must
 * not take for one left over from an earlier installation.
 */
import { keptValues } from '../../platform/kept_values';

const KEY = 'venko.registration.startedUid';

export interface RegistrationMark {
  /** The marked uid, or null when no registration is unfinished. */
  get(): Promise<string | null>;
  /** Resolves once the uid is on disk. */
  set(uid: string): Promise<void>;
  /** Resolves once the mark is gone from disk. */
  clear(): Promise<void>;
}

export const keptRegistrationMark: RegistrationMark = {
  get: () => keptValues.get(KEY),
  set: (uid) => keptValues.set(KEY, uid),
  clear: () => keptValues.remove(KEY),
};
