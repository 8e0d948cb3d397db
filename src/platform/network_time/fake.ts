/** A network time source for tests: answers a fixed result and counts the queries. */
import type { NetworkTimeResult, NetworkTimeSource } from './types';

export class FakeNetworkTimeSource implements NetworkTimeSource {
  queries = 0;

  constructor(public result: NetworkTimeResult = { ok: false, error: 'offline' }) {}

  /** Answers the given instant from now on. */
  setTime(epochMs: number): void {
    this.result = { ok: true, epochMs };
  }

  /** Fails every query from now on. */
  fail(error = 'offline'): void {
    this.result = { ok: false, error };
  }

  async now(): Promise<NetworkTimeResult> {
    this.queries++;
    return this.result;
  }
}
