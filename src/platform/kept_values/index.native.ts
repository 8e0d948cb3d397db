/**
 * Android: the values in the platform's encrypted key store, whose writes are committed to disk
 * before they resolve.
 */
import * as SecureStore from 'expo-secure-store';

import { keptValuesOver } from './kept_values';
import type { KeptValues } from './types';

export * from './types';

/** The key store takes only letters, digits, ".", "-" and "_" in a key. */
const storeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export const keptValues: KeptValues = keptValuesOver(
  {
    get: (key) => SecureStore.getItemAsync(storeKey(key)),
    put: (key, value) => SecureStore.setItemAsync(storeKey(key), value),
    delete: (key) => SecureStore.deleteItemAsync(storeKey(key)),
  },
  () => undefined,
);
