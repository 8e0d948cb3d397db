/*
 * Checks which events MonitoringClient puts on a recording sink, and with which parameters. The
 * client helper fixes the random draw and the network state, so sampling gives the same outcome on
 * each run. Most event checks initialise with the app's default configuration, whose session rate
 * of 10 decides what the fixed draws mean, and then compare the recorded events in order. A table
 * of addresses covers the URL splitting separately.
 */
import { describe, expect, it } from 'vitest';

import { RecordingTelemetrySink } from '../telemetry_transport/fake';
import { hostAndPath, MonitoringClient } from './client';
import { defaultMonitoringConfiguration } from './configuration';

/**
 * Returns the sink with the client, because the tests judge the client by what reaches the sink.
 */
function client(sampled: boolean, network = { type: 'wifi', isConnected: true }) {
  const sink = new RecordingTelemetrySink();
  // With the default rate of 10, a draw of 0 gives 0 < 10 and is sampled, while 0.99 gives 99 and
  // is not.
  const m = new MonitoringClient(sink, { random: () => (sampled ? 0 : 0.99), networkInfo: () => network });
  return { sink, m };
}

describe('monitoring client', () => {
  it('builds the configuration of the app with its credentials from the build settings', () => {
    const c = defaultMonitoringConfiguration();
    expect(c).toMatchObject({
      environment: 'prod',
      site: 'US1',
      sessionSamplingRate: 10,
      traceSamplingRate: 20,
      httpTracking: true,
    });
    // Only the length is checked, since the host itself comes from the build settings.
    expect(c.firstPartyHosts).toHaveLength(1);
  });

  it('sends nothing before it is initialised', () => {
    // A sampling draw is set up, but it is never used without initialize, so the missing
    // configuration alone must hold back all three calls.
    const { sink, m } = client(true);
    m.createLogger({ networkInfoEnabled: true }).warn('c', 'd');
    m.startView('Home', 'Home');
    m.traceResource({ method: 'GET', url: 'https://api.test/v1/home', status: 200, durationMs: 5 });
    expect(m.isLoggingEnabled()).toBe(false);
    expect(sink.events).toEqual([]);
  });

  it('records a traced request as method, host, path, status and duration only', async () => {
    const { sink, m } = client(true);
    await m.initialize(defaultMonitoringConfiguration());
    // Covers the reductions at once: the method is upper-cased, credentials, port, query and
    // fragment disappear, and 12.6 ms rounds to 13.
    m.traceResource({
      method: 'get',
      url: 'https://user:pw@api.test:8443/v1/search?keyword=ねこ&page=1#x',
      status: 200,
      durationMs: 12.6,
    });
    m.traceResource({
      method: 'POST',
      url: 'https://api.test/v1/users',
      status: 0,
      durationMs: 60000,
      error: 'timeout',
    });
    // The first event is session_start, so slice(1) leaves the two resources. The full comparison
    // would also catch a leaked query or an extra field.
    expect(sink.of('monitoring').slice(1)).toEqual([
      ['resource', { method: 'GET', host: 'api.test', path: '/v1/search', status: 200, duration_ms: 13 }],
      [
        'resource',
        {
          method: 'POST',
          host: 'api.test',
          path: '/v1/users',
          status: 0,
          duration_ms: 60000,
          error: 'timeout',
        },
      ],
    ]);
  });

  it('an unsampled session sends warnings but no views or resources', async () => {
    const { sink, m } = client(false);
    await m.initialize(defaultMonitoringConfiguration());
    m.startView('Home', 'Home');
    m.traceResource({ method: 'GET', url: 'https://api.test/v1/home', status: 200, durationMs: 5 });
    // The empty error message must arrive as '' instead of being dropped.
    m.createLogger({ networkInfoEnabled: true }).warn('カテゴリ', '');
    m.createLogger({ networkInfoEnabled: false }).warn('c', 'd');
    // The view and the resource leave no trace between session_start and the two logs.
    expect(sink.of('monitoring').map(([n]) => n)).toEqual(['session_start', 'log', 'log']);
    expect(sink.of('monitoring')[1][1]).toEqual({
      level: 'warn',
      message: 'カテゴリ',
      error_message: '',
      network: { type: 'wifi', is_connected: true },
    });
    // The second logger was created without network info, so the key must be absent, not merely
    // null.
    expect(sink.of('monitoring')[2][1]).not.toHaveProperty('network');
  });

  it('attaches the user id once set', async () => {
    const { sink, m } = client(true);
    await m.initialize(defaultMonitoringConfiguration());
    await m.setUserInfo({ id: 'U1' });
    m.startView('Home', 'Home');
    // The id appears twice: as `id` in the event that sets it, and as `user_id` in the view that
    // follows.
    expect(sink.of('monitoring').slice(1)).toEqual([
      ['set_user', { id: 'U1' }],
      ['view', { key: 'Home', name: 'Home', user_id: 'U1' }],
    ]);
  });

  // The rows cover an empty path that becomes '/', a port that is dropped, and an address without
  // a scheme that yields no host.
  it.each([
    ['https://api.test', 'api.test', '/'],
    ['http://127.0.0.1:8787/v1/works/12?x=1', '127.0.0.1', '/v1/works/12'],
    ['v1/home?limit=30', '', 'v1/home'],
  ])('host and path of %s', (url, host, path) => {
    expect(hostAndPath(url)).toEqual({ host, path });
  });
});
