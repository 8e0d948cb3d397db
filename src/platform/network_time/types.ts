/**
 * Network time: the current time as a time server sees it, so that a changed device clock does
 * not open or close campaigns. Failures are values; the caller falls back to the device clock.
 */

/** Where the time server listens. */
export interface TimeServerAddress {
  readonly host: string;
  /** UDP port, 123 unless the build setting names another. */
  readonly port: number;
}

export type NetworkTimeResult =
  | { readonly ok: true; /** Milliseconds since the epoch. */ readonly epochMs: number }
  | { readonly ok: false; readonly error: string };

export interface NetworkTimeSource {
  /** One query; answers within about `timeoutMs` (1 s by default) of the reply wait. */
  now(timeoutMs?: number): Promise<NetworkTimeResult>;
}

/** The standard time-server port. */
export const NTP_PORT = 123;
/** How long a query waits for the server's reply. */
export const NETWORK_TIME_TIMEOUT_MS = 1000;

/** Reads the "host" or "host:port" build setting ("[v6 address]:port" for IPv6 literals). */
export function parseTimeServer(setting: string): TimeServerAddress {
  const s = setting.trim();
  const bracketed = /^\[([^\]]+)\](?::(\d+))?$/.exec(s);
  if (bracketed) return { host: bracketed[1], port: bracketed[2] ? Number(bracketed[2]) : NTP_PORT };
  const hostPort = /^([^:]+):(\d+)$/.exec(s);
  if (hostPort) return { host: hostPort[1], port: Number(hostPort[2]) };
  return { host: s, port: NTP_PORT };
}
