/**
 * The web: a page cannot resolve names, so the browser's online flag stands in for the lookup:
 * online gives one entry carrying the host name, offline fails like an unresolvable name.
 */
import { NameLookupError, type NameLookup, type ResolvedAddress } from './types';

export * from './types';

function asciiBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

export const nameLookup: NameLookup = {
  async lookup(host: string): Promise<readonly ResolvedAddress[]> {
    const online = (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine;
    if (online === false) throw new NameLookupError(`Failed host lookup: '${host}' (offline)`);
    return [{ address: host, rawAddress: asciiBytes(host) }];
  },
};
