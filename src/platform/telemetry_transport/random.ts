/**
 * Random bytes for identifiers (relation ids, installation tokens): the platform's crypto source
 * where there is one, else Math.random (the Android JavaScript engine has no Web Crypto). None
 * of these identifiers guards anything.
 */
export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
    return bytes;
  }
  for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}
