/** A small SNTP responder (RFC 4330 server side) on UDP, answering with the service's clock. */
import dgram from 'node:dgram';

/** Seconds from 1900-01-01 (the protocol's era) to 1970-01-01. */
const NTP_EPOCH_OFFSET = 2208988800;

export function writeTimestamp(buf: Buffer, offset: number, ms: number): void {
  const seconds = Math.floor(ms / 1000) + NTP_EPOCH_OFFSET;
  const fraction = Math.floor(((ms % 1000) / 1000) * 2 ** 32);
  buf.writeUInt32BE(seconds >>> 0, offset);
  buf.writeUInt32BE(fraction >>> 0, offset + 4);
}

export function readTimestamp(buf: Buffer, offset: number): number {
  const seconds = buf.readUInt32BE(offset) - NTP_EPOCH_OFFSET;
  const fraction = buf.readUInt32BE(offset + 4) / 2 ** 32;
  return seconds * 1000 + Math.round(fraction * 1000);
}

/** Builds the answer to one client request, or undefined when the packet is no client request. */
export function ntpReply(request: Buffer, receivedMs: number, nowMs: number): Buffer | undefined {
  if (request.length < 48) return undefined;
  const mode = request[0] & 0x07;
  const version = (request[0] >> 3) & 0x07;
  if (mode !== 3 || version < 1 || version > 4) return undefined;
  const reply = Buffer.alloc(48);
  reply[0] = (0 << 6) | (version << 3) | 4; // no leap warning, the client's version, server mode
  reply[1] = 1; // stratum 1: a primary reference
  reply[2] = request[2]; // poll interval, echoed
  reply.writeInt8(-20, 3); // precision about 1 µs
  reply.writeUInt32BE(0, 4); // root delay
  reply.writeUInt32BE(0x10, 8); // root dispersion
  reply.write('LOCL', 12, 'ascii'); // reference id
  writeTimestamp(reply, 16, nowMs); // reference timestamp
  request.copy(reply, 24, 40, 48); // originate = the client's transmit timestamp
  writeTimestamp(reply, 32, receivedMs); // receive timestamp
  writeTimestamp(reply, 40, nowMs); // transmit timestamp
  return reply;
}

export interface NtpServer {
  port: number;
  close(): Promise<void>;
}

export function startNtp(port: number, now: () => number): Promise<NtpServer> {
  return new Promise((resolve, reject) => {
    const socket = dgram.createSocket('udp4');
    socket.on('message', (msg, rinfo) => {
      const received = now();
      const reply = ntpReply(msg, received, now());
      if (reply) socket.send(reply, rinfo.port, rinfo.address);
    });
    socket.once('error', reject);
    socket.bind(port, '127.0.0.1', () => {
      socket.off('error', reject);
      socket.on('error', () => undefined);
      resolve({ port: socket.address().port, close: () => new Promise((r) => socket.close(() => r())) });
    });
  });
}
