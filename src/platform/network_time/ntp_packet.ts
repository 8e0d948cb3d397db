/**
 * The client side of a simple network time exchange (RFC 4330): the 48-byte request, and the
 * clock offset computed from the server's reply.
 */

/** Seconds from 1900-01-01 (the protocol's era 0) to 1970-01-01. */
const SECONDS_1900_TO_1970 = 2208988800;
const TWO_POW_32 = 4294967296;

export const NTP_PACKET_SIZE = 48;
/** Byte offsets of the timestamps in a packet. */
export const RECEIVE_OFFSET = 32;
export const TRANSMIT_OFFSET = 40;

/** Writes epoch milliseconds as a 64-bit protocol timestamp (32 bits seconds, 32 bits fraction). */
export function writeTimestamp(buf: Uint8Array, offset: number, epochMs: number): void {
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const totalSeconds = epochMs / 1000 + SECONDS_1900_TO_1970;
  const seconds = Math.floor(totalSeconds);
  const fraction = Math.floor((totalSeconds - seconds) * TWO_POW_32);
  view.setUint32(offset, seconds >>> 0);
  view.setUint32(offset + 4, fraction >>> 0);
}

/** Reads a 64-bit protocol timestamp as epoch milliseconds (fractional). */
export function readTimestamp(buf: Uint8Array, offset: number): number {
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const seconds = view.getUint32(offset);
  const fraction = view.getUint32(offset + 4);
  return (seconds - SECONDS_1900_TO_1970 + fraction / TWO_POW_32) * 1000;
}

/** A client request: leap indicator 0, version 3, mode 3; the start time as transmit timestamp. */
export function buildRequest(startMs: number): Uint8Array {
  const buf = new Uint8Array(NTP_PACKET_SIZE);
  buf[0] = (0 << 6) | (3 << 3) | 3;
  writeTimestamp(buf, TRANSMIT_OFFSET, startMs);
  return buf;
}

/**
 * The clock offset in whole milliseconds: ((T2 − T1) + (T3 − T4)) / 2, where T1 is the time the
 * request left (the originate timestamp), T2 and T3 the server's receive and transmit
 * timestamps, and T4 the arrival time of the reply.
 */
export function clockOffsetMs(reply: Uint8Array, originateMs: number, arrivalMs: number): number {
  const receive = readTimestamp(reply, RECEIVE_OFFSET);
  const transmit = readTimestamp(reply, TRANSMIT_OFFSET);
  return Math.trunc((receive - originateMs + (transmit - arrivalMs)) / 2);
}
