/**
 * Masking of secrets in telemetry. No ID token, push token, purchase receipt or gift code may
 * leave the device in full through a telemetry call, whatever the caller put into the event:
 * values under secret-looking keys are masked, and secret-looking fragments inside free texts
 * (bearer headers, JWTs, "giftCode = …" details, long opaque tokens) are masked too.
 */
import type { TelemetryParams, TelemetryValue } from './types';

/** Keeps at most the first two and last two characters of a secret, so logs stay comparable. */
export function maskSecret(secret: string): string {
  if (secret === '') return '';
  if (secret.length < 8) return '****';
  return `${secret.slice(0, 2)}****${secret.slice(-2)}`;
}

/** Normalised key names (lower case, no "_" or "-") whose values are always masked. */
const SECRET_KEYS = new Set([
  'token',
  'idtoken',
  'accesstoken',
  'refreshtoken',
  'pushtoken',
  'registrationid',
  'pushregistrationid',
  'apptoken',
  'clienttoken',
  'receipt',
  'purchasetoken',
  'giftcode',
  'password',
  'secret',
  'authorization',
  'signature',
]);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase().replace(/[_-]/g, ''));
}

const BEARER = /\b(Bearer\s+)([A-Za-z0-9\-._~+/]+=*)/gi;
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
/** "giftCode = X", "gift_code: X", "token=X", "\"purchaseToken\":\"X\"" inside a text. */
const KEYED =
  /("?\b(?:gift_?code|purchase_?token|id_?token|push_?token|access_?token|refresh_?token|token|receipt|password|authorization)\b"?\s*[=:]\s*"?)([^\s,"&}\]]+)/gi;
/**
 * Long opaque runs of letters and digits (store purchase tokens, API keys) that no readable text
 * contains. A run that is a segment of a path or address ("/…/") is left alone.
 */
const LONG_OPAQUE = /[A-Za-z0-9_\-.]{40,}/g;

function maskOpaque(run: string, offset: number, whole: string): string {
  if (whole[offset - 1] === '/' || whole[offset + run.length] === '/') return run;
  if (!/[0-9]/.test(run) || !/[A-Za-z]/.test(run)) return run;
  return maskSecret(run);
}

/** Masks the secret-looking fragments of a free text. */
export function scrubText(text: string): string {
  if (text === '') return text;
  return text
    .replace(BEARER, (_m, prefix: string, secret: string) => prefix + maskSecret(secret))
    .replace(JWT, (m) => maskSecret(m))
    .replace(KEYED, (_m, prefix: string, secret: string) => prefix + maskSecret(secret))
    .replace(LONG_OPAQUE, maskOpaque);
}

function scrubValue(value: TelemetryValue, secret: boolean): TelemetryValue {
  if (typeof value === 'string') return secret ? maskSecret(value) : scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v as TelemetryValue, secret));
  return scrubParams(value as TelemetryParams, secret);
}

/** A copy of the parameters with every secret masked; the caller's object is not changed. */
export function scrubParams(params: TelemetryParams, allSecret = false): TelemetryParams {
  const out: Record<string, TelemetryValue> = {};
  for (const [key, value] of Object.entries(params)) {
    out[key] = scrubValue(value, allSecret || isSecretKey(key));
  }
  return out;
}
