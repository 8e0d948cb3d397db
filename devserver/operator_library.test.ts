/*
 * Exercises the operator endpoints that prepare a user's library, publish episodes and
 * announcements, and inject faults. Tests start from a helper that signs a user up on a new
 * service and looks up the code by which operator paths name that user. They change state through
 * the operator side and then read it back through the reader's own API with the signed-in headers,
 * so both sides must agree.
 */
import { describe, expect, it } from 'vitest';

import { createDevService } from './server';
import { call, signUp } from './test_support';

/**
 * Each call builds its own service, so a test can rely on the seeded state, as the expected
 * announcement ids do. The device id is derived from the uid to keep it distinct per user.
 */
async function reader() {
  const { app } = createDevService({});
  const u = await signUp(app);
  await call(app, 'POST', '/v1/users', u.headers, { udid: `device-${u.uid}` });
  const users = (await call(app, 'GET', '/operator/users')).body.users as { uid: string; code: string }[];
  // The operator list is searched by uid, and the "!" makes a user missing from it fail here.
  const code = users.find((x) => x.uid === u.uid)!.code;
  return { app, u, code };
}

describe('operator library arrangement', () => {
  it('sets favourites with their times, history with read times, unread and bought works', async () => {
    const { app, u, code } = await reader();
    const res = await call(app, 'POST', `/operator/users/${code}/library`, {}, {
      favorites: [{ workId: '2', favoritedAt: '2026-01-02T00:00:00Z' }, { workId: '3', favoritedAt: '2026-01-01T00:00:00Z' }],
      histories: [{ workId: '4', episodeReadAt: '2020-01-01T00:00:00Z' }, { workId: '5' }],
      unread: ['6'],
      bought: [{ workId: '8' }],
    });
    expect(res.body).toEqual({ favorites: 2, histories: 2, unread: 1, bought: 1 });
    const favs = (await call(app, 'GET', '/v1/favorites', u.headers)).body.items;
    // The order matters as well as the times: the later favourite comes first, so work 2 of 2
    // January precedes work 3 of 1 January.
    expect(favs.map((i: any) => [i.work.id, i.work.userData.favoritedAt])).toEqual([
      ['2', '2026-01-02T00:00:00Z'],
      ['3', '2026-01-01T00:00:00Z'],
    ]);
    const hist = (await call(app, 'GET', '/v1/work-reading-histories', u.headers)).body.items;
    // Work 5 was sent without a read time and still ranks ahead of work 4, whose time lies in
    // 2020.
    expect(hist.map((i: any) => i.work.id)).toEqual(['5', '4']);
    expect(hist[1].work.userData.episodesLastReadedAt).toBe('2020-01-01T00:00:00Z');
    const lib = (await call(app, 'GET', '/v1/user/library', u.headers)).body.items;
    expect(lib.map((i: any) => [i.work.id, i.work.userData.isBought])).toEqual([['8', true]]);
    expect((await call(app, 'GET', '/v1/users/unread-works', u.headers)).body.items.map((w: any) => w.id)).toEqual(['6']);
  });

  it('refuses an unknown code, an unknown work and a malformed time', async () => {
    const { app, code } = await reader();
    // An unknown code in the path gives 404, while bad contents in the body give 400.
    expect((await call(app, 'POST', '/operator/users/0000/library', {}, { unread: ['1'] })).status).toBe(404);
    expect((await call(app, 'POST', `/operator/users/${code}/library`, {}, { unread: ['9999'] })).status).toBe(400);
    expect((await call(app, 'POST', `/operator/users/${code}/library`, {}, { favorites: [{ workId: '1', favoritedAt: 'soon' }] })).status).toBe(400);
  });

  it('publishing an episode makes an earlier reader see an update', async () => {
    const { app, u, code } = await reader();
    // The read time lies a minute back, so the episode published next is clearly later than it.
    await call(app, 'POST', `/operator/users/${code}/library`, {}, { histories: [{ workId: '4', episodeReadAt: new Date(Date.now() - 60_000).toISOString() }] });
    const before = (await call(app, 'GET', '/v1/work-reading-histories', u.headers)).body.items[0].work;
    const pub = await call(app, 'POST', '/operator/works/4/publish', {}, { kind: 'episode' });
    expect(pub.status).toBe(201);
    const after = (await call(app, 'GET', '/v1/work-reading-histories', u.headers)).body.items[0].work;
    expect(after.calculateData.totalEpisodeCount).toBe(before.calculateData.totalEpisodeCount + 1);
    // Compares texts, which works because ISO times in UTC with the same layout sort in time
    // order.
    expect(after.calculateData.episodeUpdatedAt > after.userData.episodesLastReadedAt).toBe(true);
    expect((await call(app, 'POST', '/operator/works/4/publish', {}, { kind: 'chapter' })).status).toBe(400);
  });
});

describe('fault option after', () => {
  it('lets the first n matching requests pass, then applies the fault', async () => {
    const { app, u } = await reader();
    await call(app, 'POST', '/operator/faults', {}, { path: '/v1/favorites', method: 'DELETE', status: 500, after: 1, times: 1 });
    const statuses = [];
    // Awaits one request at a time, since their order decides which one is hit: the first passes
    // under after: 1, the second uses up times: 1, and the third passes again.
    for (const id of ['1', '2', '3']) statuses.push((await call(app, 'DELETE', '/v1/favorites', u.headers, { workId: id })).status);
    expect(statuses).toEqual([200, 500, 200]);
    expect((await call(app, 'POST', '/operator/faults', {}, { path: '/x', after: -1 })).status).toBe(400);
  });
});

describe('operator announcements', () => {
  it('publishes the two samples first in the list, after the existing ids', async () => {
    const { app, u } = await reader();
    const res = await call(app, 'POST', '/operator/announcements');
    // These ids hold on a newly seeded service; an earlier publication would shift them.
    expect(res.body.ids).toEqual(['47', '48']);
    const list = (await call(app, 'GET', '/v1/announcements?limit=30&page=1', u.headers)).body;
    expect(list.items[0].id).toBe('47');
    expect(list.items[0].body).toContain('<table');
    expect((await app.request('/f/data-deletion/')).status).toBe(200);
    expect((await app.request('/q/venko-faq/detail/498488/')).status).toBe(200);
  });
});
