/*
 * Tests the service around the reader's API: remote configuration, telemetry, injected faults,
 * served pages and images, network time, the web export and data kept across restarts. Many tests
 * call one shared app in process, so state they change stays visible to later tests, and several
 * put it back or clear it. Where a socket, a live stream, UDP or a restart matters, a test starts
 * a real server and closes it afterwards, in a finally block or a hook where a failed check could
 * leave it running.
 */
import dgram from 'node:dgram';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { readTimestamp, writeTimestamp } from './ntp';
import { createDevService, startDevServer, type DevServer } from './server';
import { call, signUp, type App } from './test_support';

/**
 * Shared by the tests that use app below. Network time is switched off because these requests need
 * no UDP port.
 */
const svc = createDevService({ ntpPort: false });
const app: App = svc.app;

/** Reads server-sent events from a stream until `count` data events arrived. */
async function readEvents(res: Response, count: number, onOpen: () => Promise<void>): Promise<unknown[]> {
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  const events: unknown[] = [];
  let buffer = '';
  let opened = false;
  // Counts after each read, not after each event: one read may carry several events and all of
  // them are parsed, so the result can hold more than count. If the stream ends early it holds
  // fewer, and the caller's comparison fails.
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    // The stream option keeps a multi-byte character that was cut between two reads until its
    // remaining bytes arrive.
    buffer += decoder.decode(value, { stream: true });
    // The server's opening comment line shows that the stream is connected. Changes are posted
    // only after it, as one made earlier could be missed; the flag keeps the callback from running
    // twice.
    if (!opened && buffer.includes(': connected')) {
      opened = true;
      await onOpen();
    }
    let i;
    // A blank line ends an event. Whatever follows the last one stays in the buffer and is
    // completed by the next read.
    while ((i = buffer.indexOf('\n\n')) >= 0) {
      const chunk = buffer.slice(0, i);
      buffer = buffer.slice(i + 2);
      // A block without a data line, such as the opening comment, is skipped. The slice below
      // drops the six characters of "data: ".
      const data = chunk.split('\n').find((l) => l.startsWith('data: '));
      if (data) events.push(JSON.parse(data.slice(6)));
    }
  }
  // Gives up the endless response, so that it does not hold its connection open when the server
  // closes.
  await reader.cancel();
  return events;
}

describe('remote configuration', () => {
  it('publishes the 22 keys as texts, and merges operator values with a new version', async () => {
    const first = (await call(app, 'GET', '/rc/v1/config')).body;
    expect(Object.keys(first.values)).toHaveLength(22);
    for (const v of Object.values(first.values)) expect(typeof v).toBe('string');
    for (const key of ['visited_stamp_parameter', 'work_top_banners', 'read_missions_parameter', 'manual_recommendation_setting', 'use_recommend_pattern', 'use_bannerIds', 'use_limited_purchases_group_pattern']) {
      expect(JSON.parse(first.values[key]), key).toEqual(expect.objectContaining({ items: expect.anything() }));
    }
    expect(first.values.home_page_bonus_info_image).toBe('http://localhost/images/banner/bonus-home.svg');
    // Three changes in one request raise the version by one, not three. The null removes its key,
    // which the check on is_show_reward confirms below.
    const changed = await call(app, 'POST', '/operator/rc', {}, { duringMaintenance: 'true', minimum_version_android: '9.0.0', is_show_reward: null });
    expect(changed.body).toEqual({ version: first.version + 1, updatedKeys: ['duringMaintenance', 'minimum_version_android', 'is_show_reward'] });
    const next = (await call(app, 'GET', '/rc/v1/config')).body;
    expect(next.values).toEqual(expect.objectContaining({ duringMaintenance: 'true', minimum_version_android: '9.0.0' }));
    expect(next.values).not.toHaveProperty('is_show_reward');
    // Values are texts throughout, so the boolean true is refused although the text "true" is
    // accepted.
    expect((await call(app, 'POST', '/operator/rc', {}, { duringMaintenance: true })).status).toBe(400);
    // Sets the changed keys again, because later tests use the same service.
    await call(app, 'POST', '/operator/rc', {}, { duringMaintenance: 'false', minimum_version_android: '', is_show_reward: 'true' });
  });

  it('streams live updates to open connections as server-sent events', async () => {
    const server = await startDevServer({ ntpPort: false });
    try {
      const res = await fetch(`${server.url}/rc/v1/stream`);
      expect(res.headers.get('content-type')).toContain('text/event-stream');
      const post = (body: unknown) => fetch(`${server.url}/operator/rc`, { method: 'POST', body: JSON.stringify(body) });
      const events = await readEvents(res, 2, async () => {
        await post({ coinMaintenance: 'true' });
        await post({ coinMaintenance: 'true' }); // unchanged: no event
        await post({ maintenanceBody: 'x', coinMaintenance: 'false' });
      });
      // A new server starts at version 1, so the first change gives 2. The repeated value neither
      // sends an event nor uses up a version, and the last request gives 3 with both of its keys
      // in one event.
      expect(events).toEqual([
        { version: 2, updatedKeys: ['coinMaintenance'] },
        { version: 3, updatedKeys: ['maintenanceBody', 'coinMaintenance'] },
      ]);
    } finally {
      await server.close();
    }
  });
});

describe('telemetry sink', () => {
  it('accepts batches, answers queries in arrival order, and clears', async () => {
    // The sink is shared, so it is emptied first to keep the exact lists below free of events from
    // elsewhere.
    await call(app, 'DELETE', '/telemetry/v1/events');
    const at = new Date().toISOString();
    const batch = {
      events: [
        { service: 'analytics', name: 'screen_view', params: { screen_name: 'WorkTop' }, at },
        { service: 'engagement', name: '【ページ】作品TOP', params: {}, at },
        { service: 'analytics', name: 'tap', params: { target: 'work' }, at },
        { service: 'nobody', name: 'x', params: {}, at },
        { service: 'crash', name: '', params: {}, at },
      ],
    };
    const res = await call(app, 'POST', '/telemetry/v1/batch', { 'Content-Type': 'application/json' }, batch);
    // Bad events are refused one by one while the rest of the batch is kept. The index is the
    // position in the batch sent: 3 has an unknown service and 4 an empty name, leaving 0 to 2
    // accepted.
    expect(res.body).toEqual({ accepted: 3, rejected: [{ index: 3, reason: 'unknown service' }, { index: 4, reason: expect.any(String) }] });
    const analytics = (await call(app, 'GET', '/telemetry/v1/events?service=analytics')).body.events;
    expect(analytics.map((e: { name: string }) => e.name)).toEqual(['screen_view', 'tap']);
    expect((await call(app, 'GET', '/telemetry/v1/events?name=tap')).body.events[0].params).toEqual({ target: 'work' });
    // A bare array is refused as a whole, since the batch must be an object with an events list.
    expect((await call(app, 'POST', '/telemetry/v1/batch', {}, [])).status).toBe(400);
    await call(app, 'DELETE', '/telemetry/v1/events');
    expect((await call(app, 'GET', '/telemetry/v1/events')).body).toEqual({ events: [] });
  });
});

describe('faults', () => {
  it('affects only the injected path, in the listed ways, until removed', async () => {
    const u = await signUp(app);
    const home = () => call(app, 'GET', '/v1/home', u.headers);
    await call(app, 'POST', '/operator/faults', {}, { path: '/v1/home', status: 503, body: '<html>busy</html>' });
    expect(await home()).toEqual({ status: 503, body: '<html>busy</html>' });
    expect((await call(app, 'GET', '/v1/authors', u.headers)).status).toBe(200);

    // Without a status the answer is 200. The new fault replaces the one set earlier for the same
    // path, so the 503 is gone.
    await call(app, 'POST', '/operator/faults', {}, { path: '/v1/home', body: '[]' });
    expect(await home()).toEqual({ status: 200, body: [] });

    // Cut-off JSON, which the helper hands back as text because it cannot be parsed. After this
    // single use the path answers normally, and the earlier "[]" fault does not come back.
    await call(app, 'POST', '/operator/faults', {}, { path: '/v1/home', status: 200, body: '{"data":', times: 1 });
    expect((await home()).body).toBe('{"data":');
    expect((await home()).status).toBe(200);
    expect((await home()).body.data.slots.length).toBeGreaterThan(0);

    // The trailing star matches by prefix. With no status or body given, the real answer is still
    // sent, just later.
    await call(app, 'POST', '/operator/faults', {}, { path: '/v1/works*', latencyMs: 150 });
    const started = Date.now();
    expect((await call(app, 'GET', '/v1/works?limit=1', u.headers)).status).toBe(200);
    // Allows 10 ms less than the delay, because timers and Date.now round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // One fault is left: the delay on works. The used-up fault on the home path is no longer
    // listed.
    expect((await call(app, 'GET', '/operator/faults')).body.faults).toHaveLength(1);
    await call(app, 'POST', '/operator/faults', {}, { path: '/v1/home', status: 500, body: '' });
    expect((await home()).status).toBe(500);
    // With a path, the delete removes that path's fault; without a body, as further down, it
    // removes them all.
    await call(app, 'DELETE', '/operator/faults', {}, { path: '/v1/home' });
    expect((await home()).body.data.slots.length).toBeGreaterThan(0);
    await call(app, 'DELETE', '/operator/faults');
    expect((await call(app, 'GET', '/operator/faults')).body.faults).toEqual([]);
    expect((await call(app, 'POST', '/operator/faults', {}, { path: 'v1/home' })).status).toBe(400);
  });

  it('answers operator calls from loopback only', async () => {
    // The third argument takes the place of what a real server passes along with a request, so the
    // caller's address can be chosen without opening a socket.
    const from = (remoteAddress: string) => app.request('/operator/faults', {}, { incoming: { socket: { remoteAddress } } });
    expect((await from('10.1.2.3')).status).toBe(403);
    // An IPv4 address written in IPv6 form, as sockets listening on both report it. It is no
    // loopback address, so it is refused like the plain one above.
    expect((await from('::ffff:192.168.0.2')).status).toBe(403);
    expect((await from('127.0.0.1')).status).toBe(200);
    expect((await from('::1')).status).toBe(200);
  });

  it('drops the connection on a real socket', async () => {
    // An in-process call has no connection to drop, so this needs a real server and fetch.
    const server = await startDevServer({ ntpPort: false });
    try {
      await fetch(`${server.url}/operator/faults`, { method: 'POST', body: JSON.stringify({ path: '/healthz', drop: true }) });
      // fetch rejects when the connection breaks before an answer, whereas an error status would
      // still resolve.
      await expect(fetch(`${server.url}/healthz`)).rejects.toThrow();
      await fetch(`${server.url}/operator/faults`, { method: 'DELETE' });
      expect((await fetch(`${server.url}/healthz`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('pages', () => {
  it('serves the store listing with a version the client check finds, only for the package', async () => {
    const res = await app.request('/store/apps/details?id=jp.venko.app&hl=ja-JP');
    expect(res.status).toBe(200);
    // Looks for a quoted version inside three opening brackets. For "1.0.0", "1.0" matches the two
    // required numbers and the optional tail takes ".0"; group 1 holds the whole version.
    const m = /\[\[\["(\d+\.\d+(\.[a-z]+)?(\.([^"]|\\")*)?)"\]\]/.exec(await res.text());
    expect(m?.[1]).toBe('1.0.0');
    await call(app, 'POST', '/operator/store-listing', {}, { version: '3.5.1' });
    expect(await (await app.request('/store/apps/details?id=jp.venko.app&hl=ja-JP')).text()).toContain('[[["3.5.1"]]');
    expect((await app.request('/store/apps/details?id=other.app&hl=ja-JP')).status).toBe(404);
  });

  it.each(['/legal/support/terms.html', '/legal/support/trade_policy_android.html', '/legal/support/thirdparty_service.html', '/legal/support/payment_services_act.html', '/legal/privacy_policy.html', '/support/inquiry?code=123'])(
    'serves %s',
    async (p) => {
      const res = await app.request(p);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
    },
  );

  it('escapes what the inquiry form echoes', async () => {
    // The code decodes to a quote and a bracket followed by a script element. Echoed unescaped, it
    // would end the attribute and start a script in the page.
    const html = await (await app.request('/support/inquiry?code=%22%3E%3Cscript%3Ex%3C/script%3E')).text();
    expect(html).not.toContain('<script>x');
  });

  it('grants offerwall coins once per offer to the user of the offerwall id', async () => {
    const u = await signUp(app);
    const suid = (await call(app, 'GET', '/v1/users/skyflag', u.headers)).body.item.suid;
    expect((await app.request(`/offerwall/ad/p/ow/index?_owp=x&suid=${suid}`)).status).toBe(200);
    expect((await app.request('/offerwall/ad/p/ow/index?_owp=x&suid=nobody')).status).toBe(404);
    const complete = () => app.request('/offerwall/ad/p/ow/complete', { method: 'POST', body: new URLSearchParams({ suid, offer: 'app' }), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    // The first completion redirects with 303. The second one is sent without a check on its
    // answer, because the balance below is what counts: it stays at the 50 coins of a single
    // grant.
    expect((await complete()).status).toBe(303);
    await complete();
    expect((await call(app, 'GET', '/v1/user/coins/balance?platform=2', u.headers)).body.data.presentCoinNumber).toBe(50);
  });

  it('shows the reading page only for a valid ticket of that item', async () => {
    const u = await signUp(app);
    const read = (await call(app, 'GET', '/v1/read/100001?readingType=free&ignoreReadingPosition=false', u.headers)).body.data;
    const url = new URL(read.viewerUrl);
    // The viewer address is absolute, and the in-process app needs just the path and the query,
    // which carries the ticket.
    const ok = await app.request(url.pathname + url.search);
    expect(ok.status).toBe(200);
    const html = await ok.text();
    expect(html).toContain('"ok":true');
    expect(html).toContain('/images/page/episodes-100001-1.svg');
    // The same valid ticket with another episode's path: a ticket is bound to its item, so 100002
    // is refused with 403, as a made-up ticket is.
    const other = await app.request(`/viewer/episodes/100002${url.search}`);
    expect(other.status).toBe(403);
    expect((await app.request('/viewer/episodes/100001?ticket=forged')).status).toBe(403);
    const js = await app.request('/viewer-assets/bridge.js');
    expect(await js.text()).toContain('__Flutter_callback__');
    const img = await app.request('/images/page/episodes-100001-1.svg');
    expect(img.headers.get('content-type')).toContain('image/svg+xml');
    expect(await img.text()).toContain('1ページ');
  });

  it('generates cover pictures with the work title', async () => {
    const res = await app.request('/images/cover/1.svg');
    expect(await res.text()).toContain('月夜の魔女');
  });

  it('sends raster covers: one JPEG a work, the same on every request', async () => {
    const first = await app.request('/images/cover/1.jpg');
    expect(first.headers.get('content-type')).toBe('image/jpeg');
    const bytes = new Uint8Array(await first.arrayBuffer());
    // Decoding proves that the bytes are a real JPEG of the expected size, beyond what the content
    // type claims.
    const picture = jpeg.decode(bytes);
    expect([picture.width, picture.height]).toEqual([300, 424]);
    const again = new Uint8Array(await (await app.request('/images/cover/1.jpg')).arrayBuffer());
    expect(again).toEqual(bytes);
  });
});

describe('network time', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free UDP port, which the test then reads from
    // server.ntpPort.
    server = await startDevServer({ ntpPort: 0 });
    // Moves the service clock five minutes ahead of the machine's, so a reply built from the
    // machine's clock would fail the check.
    server.service.clockOffsetMs = 5 * 60_000;
  });
  afterAll(() => server.close());

  // Sends one packet and waits for the answer. UDP does not report a packet that was ignored, so
  // silence for 500 ms counts as no reply and gives undefined; either way the socket is closed, so
  // it cannot keep the process alive.
  function query(packet: Buffer): Promise<Buffer | undefined> {
    return new Promise((resolve) => {
      const socket = dgram.createSocket('udp4');
      const timer = setTimeout(() => {
        socket.close();
        resolve(undefined);
      }, 500);
      socket.on('message', (msg) => {
        clearTimeout(timer);
        socket.close();
        resolve(msg);
      });
      socket.send(packet, server.ntpPort!, '127.0.0.1');
    });
  }

  it('answers a version 3 client request with the service clock', async () => {
    const req = Buffer.alloc(48);
    // The first byte holds the version in bits 3 to 5 and the mode in the lowest three. Version 3
    // with client mode 3 gives 27.
    req[0] = (3 << 3) | 3;
    const sent = Date.now();
    writeTimestamp(req, 40, sent);
    const reply = await query(req);
    expect(reply).toHaveLength(48);
    expect(reply![0] & 7).toBe(4);
    expect((reply![0] >> 3) & 7).toBe(3);
    expect(reply![1]).toBe(1);
    // The server copies the client's transmit timestamp back byte for byte. Both sides are decoded
    // alike, so rounding cannot make them differ.
    expect(readTimestamp(reply!, 24)).toBe(readTimestamp(req, 40));
    // The usual SNTP offset, the mean of both directions, in which equal travel times cancel out.
    // Sent at 0, received and answered at 300010 on the service clock, and back at 20, it gives
    // (300010 + 299990) / 2 = 300000 ms.
    const offset = (readTimestamp(reply!, 32) - sent + (readTimestamp(reply!, 40) - Date.now())) / 2;
    expect(Math.abs(offset - 5 * 60_000)).toBeLessThan(1000);
  });

  it('ignores packets that are not client requests', async () => {
    const serverMode = Buffer.alloc(48);
    // Mode 4 marks a server's packet. ntpReply answers mode 3 alone, so two servers cannot keep
    // answering each other.
    serverMode[0] = (3 << 3) | 4;
    expect(await query(serverMode)).toBeUndefined();
    // Shorter than the 48 bytes of a full header, so it is dropped before its fields are read.
    expect(await query(Buffer.alloc(10))).toBeUndefined();
  });
});

describe('web export and reset', () => {
  it('serves the export with the single-page fallback but never for service paths', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'venko-export-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    const web = createDevService({ ntpPort: false, staticDir: dir }).app;
    expect(await (await web.request('/app.js')).text()).toBe('console.log(1)');
    // No such file exists in the export, so index.html is sent and the web app can resolve the
    // route itself.
    expect(await (await web.request('/works/12')).text()).toBe('<html>app</html>');
    // Service paths keep their own errors. This request carries no session, so it gets 401 instead
    // of the app's page, which a client would fail to read as JSON.
    expect((await web.request('/v1/unknown')).status).toBe(401);
    expect((await web.request('/rc/v1/none')).status).toBe(404);
  });

  it('keeps a data folder across restarts and resets it on request', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'venko-data-'));
    const one = await startDevServer({ ntpPort: false, dataDir: dir });
    const session = await (await fetch(`${one.url}/auth/v1/signUp`, { method: 'POST' })).json();
    await fetch(`${one.url}/v1/favorites`, { method: 'POST', headers: { Authorization: `Bearer ${session.idToken}` }, body: JSON.stringify({ workId: '4' }) });
    // Closed before the second start, so the second server has to read everything from the folder.
    await one.close();
    const two = await startDevServer({ ntpPort: false, dataDir: dir });
    try {
      // The old token is still accepted and the favourite is there, so both account and data
      // survived the restart.
      const favs = await (await fetch(`${two.url}/v1/favorites`, { headers: { Authorization: `Bearer ${session.idToken}` } })).json();
      expect(favs.items.map((i: { work: { id: string } }) => i.work.id)).toEqual(['4']);
      await fetch(`${two.url}/operator/reset`, { method: 'POST' });
      // The reset also removes the accounts, which makes the token invalid. The next request
      // therefore signs up anew before reading work 1, whose 1200 episodes show that the catalogue
      // was filled again.
      expect((await fetch(`${two.url}/v1/favorites`, { headers: { Authorization: `Bearer ${session.idToken}` } })).status).toBe(401);
      const works = await (await fetch(`${two.url}/v1/works/1`, { headers: { Authorization: `Bearer ${(await (await fetch(`${two.url}/auth/v1/signUp`, { method: 'POST' })).json()).idToken}` } })).json();
      expect(works.item.episodes).toHaveLength(1200);
    } finally {
      await two.close();
    }
  });

  it('fails the start when the port is taken, and names the charset of JSON answers', async () => {
    const one = await startDevServer({ ntpPort: false });
    try {
      // The start has to reject instead of hanging. The command line relies on this error's code
      // to tell a taken port from other failures.
      await expect(startDevServer({ ntpPort: false, port: one.port })).rejects.toThrow(/EADDRINUSE/);
      expect((await fetch(`${one.url}/healthz`)).headers.get('content-type')).toBe('application/json; charset=UTF-8');
    } finally {
      await one.close();
    }
  });

  it('seeds the same catalogue for the same seed', () => {
    const a = createDevService({ ntpPort: false, seed: 7 }).service.db;
    const b = createDevService({ ntpPort: false, seed: 7 }).service.db;
    // Sorted by seq, because SQL promises no row order without it and the lists are compared
    // element by element.
    const q = 'SELECT id, title, partnerId, genreId, waitfreeSec, vp FROM works ORDER BY seq';
    expect(a.prepare(q).all()).toEqual(b.prepare(q).all());
    expect(a.prepare('SELECT COUNT(*) AS n FROM works').get()).toEqual({ n: 323 });
    const e = 'SELECT id, price, isWaitfree FROM episodes ORDER BY id';
    expect(a.prepare(e).all()).toEqual(b.prepare(e).all());
  });
});
