/*
 * Checks the engagement client against a recording sink: what each call puts on the queue, and how
 * opened URLs reach the app's callback.
 */
import { describe, expect, it } from 'vitest';

import { RecordingTelemetrySink } from '../telemetry_transport/fake';
import { EngagementClient } from './client';

describe('engagement client', () => {
  // An event without properties is queued with {}, the client's default. The client passes the
  // token whole, so the masked form seen here comes from the sink.
  it('queues events, profile values and a masked push id', async () => {
    const sink = new RecordingTelemetrySink();
    const e = new EngagementClient(sink);
    await e.track('【ページ】ホーム');
    await e.setIntUserProfile('ユーザーグループα', 5);
    await e.setPushRegistrationId('push-token-abcdef123456');
    expect(sink.of('engagement')).toEqual([
      ['【ページ】ホーム', {}],
      ['set_user_profile', { key: 'ユーザーグループα', value: 5, type: 'int' }],
      ['set_push_registration_id', { push_token: 'pu****56' }],
    ]);
  });

  it('hands opened URLs to the callback, keeping those that came before one was set', () => {
    const e = new EngagementClient(new RecordingTelemetrySink());
    const got: string[] = [];
    e.deliverOpenedUrl('venko://works/1');
    // Setting the callback hands over the waiting works/1 at once, which is why it precedes
    // works/2.
    e.setOpenUrlCallback((u) => got.push(u));
    e.deliverOpenedUrl('venko://works/2');
    expect(got).toEqual(['venko://works/1', 'venko://works/2']);
  });
});
