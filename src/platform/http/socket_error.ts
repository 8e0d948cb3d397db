/**
 * Whether a thrown value is a connection failure (refused, reset, unreachable, a name that does not
 * resolve, a timed-out socket) rather than a fault of the code that caught it.
 */
export function isSocketError(e: unknown): boolean {
  const err = e as { name?: unknown; code?: unknown; message?: unknown } | null;
  if (!err || typeof err !== 'object') return false;
  if (err.name === 'SocketException' || err.name === 'SocketError') return true;
  if (
    typeof err.code === 'string' &&
    /^(ECONNREFUSED|ECONNRESET|ENOTFOUND|ENETUNREACH|EAI_AGAIN|ETIMEDOUT)$/.test(err.code)
  ) {
    return true;
  }
  return (
    typeof err.message === 'string' && /socket|network request failed|failed to fetch/i.test(err.message)
  );
}
