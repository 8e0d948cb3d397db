/** Resolution of a host name, the first half of the check that the service can be reached. */

export interface ResolvedAddress {
  /** The address as text ("203.0.113.5", "2001:db8::1"). */
  readonly address: string;
  /** The address bytes (4 for IPv4, 16 for IPv6). */
  readonly rawAddress: Uint8Array;
}

/** The name cannot be resolved or there is no network: the platform's socket-level failure. */
export class NameLookupError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'NameLookupError';
  }
}

export interface NameLookup {
  /**
   * The addresses of `host`, of any family, as the system resolver answers them (possibly none).
   * Rejects with `NameLookupError` when the name cannot be resolved or there is no network; any
   * other rejection is an unexpected fault.
   */
  lookup(host: string): Promise<readonly ResolvedAddress[]>;
}
