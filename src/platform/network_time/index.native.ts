/**
 * Android: the app has no UDP socket of its own, so the network time is the device clock.
 * A native time query would sit behind this same interface.
 */
import type { NetworkTimeSource } from './types';

export * from './types';

export const networkTimeSource: NetworkTimeSource = {
  async now() {
    return { ok: true, epochMs: Date.now() };
  },
};
