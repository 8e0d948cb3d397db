/*
 * Drives PushMessagingClient with inline platforms and a recording sink, following a token from
 * fetch or change event to listeners and telemetry, and a failed fetch to null.
 */
import { describe, expect, it } from 'vitest';

import { RecordingTelemetrySink } from '../telemetry_transport/fake';
import { PushMessagingClient } from './client';

describe('push token layer', () => {
  it('gives listeners the token once known and again when it changes, registering it masked', async () => {
    const sink = new RecordingTelemetrySink();
    let change: (t: string) => void = () => undefined;
    let fetches = 0;
    const push = new PushMessagingClient(
      {
        requestPermission: async () => 'granted',
        fetchToken: async () => {
          fetches++;
          return 'token-one-0000000001';
        },
        subscribeTokenChanges: (l) => {
          change = l;
          return () => undefined;
        },
      },
      sink,
    );
    const got: string[] = [];
    // With no token known, subscribing starts the fetch itself; the getToken call below joins that
    // pending promise, which is why `fetches` stays at 1.
    push.onTokenRefresh((t) => got.push(t));
    expect(await push.getToken()).toBe('token-one-0000000001');
    change('token-two-0000000002');
    // The repeat equals the held token, so it reaches neither the listener nor the sink.
    change('token-two-0000000002');
    expect(got).toEqual(['token-one-0000000001', 'token-two-0000000002']);
    expect(fetches).toBe(1);
    // The client enqueues the whole token; the masked form seen here is made on the sink's side.
    expect(sink.of('push')).toEqual([
      ['token', { push_token: 'to****01' }],
      ['token', { push_token: 'to****02' }],
    ]);
  });

  it('answers null when the platform fails to give a token', async () => {
    const push = new PushMessagingClient(
      {
        requestPermission: async () => 'denied',
        fetchToken: async () => Promise.reject(new Error('no sender')),
      },
      new RecordingTelemetrySink(),
    );
    expect(await push.getToken()).toBeNull();
    expect(await push.requestPermission()).toBe('denied');
  });
});
