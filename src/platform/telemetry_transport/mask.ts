/**
 * Masking of secrets in telemetry, by field. The code that puts an ID token, a refresh token, a
 * receipt or purchase token, a viewer ticket or a gift code into an event, a warning or a log
 * line masks it there (`maskSecret`, `maskLinkSecrets`); every other value is sent exactly as
 * given. Free texts are never rewritten by pattern: a search keyword "receipt: 123" or a long
 * title of letters and digits goes out unchanged.
 *
 * As a last guard the transport masks the values of parameters whose key names a secret
 * (`scrubParams`): no event the app defines uses such a key for anything else.
 */
import type { TelemetryParams, TelemetryValue } from './types';

/** Keeps at most the first two and last two characters of a secret, so logs stay comparable. */
export function maskSecret(secret: string): string {
  if (secret === '') return '';
  if (secret.length < 8) return '****';
  return `${secret.slice(0, 2)}****${secret.slice(-2)}`;
}

function normalisedKey(key: string): string {
  return key.toLowerCase().replace(/[_-]/g, '');
}

/** Normalised parameter names (lower case, no "_" or "-") whose values are always masked. */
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
  'ticket',
  'viewerticket',
  'giftcode',
  'password',
  'secret',
  'authorization',
  'signature',
]);

/** Query and fragment names of a link whose values are secrets (a gift code is `code`). */
const LINK_SECRET_KEYS = new Set([...SECRET_KEYS, 'code', 'apikey']);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(normalisedKey(key));
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** A decoded value that is itself a link with a query or fragment (a link inside a link). */
function looksLikeLink(text: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(text) && /[?#]/.test(text);
}

function maskNested(encoded: string, depth: number): string {
  const decoded = safeDecode(encoded);
  if (decoded === undefined || decoded === encoded || !looksLikeLink(decoded)) return encoded;
  const masked = maskLink(decoded, depth + 1);
  return masked === decoded ? encoded : encodeURIComponent(masked);
}

/** Masks the secret values of one `a=b&c=d` list, keeping everything else byte for byte. */
function maskPairs(pairs: string, depth: number): string {
  return pairs
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const key = pair.slice(0, eq);
      const value = pair.slice(eq + 1);
      const name = safeDecode(key) ?? key;
      if (LINK_SECRET_KEYS.has(normalisedKey(name))) {
        if (value === '') return pair;
        return `${key}=${encodeURIComponent(maskSecret(safeDecode(value) ?? value))}`;
      }
      return `${key}=${maskNested(value, depth)}`;
    })
    .join('&');
}

function maskLink(link: string, depth: number): string {
  if (depth > 3) return link;
  const hashAt = link.indexOf('#');
  const beforeHash = hashAt < 0 ? link : link.slice(0, hashAt);
  const fragment = hashAt < 0 ? undefined : link.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? undefined : beforeHash.slice(queryAt + 1);
  // A link carried as an escaped path segment (`venko://web-inapp/https%3A…%3Ftoken%3D…`).
  const maskedPath = path
    .split('/')
    .map((segment) => (segment.includes('%') ? maskNested(segment, depth) : segment))
    .join('/');
  let out = maskedPath;
  if (query !== undefined) out += `?${maskPairs(query, depth)}`;
  if (fragment !== undefined) out += `#${fragment.includes('=') ? maskPairs(fragment, depth) : fragment}`;
  return out;
}

/**
 * The link with the value of every secret-bearing query or fragment parameter masked (`code`,
 * `giftCode`, `token`, `idToken`, `refreshToken`, `accessToken`, `receipt`, `ticket`…), also
 * inside a link carried escaped in a parameter or a path segment. Everything else of the link is
 * kept byte for byte; a text that is no link comes back unchanged.
 */
export function maskLinkSecrets(link: string): string {
  if (link === '' || (!link.includes('?') && !link.includes('#') && !link.includes('%'))) return link;
  return maskLink(link, 0);
}

function maskValue(value: TelemetryValue, secret: boolean): TelemetryValue {
  if (typeof value === 'string') return secret ? maskSecret(value) : value;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskValue(v as TelemetryValue, secret));
  return scrubParams(value as TelemetryParams, secret);
}

/**
 * A copy of the parameters in which the values under a secret key name are masked; every other
 * value is kept as it is. The caller's object is not changed.
 */
export function scrubParams(params: TelemetryParams, allSecret = false): TelemetryParams {
  const out: Record<string, TelemetryValue> = {};
  for (const [key, value] of Object.entries(params)) {
    out[key] = maskValue(value, allSecret || isSecretKey(key));
  }
  return out;
}
