/** Node (tests, tools, the stand-in service's clients): a real query over UDP with node:dgram. */
import dgram from 'node:dgram';
import dns from 'node:dns/promises';

import { BuildSettings } from '../../config/build_settings';
import { buildRequest, clockOffsetMs, NTP_PACKET_SIZE } from './ntp_packet';
import {
  NETWORK_TIME_TIMEOUT_MS,
  parseTimeServer,
  type NetworkTimeResult,
  type NetworkTimeSource,
  type TimeServerAddress,
} from './types';

export * from './types';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Sends the request and waits for the first datagram, at most `timeoutMs` from the start of the
 * wait; undefined on time-out. Socket errors (bind, send, receive) reject.
 */
function exchange(
  socket: dgram.Socket,
  request: Uint8Array,
  address: { address: string; family: number },
  port: number,
  timeoutMs: number,
): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(undefined), timeoutMs);
    function finish(msg: Buffer | undefined, err?: Error) {
      clearTimeout(timer);
      socket.off('message', onMessage);
      socket.off('error', onError);
      if (err) reject(err);
      else resolve(msg);
    }
    const onMessage = (msg: Buffer) => finish(msg);
    const onError = (err: Error) => finish(undefined, err);
    socket.on('message', onMessage);
    socket.on('error', onError);
    socket.bind(0, address.family === 6 ? '::' : '0.0.0.0', () => {
      socket.send(request, port, address.address, (err) => {
        if (err) finish(undefined, err);
      });
    });
  });
}

/**
 * One network time query against `server`: the answer is the start time corrected by the
 * clock offset that the reply gives.
 */
export async function queryNetworkTime(
  server: TimeServerAddress,
  timeoutMs: number = NETWORK_TIME_TIMEOUT_MS,
  deviceClock: () => number = Date.now,
): Promise<NetworkTimeResult> {
  const startMs = deviceClock();
  let address: { address: string; family: number };
  try {
    const all = await dns.lookup(server.host, { all: true });
    if (all.length === 0) throw new Error('no address');
    address = all[0];
  } catch {
    return { ok: false, error: `Could not resolve address for ${server.host}.` };
  }

  const socket = dgram.createSocket(address.family === 6 ? 'udp6' : 'udp4');
  try {
    const msg = await exchange(socket, buildRequest(startMs), address, server.port, timeoutMs);
    if (msg === undefined) return { ok: false, error: `No response within ${timeoutMs} ms.` };
    if (msg.length === 0) return { ok: false, error: 'Received empty response.' };
    if (msg.length < NTP_PACKET_SIZE) return { ok: false, error: 'Received a short response.' };
    const arrivalMs = deviceClock();
    return { ok: true, epochMs: startMs + clockOffsetMs(msg, startMs, arrivalMs) };
  } catch (e) {
    return { ok: false, error: errorText(e) };
  } finally {
    try {
      socket.close();
    } catch {
      // already closed by a failed bind
    }
  }
}

/** A source that queries the given server ("host" or "host:port"). */
export function createNetworkTimeSource(serverSetting: string = BuildSettings.timeServer): NetworkTimeSource {
  const server = parseTimeServer(serverSetting);
  return { now: (timeoutMs) => queryNetworkTime(server, timeoutMs) };
}

export const networkTimeSource: NetworkTimeSource = createNetworkTimeSource();
