/**
 * The stand-in shares the web app's origin, so its holes would be the app's: redirects that hand
 * out credentials, script in its pages, operator endpoints any page can call, store accounts
 * anyone can read, prototype names taken for providers, and telemetry without a size limit.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { TELEMETRY_EVENT_MAX_BYTES, TELEMETRY_TOTAL_MAX_BYTES } from './routes/platform';
import { createDevService, startDevServer, type DevServer } from './server';
import { STORE_SECRET_HEADER } from './store_accounts';
import { call, type App } from './test_support';

/**
 * Shared by the in-process tests below, so state outlives each test. Store tests therefore use
 * separate account names, and the telemetry tests compare with a count taken first instead of
 * assuming an empty list.
 */
const { app, service } = createDevService({ ntpPort: false });

describe('sign-in consent return addresses', () => {
  it.each([
    ['a host that begins with "127."', 'https://127.evil.example/cb', 400],
    ['a loopback address followed by another domain', 'http://127.0.0.1.evil.example/', 400],
    ['a host that begins with "localhost"', 'http://localhost.evil.example/cb', 400],
    ['another host', 'https://evil.example/cb', 400],
    ['a loopback address', 'http://127.0.0.1:8080/cb', 200],
    ['another loopback address', 'http://127.1.2.3/cb', 200],
    ['localhost', 'http://localhost:19006/cb', 200],
    ['the IPv6 loopback', 'http://[::1]:8080/cb', 200],
    ['the app scheme', 'venko://auth-consent', 200],
  ])('%s: %s answers %i', async (_label, redirect, status) => {
    const q = new URLSearchParams({ provider: 'google', redirect, state: 's' });
    expect((await app.request(`/auth/consent?${q}`)).status).toBe(status);
    // The form repeats the same address because the page and its submission are separate requests:
    // a check made on the GET alone would not cover a form posted directly.
    const form = new URLSearchParams({ provider: 'google', email: 'taro.venko@gmail.example', redirect, state: 's' });
    const posted = await app.request('/auth/consent', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    // `app.request` hands back the 302 itself instead of following it, so an accepted address
    // shows as 302 here and as 200 on the page above. A refused one is 400 for both.
    expect(posted.status).toBe(status === 200 ? 302 : 400);
  });
});

describe('provider names', () => {
  // Plain objects inherit these names, so a bare lookup such as `table['constructor']` yields a
  // function, and `table['__proto__']` an object, although neither was ever added to the table.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('"%s" is no provider: 400', async (provider) => {
    expect((await app.request(`/auth/consent?provider=${provider}`)).status).toBe(400);
    // The JSON form of the request must refuse the name too, since a client can post it without
    // loading the page. The body is then searched as text, which finds a token field at whatever
    // depth it sits.
    const json = await call(app, 'POST', '/auth/consent', { 'Content-Type': 'application/json' }, { provider, email: 'a@b.example' });
    expect(json.status).toBe(400);
    expect(JSON.stringify(json.body)).not.toContain('idToken');
  });
});

describe('the store listing page', () => {
  it('writes the listing language into its script without letting it end the script', async () => {
    // An HTML parser ends a script element at the first `</script>`, even inside a JavaScript
    // string, so quoting the value is not enough to keep it in place.
    const hl = '</script><script>alert(document.domain)</script>';
    const res = await app.request(`/store/apps/details?id=jp.venko.app&hl=${encodeURIComponent(hl)}`);
    const html = await res.text();
    expect(html).not.toContain('<script>alert(');
    // The single closing tag is the page's own; one more would come from `hl`. With no closing tag
    // at all, `match` gives null and the assertion fails as well.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    // The client's version check still finds the version where it looks.
    expect(html).toContain('[[["1.0.0"]]');
  });
});

describe('operator endpoints', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ ntpPort: false });
  });
  afterAll(() => server.close());

  function request(path: string, headers: Record<string, string>, method = 'POST') {
    return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>((resolve, reject) => {
      // `http.request` sends `Host` and `Origin` as given while still connecting to `server.url`.
      // The host rows depend on that: the connection reaches this machine but names another host.
      const req = http.request(`${server.url}${path}`, { method, headers: { 'Content-Type': 'application/json', ...headers } }, (res) => {
        let body = '';
        res.on('data', (d) => (body += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
      // The POST body asks for a 503 on `/v1/home`, whichever operator path is called; DELETE,
      // OPTIONS and GET are sent without a body.
      req.end(method === 'POST' ? JSON.stringify({ path: '/v1/home', status: 503 }) : undefined);
    });
  }

  it.each([
    ['a page of another origin', 403, { Origin: 'https://evil.example' }],
    ['a page of another port on this machine', 403, { Origin: 'http://127.0.0.1:1' }],
    ['a host name that resolves here (DNS rebinding)', 403, { Host: 'evil.example' }],
    ['a host name that begins like a loopback address', 403, { Host: '127.0.0.1.evil.example' }],
    ['a tool on this machine', 200, {}],
    ['the service origin itself', 200, { Origin: 'SELF' }],
    ['localhost by name', 200, { Host: 'localhost' }],
  ])('%s answers %i', async (_label, status, headers: Record<string, string>) => {
    const h = { ...headers };
    // The table is built before `beforeAll` has started the server, when its port is not yet
    // known, so the row holds a marker that is replaced here. The copy above keeps the table's own
    // object unchanged.
    if (h.Origin === 'SELF') h.Origin = server.url;
    const res = await request('/operator/faults', h);
    expect(res.status).toBe(status);
    // Checked on accepted answers too: without this header a browser does not let a script of
    // another origin read the reply.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // Clears the fault that an accepted row has just set, so the next row starts without it.
    await request('/operator/faults', {}, 'DELETE');
  });

  it('answers no preflight of another origin, while the service paths keep answering it', async () => {
    // A browser sends this request ahead of a cross-origin JSON POST and holds the POST back
    // unless the answer allows the origin, so the missing header is the refusal.
    const pre = await request('/operator/reset', { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' }, 'OPTIONS');
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    // The contrast shows that the missing header belongs to the operator paths and is not simply
    // absent from the whole service.
    const api = await request('/rc/v1/config', { Origin: 'https://evil.example' }, 'GET');
    expect(api.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('store accounts', () => {
  const get = (a: App, account: string, headers: Record<string, string> = {}) =>
    a.request(`/store-api/v1/purchases?account=${account}`, { headers });
  const post = (a: App, path: string, body: unknown, headers: Record<string, string> = {}) =>
    a.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

  it('issues the secret on the first request and answers the account only with it afterwards', async () => {
    // This purchase needs no secret because the account is new. It also yields a real token, so
    // the refusals below concern an existing purchase and not an unknown one.
    const first = await post(app, '/store-api/v1/purchases', { account: 'victim', productId: 'jp.venko.coin.120' });
    expect(first.status).toBe(200);
    const secret = first.headers.get(STORE_SECRET_HEADER)!;
    // 48 hex digits stand for 24 bytes.
    expect(secret).toMatch(/^[0-9a-f]{48}$/);
    const token = ((await first.json()) as { purchase: { purchaseToken: string } }).purchase.purchaseToken;

    // Someone else asks for the account's receipts, or tries to consume or complete them first.
    expect((await get(app, 'victim')).status).toBe(401);
    // This value has the right length and alphabet, so it can only be refused by comparing it with
    // the account's secret, not by its form.
    expect((await get(app, 'victim', { [STORE_SECRET_HEADER]: 'f'.repeat(48) })).status).toBe(401);
    expect((await post(app, '/store-api/v1/purchases/consume', { account: 'victim', purchaseToken: token })).status).toBe(401);
    expect((await post(app, '/store-api/v1/purchases/complete', { account: 'victim', purchaseToken: token })).status).toBe(401);
    expect((await app.request('/store-api/v1/updates?account=victim')).status).toBe(401);
    // The answer is 409 and not 401 because this call asks for a secret, and the account already
    // has one. Issuing another here would open the account to whoever knows its name.
    expect((await post(app, '/store-api/v1/account', { account: 'victim' })).status).toBe(409);

    // The owner's secret must still work after the refused calls, and the list must hold exactly
    // the one purchase made above.
    const mine = await get(app, 'victim', { [STORE_SECRET_HEADER]: secret });
    expect(mine.status).toBe(200);
    const purchases = ((await mine.json()) as { purchases: { purchaseToken: string; verificationData: string }[] }).purchases;
    expect(purchases.map((p) => p.purchaseToken)).toEqual([token]);
    // Nothing was consumed by the refused calls.
    const row = service.db.prepare('SELECT consumed, acknowledged FROM store_purchases WHERE purchaseToken = ?').get(token);
    // The row is read straight from the database because a 401 describes only the reply, not
    // whether the purchase was changed before it was sent.
    expect(row).toEqual({ consumed: 0, acknowledged: 0 });
  });

  it('issues a secret on request, once', async () => {
    const issued = await post(app, '/store-api/v1/account', { account: 'fresh' });
    expect(issued.status).toBe(200);
    // On this path the secret comes in the JSON body, whereas a first purchase returns it in a
    // header.
    const { secret } = (await issued.json()) as { secret: string };
    expect((await get(app, 'fresh', { [STORE_SECRET_HEADER]: secret })).status).toBe(200);
    expect((await get(app, 'fresh')).status).toBe(401);
  });
});

describe('framing', () => {
  // A document of the app's origin in one of the app's frames would run as that origin and reach
  // the app's storage through its parent: the app's answers refuse every frame, the pages
  // origin's (which the app frames) do not.
  let server: DevServer;
  let staticDir: string;
  // The folder holds nothing but an index page, so `/index.html` names a real file while
  // `/works/1` does not; the framing headers are required on both.
  beforeAll(async () => {
    staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'venko-framing-'));
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    server = await startDevServer({ ntpPort: false, staticDir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(staticDir, { recursive: true, force: true });
  });

  // The legal pages and the viewer stand in both lists on purpose: the same path must refuse
  // frames on the app's origin and allow them on the pages origin, so the path alone cannot
  // decide.
  const APP_PATHS = ['/', '/index.html', '/works/1', '/legal/support/terms.html', '/legal/privacy_policy.html', '/auth/consent?provider=google', '/viewer/episodes/1?ticket=x'];
  const FRAMED_PATHS = ['/legal/support/terms.html', '/legal/privacy_policy.html', '/support/inquiry', '/viewer/episodes/1?ticket=x'];

  it.each(APP_PATHS)('the app’s origin answers %s unframed', async (p) => {
    const res = await fetch(`${server.url}${p}`);
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });

  it.each(FRAMED_PATHS)('the pages origin answers %s framable', async (p) => {
    const res = await fetch(`${server.pagesUrl}${p}`);
    // The two headers would also be missing from a reply that is not a page, so the content type
    // is checked first.
    expect(res.headers.get('content-type') ?? '').toMatch(/^text\/html/);
    expect(res.headers.get('content-security-policy')).toBeNull();
    expect(res.headers.get('x-frame-options')).toBeNull();
  });

  it('served on one origin, the framed pages stay framable and the app does not', async () => {
    // With a single origin the path has to decide instead: `/legal/support/terms.html` is framable
    // here, though the app's origin refuses it when the pages have their own.
    const single = createDevService({ ntpPort: false, staticDir }).app;
    for (const p of FRAMED_PATHS) expect((await single.request(p)).headers.get('x-frame-options')).toBeNull();
    for (const p of ['/', '/works/1', '/auth/consent?provider=google']) {
      expect((await single.request(p)).headers.get('x-frame-options')).toBe('DENY');
    }
  });
});

describe('telemetry size limits', () => {
  const batch = (events: unknown[]) =>
    app.request('/telemetry/v1/batch', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ events }) });
  // `bytes` counts just the filler, one byte per `x`; the other fields come on top. An event built
  // with exactly the limit is therefore somewhat above it once serialized.
  const event = (bytes: number) => ({ service: 'analytics', name: 'e', params: { text: 'x'.repeat(bytes) }, at: '2026-12-01T00:00:00Z' });

  it('refuses an 8 MB batch and an event above its limit with 413, keeping nothing of them', async () => {
    const before = service.telemetry.length;
    expect((await batch([event(8_000_000)])).status).toBe(413);
    // The acceptable event comes first, so the unchanged count below proves that the batch is
    // refused whole and not stored up to the oversized event.
    expect((await batch([event(10), event(TELEMETRY_EVENT_MAX_BYTES)])).status).toBe(413);
    expect(service.telemetry.length).toBe(before);
    expect((await batch([event(10)])).status).toBe(200);
    expect(service.telemetry.length).toBe(before + 1);
  });

  it('keeps at most its total of bytes, dropping the oldest events', async () => {
    const size = 60_000;
    const perBatch = 15;
    // A batch carries 15 × 60,000 = 900,000 bytes of filler. Enough batches are sent to reach at
    // least 1.2 times the total, so the limit is passed and old events have to go.
    const batches = Math.ceil((TELEMETRY_TOTAL_MAX_BYTES * 1.2) / (size * perBatch));
    for (let i = 0; i < batches; i++) {
      const res = await batch(Array.from({ length: perBatch }, () => event(size)));
      expect(res.status).toBe(200);
    }
    const held = service.telemetry.reduce((n, e) => n + Buffer.byteLength(JSON.stringify(e)), 0);
    expect(held).toBeLessThanOrEqual(TELEMETRY_TOTAL_MAX_BYTES);
    // The lower bound matters as much as the upper one: emptying the list on overflow would
    // satisfy the limit but lose events that still fit.
    expect(held).toBeGreaterThan(TELEMETRY_TOTAL_MAX_BYTES * 0.9);
  });
});
