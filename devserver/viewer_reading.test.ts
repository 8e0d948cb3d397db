/*
 * Checks the reading page by asking the service for an item, opening the viewer URL it answers and
 * reading the settings embedded in the HTML. Requests go to the app in process, and each test
 * creates its own service, so saved positions and operator switches don't carry over. The ticket
 * in the viewer URL ties the page and the position calls to one reader.
 */
import { describe, expect, it } from 'vitest';

import { createDevService } from './server';
import { call, signUp } from './test_support';

/**
 * Reads the object assigned to `window.__VIEWER__`. The pattern needs it on one line, directly
 * followed by the closing script tag; otherwise `m` is null and the test fails with an exception
 * here.
 */
function pageConfig(html: string): Record<string, unknown> {
  const m = /window\.__VIEWER__=(\{.*?\});<\/script>/.exec(html);
  return JSON.parse(m![1]) as Record<string, unknown>;
}

describe('reading page', () => {
  it('reopens an item at the page its reader last showed, unless asked to start again', async () => {
    const { app } = createDevService();
    const u = await signUp(app);
    const read = (await call(app, 'GET', '/v1/read/100001?readingType=free&ignoreReadingPosition=false', u.headers)).body.data;
    const url = new URL(read.viewerUrl);
    const ticket = url.searchParams.get('ticket');
    // Sent without the user's headers: the ticket alone tells the service whose position this is.
    expect((await call(app, 'POST', '/viewer/position', {}, { ticket, index: 2 })).status).toBe(200);
    // This and the next request both carry index 1, so had either been stored, the page below
    // would start at 1 instead of 2. The next one fails because its index is a string.
    expect((await call(app, 'POST', '/viewer/position', {}, { ticket: 'forged', index: 1 })).status).toBe(400);
    expect((await call(app, 'POST', '/viewer/position', {}, { ticket, index: '1' })).status).toBe(400);
    const again = await app.request(url.pathname + url.search);
    expect(pageConfig(await again.text()).start).toBe(2);
    // Overrides the saved position on the same ticket: 2 is still stored, but the page starts at
    // 0.
    url.searchParams.set('ignoreReadingPosition', 'true');
    expect(pageConfig(await (await app.request(url.pathname + url.search)).text()).start).toBe(0);
    // Another reader of the same item starts at the beginning.
    const other = await signUp(app);
    const theirs = new URL((await call(app, 'GET', '/v1/read/100001?readingType=free&ignoreReadingPosition=false', other.headers)).body.data.viewerUrl);
    expect(pageConfig(await (await app.request(theirs.pathname + theirs.search)).text()).start).toBe(0);
  });

  it('applies the operator switch to the next reading page only, and checks it', async () => {
    const { app } = createDevService();
    const u = await signUp(app);
    expect((await call(app, 'POST', '/operator/viewer/next', {}, { mode: 'nonsense' })).status).toBe(400);
    expect((await call(app, 'POST', '/operator/viewer/next', {}, { splash: { other: 'x' } })).status).toBe(400);
    expect((await call(app, 'POST', '/operator/viewer/next', {}, { mode: 'deviceChanged', splash: { launchMode: 'wt' } })).status).toBe(200);
    const read = (await call(app, 'GET', '/v1/read/100001?readingType=free&ignoreReadingPosition=false', u.headers)).body.data;
    const url = new URL(read.viewerUrl);
    const first = pageConfig(await (await app.request(url.pathname + url.search)).text());
    expect([first.mode, (first.splash as Record<string, string>).launchMode]).toEqual(['deviceChanged', 'wt']);
    // The same URL again: the first page used up the switch, so this one is back to the defaults.
    const second = pageConfig(await (await app.request(url.pathname + url.search)).text());
    expect([second.mode, (second.splash as Record<string, string>).launchMode]).toEqual([null, 'normal']);
  });

  it('links a page on the other loopback host name, which sends bridge messages of its own', async () => {
    const { app } = createDevService();
    const u = await signUp(app);
    const read = (await call(app, 'GET', '/v1/read/100001?readingType=free&ignoreReadingPosition=false', u.headers)).body.data;
    const url = new URL(read.viewerUrl);
    const res = await app.request(url.pathname + url.search, { headers: { host: '127.0.0.1:9000' } });
    expect(pageConfig(await res.text()).foreign).toBe('http://localhost:9000/viewer-foreign');
    const foreign = await (await app.request('/viewer-foreign')).text();
    expect(foreign).toContain('DEVICE_CHANGED');
  });
});
