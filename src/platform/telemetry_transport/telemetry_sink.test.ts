/*
 * Runs the telemetry clients end to end: they queue events on a real batching transport, which
 * posts them over HTTP to a local server, and the tests read back what that server stored. One
 * server serves the whole suite, while each test gets its own transport and cleared server state.
 * Sending is driven by explicit flush and drain calls, so assertions need not wait for the
 * transport's timers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { MissionType, ReadingType } from '../../const/enum';
import { MissionEntity } from '../../entity/announcement_entity';
import { ReadEntity } from '../../entity/read_entity';
import { LogUtil } from '../../service/log_util';
import { AnalyticsClient } from '../analytics/client';
import { AttributionClient } from '../attribution/client';
import { EngagementClient } from '../engagement/client';
import { MonitoringClient } from '../monitoring/client';
import { defaultMonitoringConfiguration } from '../monitoring/configuration';
import { PushMessagingClient } from '../push/client';
import { BatchingTelemetryTransport } from './batching_transport';

function readOfFreeEpisode(): ReadEntity {
  const r = ReadEntity.fromMap({
    viewerUrl: 'https://viewer.test',
    work: { id: 'w', title: 'A' },
    episode: { id: 'e', workId: 'w', aid: 'ea', title: 'B', sequenceNumber: 1 },
    isBoughtWithCoins: false,
  });
  r.readingType = ReadingType.free;
  return r;
}

let server: DevServer;
let transport: BatchingTelemetryTransport;

type SinkEvent = { service: string; name: string; params: Record<string, unknown> };

/**
 * Reads over HTTP instead of from the transport's queue, so the assertions see what arrived, in
 * the order the server lists it.
 */
async function sinkEvents(): Promise<SinkEvent[]> {
  const res = await fetch(`${server.url}/telemetry/v1/events`);
  return ((await res.json()) as { events: SinkEvent[] }).events;
}

beforeAll(async () => {
  server = await startDevServer({ ntpPort: false });
});
afterAll(() => server.close());

beforeEach(async () => {
  await fetch(`${server.url}/telemetry/v1/events`, { method: 'DELETE' });
  server.service.faults = [];
  // A new transport starts with an empty queue and no failure count; back-off begins at 10 ms in
  // place of the default 5 s.
  transport = new BatchingTelemetryTransport({ baseUrl: `${server.url}/telemetry`, retryDelayMs: 10 });
});

describe('telemetry against the stand-in sink', () => {
  it('delivers the facade’s events in order through the query endpoint', async () => {
    const monitoring = new MonitoringClient(transport, { random: () => 0 });
    await monitoring.initialize(defaultMonitoringConfiguration());
    LogUtil.setServices({
      analytics: new AnalyticsClient(transport),
      engagement: new EngagementClient(transport),
      monitoring,
    });
    try {
      await LogUtil.logViewPage('BuyCoinPage');
      LogUtil.logDatadog('auth token is empty', 'アプリ起動エラー');
    } finally {
      // LogUtil outlives the test, so its services are reset even when a call above throws;
      // otherwise later tests would log into this transport.
      LogUtil.resetServices();
    }
    // Five events stay below the default batch of 50 and the 2 s flush delay, so drain carries
    // them all in one request.
    expect(await transport.drain()).toEqual({ ok: true, sent: 5 });
    const events = await sinkEvents();
    expect(events.map((e) => [e.service, e.name])).toEqual([
      ['monitoring', 'session_start'],
      ['monitoring', 'view'],
      ['analytics', 'screen_view'],
      ['engagement', '【ページ】コイン購入'],
      ['monitoring', 'log'],
    ]);
    // `client_token` normalises to `clienttoken`, a secret key, so scrubParams masks it on
    // enqueue.
    expect(events[0].params.client_token).not.toBe(defaultMonitoringConfiguration().clientToken);
    expect(events[4].params).toMatchObject({
      level: 'warn',
      message: 'アプリ起動エラー',
      error_message: 'auth token is empty',
    });
  });

  it('survives the sink being down and delivers what it kept once it is back', async () => {
    server.service.faults.push({ path: '/telemetry/v1/batch', status: 503, times: 1 });
    server.service.faults.push({ path: '/telemetry/v1/batch', drop: true, times: 1 });
    const analytics = new AnalyticsClient(transport);
    await analytics.logEvent('screen_view', { screen_class: 'Home' });
    expect((await transport.flush()).ok).toBe(false);
    await analytics.logEvent('tap', { screen_class: 'Home' });
    // The 503 left the first event at the head of the queue, so this send carries both and fails
    // on the dropped connection.
    expect((await transport.flush()).ok).toBe(false);
    // flush cancels the pending retry timer, so drain sends at once without waiting out the
    // back-off.
    expect(await transport.drain()).toEqual({ ok: true, sent: 2 });
    expect((await sinkEvents()).map((e) => e.name)).toEqual(['screen_view', 'tap']);
  });

  it('never lets a token, receipt or gift code reach the sink in full', async () => {
    const engagement = new EngagementClient(transport);
    const push = new PushMessagingClient(
      { requestPermission: async () => 'granted', fetchToken: async () => 'fcm-token-0123456789abcdef' },
      transport,
    );
    push.onTokenRefresh((t) => void engagement.setPushRegistrationId(t));
    await push.getToken();
    new AttributionClient(transport).start({
      appToken: 'q3m8x2v7k5wd',
      environment: 'production',
      launchDeferredDeeplink: true,
    });
    LogUtil.setServices({ analytics: new AnalyticsClient(transport), engagement });
    try {
      await LogUtil.missionLog(
        new MissionEntity('m', 3, 3, MissionType.readMission, 'GIFT-CODE-0001', 1),
        readOfFreeEpisode(),
      );
    } finally {
      LogUtil.resetServices();
    }
    await transport.drain();
    const body = JSON.stringify(await sinkEvents());
    // Searching the whole serialised list catches a secret in any field of any event.
    for (const secret of ['fcm-token-0123456789abcdef', 'q3m8x2v7k5wd', 'GIFT-CODE-0001'])
      expect(body).not.toContain(secret);
    // Shows that the gift code's event did arrive, since an empty list would pass the loop above.
    // The code has 14 characters, so maskSecret keeps the first two and the last two.
    expect(body).toContain('GI****01');
  });
});
