/**
 * Android: the values in the platform's encrypted key store, whose writes are committed to disk
 * before they resolve. The sign-in session stays under the key the Android builds have always
 * kept it under; the builds before the key store kept it in a plain file, which is read once and
 * then deleted.
 */
import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { keptValuesOver } from './kept_values';
import type { KeptValues, LegacyValues } from './types';

export * from './types';

/** Keys that the Android builds keep in the key store under names of their own. */
const STORED_AS: Readonly<Record<string, string>> = { 'venko.signIn.session': 'sign_in_session' };

/** Where earlier builds kept a value in the clear, in the app's document folder. */
const LEGACY_FILES: Readonly<Record<string, string>> = { 'venko.signIn.session': 'sign_in_session.json' };

/** The key store takes only letters, digits, ".", "-" and "_" in a key. */
const storeKey = (key: string) => STORED_AS[key] ?? key.replace(/[^A-Za-z0-9._-]/g, '_');

const legacyFile = (key: string): File | undefined => {
  const name = LEGACY_FILES[key];
  return name === undefined ? undefined : new File(Paths.document, name);
};

const legacyFiles: LegacyValues = {
  getItem(key) {
    const file = legacyFile(key);
    return file?.exists ? file.textSync() : null;
  },
  removeItem(key) {
    const file = legacyFile(key);
    if (file?.exists) file.delete();
  },
};

export const keptValues: KeptValues = keptValuesOver(
  {
    get: (key) => SecureStore.getItemAsync(storeKey(key)),
    put: (key, value) => SecureStore.setItemAsync(storeKey(key), value),
    delete: (key) => SecureStore.deleteItemAsync(storeKey(key)),
  },
  () => legacyFiles,
);
