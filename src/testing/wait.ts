/**
 * Waiting in tests for an event rather than for a length of time.
 *
 * `waitUntil` looks again after each turn of the event loop until its check holds; `nextTurn`
 * is the named later event for a test that asserts that nothing happened: every callback and
 * promise already queued (timers of 0 ms included) has run by then. Neither works under fake
 * timers.
 */

/** Resolves once `check` holds; rejects when it still does not after `timeoutMs`. */
export async function waitUntil(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`condition not met within ${timeoutMs} ms`);
    await nextTurn();
  }
}

/** Resolves on the next turn of the event loop, after what is already queued. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
