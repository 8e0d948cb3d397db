/**
 * Android: the app has no resolver of its own here, so the platform's reachability answer stands
 * in for the lookup: a network not known to be down gives one entry carrying the host name; no
 * network or an unreachable internet fails like an unresolvable name.
 */
import * as Network from 'expo-network';

import { NameLookupError, type NameLookup, type ResolvedAddress } from './types';

export * from './types';

function asciiBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

export const nameLookup: NameLookup = {
  async lookup(host: string): Promise<readonly ResolvedAddress[]> {
    const state = await Network.getNetworkStateAsync();
    if (state.isConnected === false || state.isInternetReachable === false) {
      throw new NameLookupError(`Failed host lookup: '${host}' (no network)`);
    }
    return [{ address: host, rawAddress: asciiBytes(host) }];
  },
};
