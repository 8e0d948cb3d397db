/*
 * Tests the packet helpers on fixed numbers, then runs queryNetworkTime against a small UDP
 * responder on loopback. The responder can run ahead, stay silent or send a given datagram, which
 * covers the success, time-out and malformed-reply paths without an outside time server. Each
 * responder a test starts is pushed to a shared list that the afterEach hook closes.
 */
import dgram from 'node:dgram';

import { afterEach, describe, expect, it } from 'vitest';

import { queryNetworkTime } from './index';
import { buildRequest, clockOffsetMs, readTimestamp, TRANSMIT_OFFSET, writeTimestamp } from './ntp_packet';
import { parseTimeServer } from './types';

/** A time server on loopback whose clock runs `skewMs` ahead of ours; `silent` never answers. */
async function startResponder(opts: { skewMs?: number; silent?: boolean; reply?: Buffer } = {}) {
  const socket = dgram.createSocket('udp4');
  const requests: Buffer[] = [];
  socket.on('message', (msg, rinfo) => {
    // Stored before the silent check, so even an unanswered request can be inspected.
    requests.push(msg);
    if (opts.silent) return;
    let out = opts.reply;
    if (!out) {
      out = Buffer.alloc(48);
      // Leap indicator 0, version 3 and mode 4 (server) pack into 0 + 24 + 4 = 28, or 0x1c.
      out[0] = (0 << 6) | (3 << 3) | 4;
      msg.copy(out, 24, 40, 48); // originate = the client's transmit timestamp
      const now = Date.now() + (opts.skewMs ?? 0);
      // Receive and transmit times are the same instant, as if the server took no time to answer;
      // the computed offset then comes out close to `skewMs`.
      writeTimestamp(out, 32, now);
      writeTimestamp(out, 40, now);
    }
    socket.send(out, rinfo.port, rinfo.address);
  });
  // Port 0 lets the system choose a free port, which can be read only once the bind has finished.
  await new Promise<void>((r) => socket.bind(0, '127.0.0.1', r));
  const port = (socket.address() as { port: number }).port;
  return { port, requests, close: () => new Promise<void>((r) => socket.close(() => r())) };
}

const open: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no socket is closed a second
  // time after a later test.
  await Promise.all(open.splice(0).map((s) => s.close()));
});

describe('network time packets', () => {
  it('round-trips a timestamp to the millisecond', () => {
    const buf = new Uint8Array(48);
    const t = Date.UTC(2024, 4, 1, 12, 34, 56, 789);
    writeTimestamp(buf, 40, t);
    // Three digits allow a difference below 0.0005 ms, since the stored binary fraction need not
    // match the millisecond exactly.
    expect(readTimestamp(buf, 40)).toBeCloseTo(t, 3);
  });

  it('builds a version 3 client request carrying the start time', () => {
    const t = Date.UTC(2024, 0, 1);
    const req = buildRequest(t);
    expect(req).toHaveLength(48);
    // 0x1b is 27: version 3 shifted left by three gives 24, plus mode 3 for a client.
    expect(req[0]).toBe(0x1b);
    expect(readTimestamp(req, TRANSMIT_OFFSET)).toBeCloseTo(t, 3);
    // Bytes 1 to 39 stay zero, so only the first byte and the transmit timestamp carry data.
    expect(Array.from(req.subarray(1, 40)).every((b) => b === 0)).toBe(true);
  });

  it('computes the offset as half the sum of the two differences, cut to whole ms', () => {
    const reply = new Uint8Array(48);
    writeTimestamp(reply, 32, 10_000 + 5_000);
    writeTimestamp(reply, 40, 10_000 + 5_001);
    // T1 = 10 000, T4 = 10 003.5: ((15 000 − 10 000) + (15 001 − 10 003.5)) / 2 = 4 998.75
    expect(clockOffsetMs(reply, 10_000, 10_003.5)).toBe(4998);
  });

  // Without a port the setting falls back to 123. Brackets keep the colons of an IPv6 address
  // apart from the one before the port.
  it.each([
    ['ntp.example.jp', { host: 'ntp.example.jp', port: 123 }],
    ['127.0.0.1:8123', { host: '127.0.0.1', port: 8123 }],
    ['[::1]:9000', { host: '::1', port: 9000 }],
    ['[::1]', { host: '::1', port: 123 }],
  ])('reads the time server setting %s', (setting, expected) => {
    expect(parseTimeServer(setting)).toEqual(expected);
  });
});

describe('queryNetworkTime over UDP', () => {
  it('answers the server time when the server clock is ahead', async () => {
    const server = await startResponder({ skewMs: 3_600_000 });
    open.push(server);
    const before = Date.now();
    const result = await queryNetworkTime({ host: '127.0.0.1', port: server.port });
    expect(result.ok).toBe(true);
    // Narrows the result type so that `epochMs` can be read; the expectation above has already
    // failed the test otherwise.
    if (!result.ok) return;
    // The 250 ms allow for the time between `before` and the query's own start, and for the error
    // in the offset.
    expect(Math.abs(result.epochMs - (before + 3_600_000))).toBeLessThan(250);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toHaveLength(48);
    expect(server.requests[0][0]).toBe(0x1b);
  });

  it('fails after the 1-second time-out when the server stays silent', async () => {
    const server = await startResponder({ silent: true });
    open.push(server);
    const t0 = Date.now();
    // No time-out is passed, so this exercises the default one.
    const result = await queryNetworkTime({ host: '127.0.0.1', port: server.port });
    const elapsed = Date.now() - t0;
    expect(result.ok).toBe(false);
    // The lower bound leaves 50 ms for timer and clock granularity, the upper one 800 ms for a
    // busy machine.
    expect(elapsed).toBeGreaterThanOrEqual(950);
    expect(elapsed).toBeLessThan(1_800);
  });

  // Both replies arrive in time but are under 48 bytes; zero length has its own message because it
  // is tested before the general size check.
  it.each([
    ['an empty datagram', Buffer.alloc(0), 'Received empty response.'],
    ['a short datagram', Buffer.alloc(20), 'Received a short response.'],
  ])('fails on %s', async (_, reply, error) => {
    const server = await startResponder({ reply });
    open.push(server);
    expect(await queryNetworkTime({ host: '127.0.0.1', port: server.port })).toEqual({ ok: false, error });
  });

  it('fails with the lookup message for a host without address', async () => {
    // The .invalid domain is reserved and never resolves, so the query ends at the lookup, before
    // a socket is created.
    const result = await queryNetworkTime({ host: 'no-such-host.invalid', port: 123 }, 1000);
    expect(result).toEqual({ ok: false, error: 'Could not resolve address for no-such-host.invalid.' });
  });
});
