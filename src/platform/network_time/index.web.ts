/** Web: a browser has no UDP socket, so the network time is the device clock. */
import type { NetworkTimeSource } from './types';

export * from './types';

export const networkTimeSource: NetworkTimeSource = {
  async now() {
    return { ok: true, epochMs: Date.now() };
  },
};
