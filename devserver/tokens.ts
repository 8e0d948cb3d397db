/**
 * Signed tokens of the stand-in service: ID tokens, provider credentials from the consent page
 * and viewer tickets. Form: "<type>.<base64url JSON payload>.<base64url HMAC-SHA256>", the
 * HMAC covering "<type>.<payload>" with the service's secret.
 */
import { hmac, safeEqual } from './util';

export type TokenType = 'id' | 'cred' | 'view';

export interface TokenPayload {
  /** Expiry, seconds since the epoch. */
  exp: number;
  /** Issue time, seconds since the epoch. */
  iat: number;
  [key: string]: unknown;
}

export function signToken(secret: string, type: TokenType, payload: TokenPayload): string {
  const body = `${type}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;
  return `${body}.${hmac(secret, body)}`;
}

export type VerifyResult = { ok: true; payload: TokenPayload } | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

export function verifyToken(secret: string, type: TokenType, token: string, nowMs: number): VerifyResult {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== type || parts[1] === '' || parts[2] === '') return { ok: false, reason: 'malformed' };
  const body = `${parts[0]}.${parts[1]}`;
  if (!safeEqual(hmac(secret, body), parts[2])) return { ok: false, reason: 'signature' };
  let payload: TokenPayload;
  try {
    payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as TokenPayload;
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (typeof payload !== 'object' || payload === null || typeof payload.exp !== 'number') return { ok: false, reason: 'malformed' };
  if (payload.exp * 1000 <= nowMs) return { ok: false, reason: 'expired' };
  return { ok: true, payload };
}
