/*
 * Tests `CrashReporter` at two depths: over a recording fake, to see the exact calls it makes, and
 * over the real client with a recording sink, to see which events come out.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { RecordingTelemetrySink } from '../telemetry_transport/fake';
import { CrashReportingClient } from './client';
import { CrashReporter } from './crash_reporter';
import { FakeCrashReporting } from './fake';

// The instance is static and would otherwise carry over from one test to the next.
afterEach(() => CrashReporter.setInstanceForTesting(undefined));

describe('CrashReporter', () => {
  it('is one instance per process', () => {
    expect(CrashReporter.instance).toBe(CrashReporter.instance);
  });

  it('switches collection on, then records non-fatal errors with their text and stack', async () => {
    const fake = new FakeCrashReporting();
    const reporter = new CrashReporter(fake);
    await reporter.initialize();
    await reporter.report(new TypeError('x is undefined'), 'at main (index.ts:1)');
    await reporter.report('plain text');
    // A missing stack is passed on as undefined; filling it in is left to the client.
    expect(fake.calls).toEqual([
      ['setCollectionEnabled', true],
      ['recordError', 'TypeError: x is undefined', 'at main (index.ts:1)', { fatal: false }],
      ['recordError', 'plain text', undefined, { fatal: false }],
    ]);
  });

  it('never rejects when the service fails', async () => {
    const fake = new FakeCrashReporting();
    fake.failNext = new Error('service down');
    await expect(new CrashReporter(fake).report(new Error('e'))).resolves.toBeUndefined();
  });

  it('sends the current stack when the given one is empty, and nothing before collection is on', async () => {
    const sink = new RecordingTelemetrySink();
    const reporter = new CrashReporter(new CrashReportingClient(sink));
    // Collection is still off here, so the client drops this record, and `late` is the sole event
    // below.
    await reporter.report(new Error('early'), 'stack');
    expect(sink.events).toEqual([]);
    await reporter.initialize();
    await reporter.report(new Error('late'), '');
    const [event] = sink.of('crash');
    expect(event[0]).toBe('error');
    expect(event[1]).toMatchObject({ error: 'Error: late', fatal: false });
    // `report` reaches the client without an await in between, so this test's own frame is still
    // on the stack that the client takes.
    expect(String(event[1].stack)).toMatch(/crash_reporter\.test\.ts/);
  });
});
