/** A sink for tests that keeps every event it is handed, masked as the real transport does. */
import { scrubParams } from './mask';
import type { TelemetryEvent, TelemetryParams, TelemetryService, TelemetrySink } from './types';

export class RecordingTelemetrySink implements TelemetrySink {
  readonly events: TelemetryEvent[] = [];

  enqueue(service: TelemetryService, name: string, params: TelemetryParams = {}): void {
    this.events.push({
      service,
      name,
      params: scrubParams(params),
      at: new Date().toISOString(),
    });
  }

  /** The events of one service, as [name, params] pairs. */
  of(service: TelemetryService): [string, TelemetryParams][] {
    return this.events.filter((e) => e.service === service).map((e) => [e.name, e.params]);
  }

  clear(): void {
    this.events.length = 0;
  }
}

/** One call on a recording service fake; fakes that share one log show the order across services. */
export type TelemetryCall = {
  readonly service: string;
  readonly op: string;
  readonly args: readonly unknown[];
};

/** Base of the recording service fakes: a shared call log and a one-shot failure. */
export class RecordingFake {
  /** When set, the next call rejects with it (and clears it). */
  failNext: Error | undefined;

  constructor(
    readonly service: string,
    readonly log: TelemetryCall[] = [],
  ) {}

  protected record(op: string, ...args: unknown[]): void {
    if (this.failNext) {
      const e = this.failNext;
      this.failNext = undefined;
      throw e;
    }
    this.log.push({ service: this.service, op, args });
  }

  /** The calls of this fake, as [op, ...args]. */
  get calls(): unknown[][] {
    return this.log.filter((c) => c.service === this.service).map((c) => [c.op, ...c.args]);
  }
}
