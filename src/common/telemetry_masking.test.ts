/**
 * What the telemetry sink receives: values that only look like secrets go out exactly as given,
 * real secrets go out masked where the code puts them into an event.
 */
import { describe, expect, it } from 'vitest';

import { MissionType, ReadingType } from '../const/enum';
import { MissionEntity } from '../entity/announcement_entity';
import { ReadEntity } from '../entity/read_entity';
import { NotificationTransitionData } from '../entity/transition';
import { truncateLimitChars } from '../entity/transition/base_transition_data';
import { AnalyticsClient } from '../platform/analytics/client';
import { AttributionClient } from '../platform/attribution/client';
import { EngagementClient } from '../platform/engagement/client';
import { MonitoringClient } from '../platform/monitoring/client';
import { BatchingTelemetryTransport, type FetchLike } from '../platform/telemetry_transport/batching_transport';
import { maskLinkSecrets, maskSecret } from '../platform/telemetry_transport/mask';
import type { TelemetryEvent, TelemetryParams } from '../platform/telemetry_transport/types';
import { LogUtil } from '../service/log_util';
import { DeeplinkUtil } from './deeplink_util';

const TITLE_43 = 'AB' + 'c1d2e3f4g5'.repeat(3) + 'h6i7j8k9l' + 'YZ';
const UUID = '6c84fb90-12c4-11e1-840d-7b25c5ee775a';
const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1c2VyMSJ9.c2lnbmF0dXJlLXZhbHVl';

function work(title: string) {
  return { id: 'w1', agencyWorkId: 'AW1', title, partner: { name: 'P' }, genre: { id: 'g', name: 'G' } };
}

function bookRead(title: string): ReadEntity {
  const r = ReadEntity.fromMap({
    viewerUrl: 'https://viewer.test/1',
    work: work(title),
    isBoughtWithCoins: false,
    book: { id: 'b1', workId: 'w1', aid: 'ba1', title: '巻1', bookIndex: 1, priceIncludingTax: 0 },
  });
  r.readingType = ReadingType.bought;
  return r;
}

/** The app's telemetry clients over one real transport whose endpoint records each batch. */
async function received(send: (c: Clients) => Promise<void> | void): Promise<TelemetryEvent[]> {
  const events: TelemetryEvent[] = [];
  const fetch: FetchLike = async (_url, init) => {
    events.push(...(JSON.parse(init.body) as { events: TelemetryEvent[] }).events);
    return { status: 200, text: async () => '{}' };
  };
  const transport = new BatchingTelemetryTransport({ baseUrl: 'http://sink.test', fetch });
  const clients: Clients = {
    analytics: new AnalyticsClient(transport),
    engagement: new EngagementClient(transport),
    monitoring: new MonitoringClient(transport, { random: () => 0 }),
    attribution: new AttributionClient(transport),
  };
  await clients.monitoring.initialize({
    clientToken: 'pub0123456789abcdef',
    applicationId: 'app',
    environment: 'test',
    site: 'US1',
    nativeCrashReportEnabled: false,
    firstPartyHosts: [],
    sessionSamplingRate: 100,
    traceSamplingRate: 0,
  } as never);
  LogUtil.setServices({ analytics: clients.analytics, engagement: clients.engagement, monitoring: clients.monitoring });
  try {
    await send(clients);
    while (transport.pending.length > 0) await transport.flush();
  } finally {
    LogUtil.resetServices();
  }
  return events.filter((e) => e.name !== 'session_start');
}

interface Clients {
  analytics: AnalyticsClient;
  engagement: EngagementClient;
  monitoring: MonitoringClient;
  attribution: AttributionClient;
}

const params = (events: TelemetryEvent[], service: string, name: string): TelemetryParams | undefined =>
  events.find((e) => e.service === service && e.name === name)?.params;

describe('telemetry values as the sink receives them', () => {
  it.each<[string, (c: Clients) => Promise<void> | void, string, string, Record<string, unknown>]>([
    [
      'a search keyword that reads like a receipt',
      () => LogUtil.searchLog('receipt: 123', 2),
      'analytics',
      'search',
      { keyword: 'receipt: 123', result_count: 2 },
    ],
    [
      'the same keyword in the engagement event',
      () => LogUtil.searchLog('token=abc', 0),
      'engagement',
      '【ページ】検索結果',
      { キーワード: 'token=abc', 検索結果作品数: 0 },
    ],
    [
      'a 43-character title of letters and digits',
      () => LogUtil.logViewPage('WorkTop', { itemListName: TITLE_43 }),
      'analytics',
      'screen_view',
      { screen_class: 'WorkTop', item_list_name: TITLE_43 },
    ],
    [
      'an ID token pasted as a search keyword is the reader\'s text, sent as typed',
      () => LogUtil.searchLog(JWT, 0),
      'analytics',
      'search',
      { keyword: JWT },
    ],
    [
      'a work request for a keyword like a bearer header',
      () => LogUtil.requestWorkLog('Bearer abcdefghijklmnop'),
      'analytics',
      'request_work',
      { keyword: 'Bearer abcdefghijklmnop' },
    ],
    [
      'a warning detail that quotes ids and an address',
      () => LogUtil.logDatadog(`errorCode = DCC0002, id = ${UUID}, at https://x.test/${'a1'.repeat(23)}`, '不具合エラー'),
      'monitoring',
      'log',
      { message: '不具合エラー', error_message: `errorCode = DCC0002, id = ${UUID}, at https://x.test/${'a1'.repeat(23)}` },
    ],
    [
      'the gift code of an achieved mission',
      () => LogUtil.missionLog(new MissionEntity('m1', 3, 3, MissionType.readMission, 'WELCOME100', 10), bookRead(TITLE_43)),
      'analytics',
      'achieve_mission',
      { gift_code: 'WE****00', item_list_name: TITLE_43, mission_id: 'm1' },
    ],
    [
      'the gift code quoted in the "例外エラー" detail, masked by its caller',
      () => LogUtil.logDatadog(`errorCode = Error: down, giftCode = ${maskSecret('STAMP-GIFT-0001')}`, '例外エラー'),
      'monitoring',
      'log',
      { error_message: 'errorCode = Error: down, giftCode = ST****01' },
    ],
    [
      'a launch link with a gift code, for the attribution service',
      (c) => c.attribution.processDeeplink('rudivuridu://announcements/1?code=WELCOME100&from=mail'),
      'attribution',
      'deeplink',
      { url: 'rudivuridu://announcements/1?code=WE****00&from=mail' },
    ],
    [
      'a notification link carrying an escaped address with a token, in a transition record',
      () =>
        LogUtil.transitionLog('WebViewUrlLinkDetailPage', {
          data: new NotificationTransitionData({
            workId: '',
            agencyWorkId: '',
            uri: `venko://web-inapp/${encodeURIComponent('https://x.test/p?idToken=tok0123456789&page=2')}`,
            launchType: 'repro',
          }),
        }),
      'analytics',
      'transition',
      {
        data: JSON.stringify({
          wi: '',
          awi: '',
          // Masked first, then cut to the record's text limit from the end.
          uri: truncateLimitChars(`venko://web-inapp/${encodeURIComponent('https://x.test/p?idToken=to****89&page=2')}`, {
            fromEnd: true,
          }),
          lnt: 'repro',
        }),
      },
    ],
    [
      'a notification link with a gift code, its work id and agency work id read from the link',
      () =>
        LogUtil.transitionLog('WorkTop', {
          data: new NotificationTransitionData({
            workId: DeeplinkUtil.getWorkIdFromAppLinkUrl('venko://works/11?giftCode=STAMP10'),
            agencyWorkId: DeeplinkUtil.getAgencyWorkIdFromAppLinkUrl('venko://agencyworks/A7?token=abcdefghij&from=push'),
            uri: 'venko://works/11?giftCode=STAMP10',
            launchType: 'repro',
          }),
        }),
      'analytics',
      'transition',
      {
        data: JSON.stringify({
          wi: '11?giftCode=****',
          awi: 'A7?token=ab****ij&from=push',
          uri: 'venko://works/11?giftCode=****',
          lnt: 'repro',
        }),
      },
    ],
  ])('%s', async (_label, send, service, name, expected) => {
    const events = await received(send);
    expect(params(events, service, name)).toMatchObject(expected);
  });
});

describe('maskLinkSecrets', () => {
  it.each([
    ['a query gift code', 'venko://buycoin?giftCode=GIFT12345678', 'venko://buycoin?giftCode=GI****78'],
    ['every secret name, any case', 'https://a.test/?Token=t0123456789&refresh_token=r0123456789&accessToken=a0123456789&receipt=R-1', 'https://a.test/?Token=t0****89&refresh_token=r0****89&accessToken=a0****89&receipt=****'],
    ['a fragment token', 'https://a.test/cb#access_token=abcdefghij&state=1', 'https://a.test/cb#access_token=ab****ij&state=1'],
    ['a link inside a query value', `venko://open/external?url=${encodeURIComponent('https://b.test/?token=abcdefghij')}`, `venko://open/external?url=${encodeURIComponent('https://b.test/?token=ab****ij')}`],
    ['a link without secrets', 'venko://works/12?from=home#top', 'venko://works/12?from=home#top'],
    ['a plain text', 'receipt: 123', 'receipt: 123'],
    ['a broken escape', 'venko://x/%E0%A4%A?code=ABCDEFGHIJ', 'venko://x/%E0%A4%A?code=AB****IJ'],
  ])('%s', (_label, link, expected) => {
    expect(maskLinkSecrets(link)).toBe(expected);
  });
});
