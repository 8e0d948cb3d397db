/** A scripted resolver for tests. */
import { NameLookupError, type NameLookup, type ResolvedAddress } from './types';

export class FakeNameLookup implements NameLookup {
  /** What the next lookups answer: a list of addresses, or an error to reject with. */
  answer: readonly ResolvedAddress[] | Error = [
    { address: '127.0.0.1', rawAddress: Uint8Array.of(127, 0, 0, 1) },
  ];
  readonly hosts: string[] = [];

  async lookup(host: string): Promise<readonly ResolvedAddress[]> {
    this.hosts.push(host);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  /** The device is offline: lookups fail as an unresolvable name does. */
  goOffline(): void {
    this.answer = new NameLookupError('Failed host lookup (no network)', 'ENOTFOUND');
  }
}
