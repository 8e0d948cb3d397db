/** Node: the system resolver through node:dns (no connection is opened). */
import { promises as dns } from 'node:dns';
import { isIP } from 'node:net';

import { NameLookupError, type NameLookup, type ResolvedAddress } from './types';

export * from './types';

/**
 * Expects dotted decimal text; callers check that form first, by isIP or by the pattern in
 * ipv6Bytes.
 */
function ipv4Bytes(text: string): Uint8Array {
  return Uint8Array.from(text.split('.').map((p) => Number(p)));
}

function ipv6Bytes(text: string): Uint8Array {
  // Cuts the zone, so 'fe80::1%eth0' is read as 'fe80::1'.
  let t = text.replace(/%.*$/, '');
  const out = new Uint8Array(16);
  const v4 = /(\d+\.\d+\.\d+\.\d+)$/.exec(t);
  if (v4) {
    const b = ipv4Bytes(v4[1]);
    t =
      t.slice(0, -v4[1].length) + `${((b[0] << 8) | b[1]).toString(16)}:${((b[2] << 8) | b[3]).toString(16)}`;
  }
  const [head, tail] = t.includes('::') ? t.split('::') : [t, undefined];
  // Splitting an empty string would give one empty group, which would throw off the count of
  // zeros.
  const h = head === '' ? [] : head.split(':');
  const r = tail === undefined || tail === '' ? [] : tail.split(':');
  // Fills the '::' gap up to eight groups: '2001:db8::1' has two before and one after, so five
  // zeros go between.
  const groups = tail === undefined ? h : [...h, ...Array<string>(8 - h.length - r.length).fill('0'), ...r];
  groups.forEach((g, i) => {
    const n = parseInt(g, 16);
    // High byte first: 2001 is stored as 0x20, 0x01.
    out[i * 2] = n >> 8;
    out[i * 2 + 1] = n & 0xff;
  });
  return out;
}

/** The bytes of an IP address text. */
export function rawAddressOf(address: string): Uint8Array {
  const family = isIP(address);
  if (family === 4) return ipv4Bytes(address);
  if (family === 6) return ipv6Bytes(address);
  // Text that is not an IP address gives an empty array, not an error.
  return new Uint8Array(0);
}

export const nameLookup: NameLookup = {
  async lookup(host: string): Promise<readonly ResolvedAddress[]> {
    try {
      const found = await dns.lookup(host, { all: true, family: 0 });
      return found.map((a) => ({ address: a.address, rawAddress: rawAddressOf(a.address) }));
    } catch (e) {
      // Failures with a string code become NameLookupError; anything else is rethrown unchanged as
      // an unexpected fault.
      const code = (e as { code?: unknown }).code;
      if (typeof code === 'string')
        throw new NameLookupError(`Failed host lookup: '${host}' (${code})`, code);
      throw e;
    }
  },
};
