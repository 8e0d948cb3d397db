import appJson from '../../../app.json';
import type { PackageInfo } from './types';

/** Package information from the app configuration, for targets without an installed package. */
export function configuredPackageInfo(): PackageInfo {
  const expo = appJson.expo;
  return {
    appName: expo.name,
    packageName: expo.android.package,
    version: expo.version,
    buildNumber: '1',
  };
}

/** Caches the first answer of an async query for the rest of the process. */
export function once<T>(query: () => Promise<T>): () => Promise<T> {
  let cached: Promise<T> | undefined;
  return () => {
    if (!cached) {
      cached = query().catch((e: unknown) => {
        cached = undefined;
        throw e;
      });
    }
    return cached;
  };
}

/** A random version-4 style identifier from the platform's random source. */
export function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
